import { Observable } from '../core/Observable';
import type { PreferenceStore } from '../platform/preferences';
import { MAX_KEEP_WATCHING, KEEP_WATCHING_KEY, type KeepWatchingEntry, formatKeepWatching, parseKeepWatching } from './keepWatchingRecords';

/**
 * The keep-watching row's next episodes: for each series whose episode was
 * watched to its end, the episode after it (the row's other half is the saved
 * positions).
 * Unreadable elements are skipped and dropped at the next write. Listeners
 * hear of every change, a failed write going back included.
 */
export class KeepWatchingService extends Observable {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  /** Newest first. */
  entries(): KeepWatchingEntry[] {
    return this.stored().reverse();
  }

  get(episodeId: number): KeepWatchingEntry | undefined {
    return this.stored().find((entry) => entry.episodeId === episodeId);
  }

  /** The series' episode `finished` was watched to its end: `next` comes after it. */
  async set(next: Omit<KeepWatchingEntry, 'savedAt'>): Promise<void> {
    await this.restore({ ...next, savedAt: this.now() });
  }

  /** Puts an entry back as it was (an undone removal), in its place by time. */
  async restore(entry: KeepWatchingEntry): Promise<void> {
    const kept = this.stored().filter((other) => other.serieId !== entry.serieId);
    const at = kept.findIndex((other) => other.savedAt > entry.savedAt);
    kept.splice(at === -1 ? kept.length : at, 0, entry);
    await this.write(kept.slice(-MAX_KEEP_WATCHING));
  }

  /** The series has nothing after the episode watched last. */
  async removeSerie(serieId: number): Promise<void> {
    const stored = this.stored();
    if (!stored.some((entry) => entry.serieId === serieId)) return;
    await this.write(stored.filter((entry) => entry.serieId !== serieId));
  }

  async remove(episodeId: number): Promise<void> {
    const stored = this.stored();
    if (!stored.some((entry) => entry.episodeId === episodeId)) return;
    await this.write(stored.filter((entry) => entry.episodeId !== episodeId));
  }

  private write(entries: readonly KeepWatchingEntry[]): Promise<void> {
    return this.emitAroundWrite(this.preferences.setStringList(KEEP_WATCHING_KEY, entries.map(formatKeepWatching)));
  }

  /** Readable entries, oldest first. */
  private stored(): KeepWatchingEntry[] {
    const texts = this.preferences.getStringList(KEEP_WATCHING_KEY) ?? [];
    return texts.flatMap((text) => {
      const entry = parseKeepWatching(text);
      return entry ? [entry] : [];
    });
  }
}
