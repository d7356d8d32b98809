/*
 * Listens for keys on the whole document while enabled and runs the matching shortcut. The
 * listeners read the shortcuts through a ref, so a caller can pass new closures on each render
 * without the listeners being removed and added again.
 */
import { useEffect, useRef } from 'react';

import type { KeyboardShortcuts } from './keyboardShortcuts';

export type { KeyboardShortcuts } from './keyboardShortcuts';

const keyActions: Readonly<Record<string, keyof KeyboardShortcuts>> = {
  ' ': 'togglePlay',
  ArrowLeft: 'seekBack',
  ArrowRight: 'seekForward',
  Escape: 'leave',
};

function isTyping(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

/** Space plays or pauses, the arrows seek and Escape leaves, while the page is shown. */
export function useKeyboardShortcuts(shortcuts: KeyboardShortcuts, enabled = true): void {
  const current = useRef(shortcuts);
  // No dependency list, so it runs after each render and the listeners see the latest closures.
  useEffect(() => {
    current.current = shortcuts;
  });
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // Leaves browser shortcuts such as Alt+Left and text being typed alone.
      if (event.altKey || event.ctrlKey || event.metaKey || isTyping(event.target)) return;
      const name = keyActions[event.key];
      const action = name ? current.current[name] : undefined;
      if (!action) return;
      // Space would also press the focused button, and scroll the page.
      event.preventDefault();
      // A held arrow key keeps seeking, but a held Escape leaves only once.
      if (!event.repeat || name !== 'leave') action();
    };
    // Browsers press a focused button when space is released, so stopping the keydown alone is not
    // enough.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === ' ' && current.current.togglePlay && !isTyping(event.target)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keyup', onKeyUp);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keyup', onKeyUp);
    };
  }, [enabled]);
}
