import type { AppLifecycleSource } from '../../platform/app-lifecycle/types';
import type { CheckOptions, CheckOutcome } from './NewEpisodeService';

export interface WatchDependencies {
  readonly check: (options: CheckOptions) => Promise<CheckOutcome>;
  readonly intervalMinutes: () => number;
  readonly lifecycle: AppLifecycleSource;
  /** Runs on every return to the foreground (the permission may have changed in the system's settings). */
  readonly onResume?: () => void;
  readonly now?: () => number;
  readonly timers?: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;
}

/**
 * While the app runs: a check at start, then one per interval and on each
 * return to the foreground, never two within one interval. Notifications are
 * raised only while the app is out of sight.
 */
export class NewEpisodeWatch {
  /** False while the app is in the background (on the web: the page is hidden). */
  inSight = true;
  private lastCheckAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly now: () => number;
  private readonly timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;

  constructor(private readonly dependencies: WatchDependencies) {
    this.now = dependencies.now ?? Date.now;
    this.timers = dependencies.timers ?? globalThis;
  }

  start(): void {
    this.unsubscribe = this.dependencies.lifecycle.subscribe((state) => {
      if (state === 'paused') this.inSight = false;
      if (state !== 'resumed') return;
      this.inSight = true;
      this.dependencies.onResume?.();
      void this.checkIfDue();
    });
    void this.checkIfDue();
  }

  stop(): void {
    this.unsubscribe?.();
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
  }

  /** A check unless one ran within the interval; resolves with its outcome, or undefined when none was due. */
  async checkIfDue(): Promise<CheckOutcome | undefined> {
    const last = this.lastCheckAt;
    if (last !== undefined && this.now() - last < this.intervalMs()) {
      this.scheduleNext();
      return undefined;
    }
    return this.checkNow();
  }

  /** A check at once (the system's background task asked for it). */
  async checkNow(): Promise<CheckOutcome> {
    this.lastCheckAt = this.now();
    try {
      return await this.dependencies.check({ notify: !this.inSight });
    } finally {
      this.scheduleNext();
    }
  }

  private intervalMs(): number {
    return this.dependencies.intervalMinutes() * 60_000;
  }

  private scheduleNext(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    const wait = Math.max(0, (this.lastCheckAt ?? this.now()) + this.intervalMs() - this.now());
    this.timer = this.timers.setTimeout(() => void this.checkIfDue(), wait);
  }
}
