import { type HistoryEntry, decodeHistoryRecord, episodeIdOf } from './historyRecords';

/**
 * The decoded form of the stored history: the record objects in stored order
 * and the set of episode ids that have a record. Kept in step with every
 * write the history service makes, so a long history is decoded only once.
 */
export class HistoryIndex {
  private constructor(
    private records: HistoryEntry[],
    private readonly watched: Set<number>,
  ) {}

  static build(stored: readonly string[]): HistoryIndex {
    const index = new HistoryIndex([], new Set());
    for (const text of stored) index.append(text);
    return index;
  }

  get entries(): readonly HistoryEntry[] {
    return this.records;
  }

  has(episodeId: number): boolean {
    return this.watched.has(episodeId);
  }

  append(text: string): void {
    const record = decodeHistoryRecord(text);
    if (!record) return;
    this.records.push(record);
    const episodeId = episodeIdOf(record);
    if (episodeId !== undefined) this.watched.add(episodeId);
  }

  removeEpisode(episodeId: number): void {
    this.records = this.records.filter((record) => episodeIdOf(record) !== episodeId);
    this.watched.delete(episodeId);
  }
}
