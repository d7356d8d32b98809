import { Observable } from '../core/Observable';
import type { PreferenceStore } from '../platform/preferences';
import { HistoryIndex } from './HistoryIndex';
import {
  type HistoryEntry,
  type HistoryRecordInput,
  decodeHistoryRecord,
  encodeHistoryRecord,
  episodeIdOf,
} from './historyRecords';

export const HISTORY_KEY = 'NVR_HISTORY';

// One index per store, shared by every service over it. This service is the
// only writer of the key besides a restored backup, which drops the index.
const indexes = new WeakMap<PreferenceStore, HistoryIndex>();

/**
 * The watch history: one JSON record text per play, appended, oldest first.
 * Elements that are not record objects are skipped by every reader and left in place.
 * Every change is announced, and a failed write again once the store has gone back.
 */
export class HistoryService extends Observable {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** The stored records, oldest first. */
  getEntries(): HistoryEntry[] {
    return [...(this.index()?.entries ?? [])];
  }

  /** Every stored element, readable or not: what a clear would remove. */
  storedCount(): number {
    return this.storedList()?.length ?? 0;
  }

  isWatched(episodeId: number): boolean {
    return this.index()?.has(episodeId) ?? false;
  }

  async addEntry(record: HistoryRecordInput): Promise<void> {
    const text = encodeHistoryRecord(record, this.now());
    const index = this.index();
    const list = this.storedList() ?? [];
    list.push(text);
    // The store takes the new list into memory before it persists it, and the
    // index follows at once, so readers that do not await see the record.
    const written = this.preferences.setStringList(HISTORY_KEY, list);
    index?.append(text);
    await this.announced(written);
  }

  /** Adds a record for an unwatched episode; otherwise removes every record of it. */
  async toggleWatched(record: HistoryRecordInput): Promise<void> {
    const episodeId = record.episode_id;
    if (!this.isWatched(episodeId)) return this.addEntry(record);
    const index = this.index();
    const kept = (this.storedList() ?? []).filter((text) => {
      const entry = decodeHistoryRecord(text);
      return entry === undefined || episodeIdOf(entry) !== episodeId;
    });
    const written = this.preferences.setStringList(HISTORY_KEY, kept);
    index?.removeEpisode(episodeId);
    await this.announced(written);
  }

  async clearHistory(): Promise<void> {
    const removed = this.preferences.remove(HISTORY_KEY);
    indexes.delete(this.preferences);
    await this.announced(removed);
  }

  clear(): Promise<void> {
    return this.clearHistory();
  }

  /** The stored list was written around this service (a restored backup): decode it afresh at the next read. */
  rereadStored(): void {
    indexes.delete(this.preferences);
    this.emit();
  }

  /**
   * Readers rebuild as soon as the store shows the change. A failed write puts
   * the store back, and the index built on the change is dropped with it.
   */
  private announced(written: Promise<void>): Promise<void> {
    return this.emitAroundWrite(written, () => indexes.delete(this.preferences));
  }

  private storedList(): string[] | undefined {
    return this.preferences.getStringList(HISTORY_KEY);
  }

  private index(): HistoryIndex | undefined {
    if (!this.preferences.containsKey(HISTORY_KEY)) {
      indexes.delete(this.preferences);
      return undefined;
    }
    let index = indexes.get(this.preferences);
    if (!index) {
      index = HistoryIndex.build(this.storedList() ?? []);
      indexes.set(this.preferences, index);
    }
    return index;
  }
}
