/*
 * Keeps an online flag that a test flips by hand and tells its listeners of real changes only;
 * repeating the current value does nothing.
 */
import { ListenerSet } from '../../core/Observable';
import type { Connectivity } from './types';

/** Connectivity for tests: online until `go(false)`. */
export class ManualConnectivity implements Connectivity {
  private online = true;
  private readonly listeners = new ListenerSet<boolean>();

  isOnline(): boolean {
    return this.online;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    const remove = this.listeners.add(listener);
    return () => void remove();
  }

  go(online: boolean): void {
    if (online === this.online) return;
    // Set before the listeners run, so one that calls `isOnline()` sees the new value.
    this.online = online;
    this.listeners.notify(online);
  }
}
