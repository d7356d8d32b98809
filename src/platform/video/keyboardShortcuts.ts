export type KeyboardShortcuts = Readonly<
  Partial<Record<'togglePlay' | 'seekBack' | 'seekForward' | 'leave', () => void>>
>;

/** Keyboards are a web affair here; devices use the on-screen controls and the back gesture. */
export function useKeyboardShortcuts(_shortcuts: KeyboardShortcuts, _enabled = true): void {}
