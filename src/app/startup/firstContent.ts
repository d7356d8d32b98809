/**
 * A one-time signal: home has drawn what it loaded (its releases, or its
 * failure). Work that must not delay the first content waits for it.
 */
let shown = false;
const waiting: (() => void)[] = [];

export const firstContent = {
  markShown(): void {
    if (shown) return;
    shown = true;
    for (const callback of waiting.splice(0)) callback();
  },
  /** Runs the callback once home has drawn its content (at once if it already has). */
  whenShown(callback: () => void): void {
    if (shown) callback();
    else waiting.push(callback);
  },
};
