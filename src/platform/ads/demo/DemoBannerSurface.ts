/*
 * Relays between a demo network and the drawn banner: state changes flow out to subscribers, while
 * attach and press calls flow back through optional hooks.
 */
import { ListenerSet } from '../../../core/Observable';
import type { BannerSurface, BannerSurfaceState } from '../types';

/** A banner box's state as the demo networks drive it; `AdBanner` subscribes to it. */
export class DemoBannerSurface implements BannerSurface {
  private state: BannerSurfaceState = 'idle';
  private readonly listeners = new ListenerSet();

  constructor(private readonly hooks: { attached?: () => void; pressed?: () => void }) {}

  /**
   * Arrow fields keep `this` bound when React is handed the bare functions.
   */
  getState = (): BannerSurfaceState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    const remove = this.listeners.add(listener);
    return () => {
      remove();
    };
  };

  attached(): void {
    this.hooks.attached?.();
  }

  pressed(): void {
    this.hooks.pressed?.();
  }

  setState(state: BannerSurfaceState): void {
    // Repeating the current state notifies nobody, which spares subscribers a pointless check.
    if (this.state === state) return;
    this.state = state;
    this.listeners.notify();
  }
}
