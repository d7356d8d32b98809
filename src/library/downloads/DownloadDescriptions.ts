import type { DownloadSharing, DownloadStore } from '../../platform/downloads/types';
import type { PreferenceStore } from '../../platform/preferences';
import {
  DOWNLOADS_KEY,
  fileIdOf,
  formatDownloadDescription,
  formatDownloadRecord,
  parseDownloadRecord,
  type DownloadRecord,
} from './downloadRecords';

/** What the writer asks of the downloads it describes. */
export interface DescribedDownloads {
  readonly records: () => readonly DownloadRecord[];
  /** About to start: it writes its own description once it holds its file. */
  readonly beginning: (episodeId: number) => boolean;
  /** This window holds the file (it is the file's writer). */
  readonly holds: (episodeId: number) => boolean;
}

/** The index as an older version kept it, by episode, with each one's place in it. */
export interface OlderIndex {
  readonly indexed: Map<number, DownloadRecord>;
  readonly positions: Map<number, number>;
}

/**
 * Writes what the downloads are: a description beside each file, then the
 * index in the preferences (`NVR_DOWNLOADS`), a cache of them. Writes to the
 * store go one after another, so a description never lands after its file was
 * removed; a failed write is told once until one succeeds again.
 */
export class DownloadDescriptions {
  /** Downloads this window changed since their descriptions were last written. */
  private readonly dirty = new Set<number>();
  /** The description last written or read for each file. */
  private readonly described = new Map<string, string>();
  private saving: Promise<void> = Promise.resolve();
  private writeFailed = false;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly store: DownloadStore,
    private readonly sharing: DownloadSharing,
    private readonly downloads: DescribedDownloads,
    private readonly tellFailedWrite?: (error: unknown) => void,
  ) {}

  /** The download's description is written with the next save. */
  touch(episodeId: number): void {
    this.dirty.add(episodeId);
  }

  /** Keeps the description as the one last written or read for the file. */
  remember(fileId: string, text: string): void {
    this.described.set(fileId, text);
  }

  /** Whether the file's description is the one last written or read. */
  knows(fileId: string, text: string): boolean {
    return this.described.get(fileId) === text;
  }

  /** Drops the file's description; false when it had none. */
  forget(fileId: string): boolean {
    return this.described.delete(fileId);
  }

  /** The index as an older version kept it, by episode (the first entry of one wins); linear in its length. */
  readIndex(): OlderIndex {
    const indexed = new Map<number, DownloadRecord>();
    const positions = new Map<number, number>();
    const texts = this.preferences.getStringList(DOWNLOADS_KEY) ?? [];
    texts.forEach((text, position) => {
      const record = parseDownloadRecord(text);
      if (!record || indexed.has(record.episodeId)) return;
      indexed.set(record.episodeId, record);
      positions.set(record.episodeId, position);
    });
    return { indexed, positions };
  }

  /** Writes to the store one after another, so a description never lands after its file was removed. */
  serially<T>(work: () => Promise<T>): Promise<T> {
    const done = this.saving.then(work);
    this.saving = done.then(
      () => undefined,
      () => undefined,
    );
    return done;
  }

  async removeFile(fileId: string): Promise<void> {
    await this.serially(() => this.store.remove(fileId));
    this.described.delete(fileId);
  }

  /** A partial file with no description can never be whole: it goes, unless some window is writing it. */
  async removeUnwritten(fileId: string): Promise<void> {
    const release = await this.sharing.hold(fileId).catch(() => undefined);
    if (!release) return;
    try {
      await this.serially(() => this.store.remove(fileId)).catch(() => undefined);
    } finally {
      release();
    }
  }

  /** Saves the changed descriptions, then the index, after what is being written already. */
  saveSoon(): Promise<void> {
    return this.serially(() => this.save());
  }

  private async save(): Promise<void> {
    let failure: unknown;
    let wrote = false;
    const records = this.downloads.records();
    for (const record of records) {
      const { episodeId } = record;
      // One about to start writes its own once it holds its file.
      if (this.downloads.beginning(episodeId) || !this.dirty.delete(episodeId)) continue;
      const fileId = fileIdOf(episodeId);
      const text = formatDownloadDescription(record);
      if (this.described.get(fileId) === text) continue;
      // Only the window that holds a file writes its description: the one writing the file has the last word.
      const release = this.downloads.holds(episodeId) ? () => undefined : await this.sharing.hold(fileId).catch(() => undefined);
      if (!release) continue;
      try {
        await this.store.writeDescription(fileId, text);
        this.described.set(fileId, text);
        wrote = true;
      } catch (error) {
        // Written again with the next change.
        this.dirty.add(episodeId);
        failure ??= error;
      } finally {
        release();
      }
    }
    try {
      await this.preferences.setStringList(DOWNLOADS_KEY, this.downloads.records().map(formatDownloadRecord));
    } catch (error) {
      failure ??= error;
    }
    if (wrote) this.sharing.tell({ kind: 'changed' });
    if (failure === undefined) this.writeFailed = false;
    else if (!this.writeFailed) {
      this.writeFailed = true;
      this.tellFailedWrite?.(failure);
    }
  }
}
