import { Observable } from '../core/Observable';
import type { PreferenceStore } from '../platform/preferences';
import { MAX_UP_NEXT, UP_NEXT_KEY, type UpNextEntry, formatUpNext, parseUpNext } from './upNextRecords';

/**
 * For each series whose episode was watched to its end, the episode after it.
 * Unreadable elements are skipped and dropped at the next write. Listeners
 * hear of every change, a failed write going back included.
 */
export class UpNextService extends Observable {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  /** Newest first. */
  entries(): UpNextEntry[] {
    return this.stored().reverse();
  }

  get(episodeId: number): UpNextEntry | undefined {
    return this.stored().find((entry) => entry.episodeId === episodeId);
  }

  /** The series' episode `finished` was watched to its end: `next` comes after it. */
  async set(next: Omit<UpNextEntry, 'savedAt'>): Promise<void> {
    await this.restore({ ...next, savedAt: this.now() });
  }

  /** Puts an entry back as it was (an undone removal), in its place by time. */
  async restore(entry: UpNextEntry): Promise<void> {
    const kept = this.stored().filter((other) => other.serieId !== entry.serieId);
    const at = kept.findIndex((other) => other.savedAt > entry.savedAt);
    kept.splice(at === -1 ? kept.length : at, 0, entry);
    await this.write(kept.slice(-MAX_UP_NEXT));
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

  private write(entries: readonly UpNextEntry[]): Promise<void> {
    return this.emitAroundWrite(this.preferences.setStringList(UP_NEXT_KEY, entries.map(formatUpNext)));
  }

  /** Readable entries, oldest first. */
  private stored(): UpNextEntry[] {
    const texts = this.preferences.getStringList(UP_NEXT_KEY) ?? [];
    return texts.flatMap((text) => {
      const entry = parseUpNext(text);
      return entry ? [entry] : [];
    });
  }
}
