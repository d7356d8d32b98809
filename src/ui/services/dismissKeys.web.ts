/**
 * Calls `onDismiss` when the user presses Escape; returns the unsubscribe. It listens ahead of the
 * page's own keys (the window, while the key travels down) and keeps the key from them, so that
 * Escape closes what is open over a screen rather than the screen under it.
 */
export function onDismissKey(onDismiss: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    onDismiss();
  };
  window.addEventListener('keydown', listener, true);
  return () => window.removeEventListener('keydown', listener, true);
}
