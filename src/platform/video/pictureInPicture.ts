import { isPictureInPictureSupported } from 'expo-video';

/** Whether this device can shrink the video into a floating window. */
export function canUsePictureInPicture(): boolean {
  try {
    return isPictureInPictureSupported();
  } catch {
    return false;
  }
}
