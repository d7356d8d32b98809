import { ListenerSet } from '../../../core/Observable';

export type DemoConsentAnswer = 'accepted' | 'refused';

/**
 * The demo network's consent form: one question at a time, answered by the
 * user. `AdsHost` draws it over everything, the startup screen included.
 */
export class DemoConsentForm {
  private pending: ((answer: DemoConsentAnswer) => void) | undefined;
  private shown = false;
  private readonly listeners = new ListenerSet();

  getSnapshot = (): boolean => this.shown;

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /** Puts the form up; resolves with the user's answer. A second call shares the form on screen. */
  present(): Promise<DemoConsentAnswer> {
    return new Promise((resolve) => {
      const earlier = this.pending;
      this.pending = (answer) => {
        earlier?.(answer);
        resolve(answer);
      };
      if (!this.shown) {
        this.shown = true;
        this.listeners.notify();
      }
    });
  }

  answer(answer: DemoConsentAnswer): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    this.shown = false;
    this.listeners.notify();
    pending(answer);
  }
}
