import type { Connectivity } from '../../platform/connectivity/types';
import { NETWORK_FAILED_TEXT, type DownloadRecord, type PausedBy } from './downloadRecords';

/** The waits before each new try of a transfer the connection broke off while the device stayed online. */
export const RETRY_DELAYS_MS: readonly number[] = [3_000, 6_000, 12_000, 24_000, 48_000];

/**
 * Counts the tries of transfers the connection broke off and keeps the timers
 * of their next ones. When a wait is over, `due` is told the episode; whether
 * it still waits for that is the caller's to judge.
 */
export class TransferRetries {
  private readonly tries = new Map<number, number>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly connectivity: Connectivity,
    private readonly delaysMs: readonly number[],
    private readonly due: (episodeId: number) => void,
  ) {}

  /**
   * What a transfer the connection broke off (or that found another file)
   * becomes: it waits for the network when the device is offline, else for a
   * growing while, until it has been tried too often and fails with its bytes kept.
   */
  after(record: DownloadRecord, pausedBy: PausedBy): DownloadRecord {
    const { validator: _validator, ...rest } = record;
    const next: DownloadRecord = record.validator === undefined ? rest : record;
    const { episodeId } = record;
    if (pausedBy === 'user' || !this.connectivity.isOnline()) return { ...next, state: 'paused', pausedBy };
    const tried = this.tries.get(episodeId) ?? 0;
    const wait = this.delaysMs[tried];
    if (wait === undefined) {
      this.tries.delete(episodeId);
      return { ...next, state: 'failed', error: NETWORK_FAILED_TEXT };
    }
    this.tries.set(episodeId, tried + 1);
    this.stop(episodeId);
    this.timers.set(
      episodeId,
      setTimeout(() => {
        this.timers.delete(episodeId);
        this.due(episodeId);
      }, wait),
    );
    return { ...next, state: 'paused', pausedBy: 'network' };
  }

  /** Stops the wait for the next try, if there is one; the tries so far still count. */
  stop(episodeId: number): void {
    const timer = this.timers.get(episodeId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(episodeId);
  }

  /** The next break counts as the first again. */
  forget(episodeId: number): void {
    this.tries.delete(episodeId);
  }

  /** A fresh start: no wait, no tries counted. */
  reset(episodeId: number): void {
    this.forget(episodeId);
    this.stop(episodeId);
  }
}
