import { ListenerSet } from '../../core/Observable';

/**
 * A one-time signal: home has drawn what it loaded (its releases, or its
 * failure). Work that must not delay the first content waits for it.
 */
export class FirstContent {
  private shown = false;
  private readonly waiting = new ListenerSet();

  markShown = (): void => {
    if (this.shown) return;
    this.shown = true;
    this.waiting.notify();
    this.waiting.clear();
  };

  /** Runs the callback once home has drawn its content (at once if it already has). */
  whenShown(callback: () => void): void {
    if (this.shown) callback();
    else this.waiting.add(callback);
  }
}
