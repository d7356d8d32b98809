/** Whether this browser can shrink the video into a floating window. */
export function canUsePictureInPicture(): boolean {
  return typeof document === 'object' && document.pictureInPictureEnabled === true;
}
