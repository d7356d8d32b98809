import { ListenerSet } from '../../../core/Observable';

/** One full-screen demo ad on screen. */
export interface DemoOverlay {
  readonly id: number;
  /** Short description of what is on screen, e.g. "intersticial". */
  readonly label: string;
}

export interface OverlayHandlers {
  readonly onClosed: () => void;
  readonly onClicked?: () => void;
}

interface Presented extends DemoOverlay {
  readonly handlers: OverlayHandlers;
}

/**
 * The full-screen surface the demo networks draw on: at most one ad at a time,
 * kept until the user closes it. `AdsHost` draws it.
 */
export class DemoAdScreen {
  private current: Presented | undefined;
  private nextId = 1;
  private readonly listeners = new ListenerSet();

  getSnapshot = (): DemoOverlay | undefined => this.current;

  subscribe = (listener: () => void): (() => void) => {
    const remove = this.listeners.add(listener);
    return () => {
      remove();
    };
  };

  get isShowing(): boolean {
    return this.current !== undefined;
  }

  /** Puts an ad on screen; false when another one is already there. */
  present(label: string, handlers: OverlayHandlers): boolean {
    if (this.current) return false;
    this.current = { id: this.nextId++, label, handlers };
    this.notify();
    return true;
  }

  /** The user tapped the ad's content. */
  click(): void {
    this.current?.handlers.onClicked?.();
  }

  /** The user closed the ad on screen. */
  close(): void {
    const closing = this.current;
    if (!closing) return;
    this.current = undefined;
    this.notify();
    closing.handlers.onClosed();
  }

  private notify(): void {
    this.listeners.notify();
  }
}

/** The one screen the app's demo networks share with the root `AdsHost`. */
export const demoAdScreen = new DemoAdScreen();
