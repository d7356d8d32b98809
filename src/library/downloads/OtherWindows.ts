import type { DownloadSharing } from '../../platform/downloads/types';
import { fileIdOf } from './downloadRecords';

/** One window of the app over the files: nothing is shared, every file is free. */
export const alone: DownloadSharing = {
  hold: async () => () => undefined,
  tell: () => undefined,
  listen: () => () => undefined,
};

/** What the service does when a window it followed lets go of a file. */
export interface TakingOver {
  /** Takes in what the other windows wrote, the file still counted as theirs. */
  readonly reread: () => Promise<void>;
  /** This window holds the file now (`release` lets go of it). */
  readonly takeOver: (episodeId: number, release: () => void) => void;
}

/**
 * The downloads another window writes: this one waits its turn for each file
 * while it shows that window's news, and is told when it holds the file.
 */
export class OtherWindows {
  private readonly followed = new Map<number, AbortController>();

  constructor(
    private readonly sharing: DownloadSharing,
    private readonly taking: TakingOver,
  ) {}

  writes(episodeId: number): boolean {
    return this.followed.has(episodeId);
  }

  /** Waits for the file until the other window lets go of it (or `stop`). */
  follow(episodeId: number): void {
    if (this.followed.has(episodeId)) return;
    const control = new AbortController();
    this.followed.set(episodeId, control);
    void this.sharing
      .hold(fileIdOf(episodeId), { wait: true, signal: control.signal })
      .catch(() => undefined)
      .then(async (release) => {
        if (this.followed.get(episodeId) !== control) return release?.();
        if (!release) return void this.followed.delete(episodeId);
        // The other window is done with it: what it left is in the description.
        await this.taking.reread();
        this.followed.delete(episodeId);
        this.taking.takeOver(episodeId, release);
      });
  }

  /** Stops waiting for the file. */
  stop(episodeId: number): void {
    this.followed.get(episodeId)?.abort();
    this.followed.delete(episodeId);
  }
}
