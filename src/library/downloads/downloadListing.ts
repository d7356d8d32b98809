import type { StoredFile } from '../../platform/downloads/types';
import type { DownloadDescriptions, OlderIndex } from './DownloadDescriptions';
import {
  DOWNLOAD_DAMAGED_TEXT,
  REFUSED_ADDRESS_TEXT,
  episodeIdOfFile,
  fileIdOf,
  parseDownloadDescription,
  type DownloadRecord,
} from './downloadRecords';

/** Who paused a download is kept only while it is paused. */
export function normalized(record: DownloadRecord): DownloadRecord {
  const { pausedBy, ...rest } = record;
  return record.state === 'paused' ? { ...rest, pausedBy: pausedBy ?? 'user' } : rest;
}

const unfinished = (record: DownloadRecord) => record.state === 'queued' || record.state === 'downloading' || record.state === 'paused';

/** A download whose address may not be fetched: never fetched, and never tried again on its own. */
export function refused(record: DownloadRecord): DownloadRecord {
  return { ...record, state: 'failed', received: 0, error: REFUSED_ADDRESS_TEXT };
}

export interface ListingRules {
  readonly acceptsAddress: (url: string) => boolean;
  readonly isOnline: () => boolean;
}

export interface RebuiltList {
  readonly records: DownloadRecord[];
  /** The episodes that have a file, which get their descriptions written. */
  readonly withFile: ReadonlySet<number>;
  /** Files that cannot be what their download says, to remove. */
  readonly damaged: readonly string[];
}

/**
 * The list as the stored files and their descriptions tell it at start, with
 * what an older version kept only in the index. Partial files nobody describes
 * go on the way (unless some window writes them); whole ones are left alone.
 */
export async function rebuildFromFiles(
  files: readonly StoredFile[],
  { indexed, positions }: OlderIndex,
  descriptions: DownloadDescriptions,
  rules: ListingRules,
): Promise<RebuiltList> {
  const found = new Map<number, DownloadRecord>();
  const fileOf = new Map<number, StoredFile>();
  for (const file of files) {
    const episodeId = episodeIdOfFile(file.fileId);
    if (episodeId === undefined) continue;
    const described = file.description === undefined ? undefined : parseDownloadDescription(file.description, file.bytes);
    if (described?.episodeId === episodeId) {
      descriptions.remember(file.fileId, file.description!);
      found.set(episodeId, described);
      fileOf.set(episodeId, file);
      continue;
    }
    const fromIndex = indexed.get(episodeId);
    if (fromIndex) {
      // Kept by an older version only in the index: it gets its description later.
      found.set(episodeId, { ...fromIndex, received: file.bytes });
      fileOf.set(episodeId, file);
    } else if (!file.complete) await descriptions.removeUnwritten(file.fileId);
    // A whole file nobody describes is left alone: it may still be someone's.
  }
  // An entry of the index with no file at all has nothing to lose; a complete one reads as damaged below.
  for (const [episodeId, record] of indexed) if (!found.has(episodeId)) found.set(episodeId, { ...record, received: 0 });
  // Those kept before the time was, in the index's order, come first.
  const place = (record: DownloadRecord) => record.askedAt ?? positions.get(record.episodeId) ?? 0;
  const ordered = [...found.values()].sort((a, b) => place(a) - place(b));
  const damaged: string[] = [];
  const records = ordered.map((record): DownloadRecord => {
    const file = fileOf.get(record.episodeId);
    if (unfinished(record) && !rules.acceptsAddress(record.url)) return refused(record);
    if (record.state === 'complete') {
      const whole = file?.complete === true && (record.total === undefined || file.bytes === record.total);
      if (whole) return { ...record, received: file.bytes };
      if (file) damaged.push(file.fileId);
      return { ...record, state: 'failed', received: 0, error: DOWNLOAD_DAMAGED_TEXT };
    }
    if (record.state === 'failed') {
      // A failed one keeps bytes only when the connection failed it (it goes on from them).
      if (file && record.received > 0 && !file.complete) return { ...record, received: file.bytes };
      if (file && file.bytes > 0) damaged.push(file.fileId);
      return { ...record, received: 0 };
    }
    // An interrupted transfer goes on from the bytes its partial file holds (a whole one is told so by the store).
    const received = file?.bytes ?? 0;
    const waits = record.state === 'paused' && (record.pausedBy !== 'network' || !rules.isOnline());
    return normalized({ ...record, state: waits ? 'paused' : 'queued', received });
  });
  return { records, withFile: new Set(fileOf.keys()), damaged };
}

export interface MergedList {
  readonly records: DownloadRecord[];
  /** Downloads another window removed. */
  readonly gone: readonly number[];
}

/**
 * This window's list with what other windows wrote: their descriptions win
 * over its copy of what it does not write itself (`mine`).
 */
export function mergeTheirs(
  records: readonly DownloadRecord[],
  files: readonly StoredFile[],
  descriptions: DownloadDescriptions,
  mine: (episodeId: number) => boolean,
): MergedList {
  const theirs = new Map<number, DownloadRecord | undefined>();
  for (const file of files) {
    if (file.description === undefined) continue;
    const record = parseDownloadDescription(file.description, file.bytes);
    if (!record || record.episodeId !== episodeIdOfFile(file.fileId)) continue;
    // A description as this window last wrote or read it brings nothing new (and may be older than its own record).
    const news = !descriptions.knows(file.fileId, file.description);
    theirs.set(record.episodeId, news ? record : undefined);
    descriptions.remember(file.fileId, file.description);
  }
  const gone: number[] = [];
  const kept = records.flatMap((record): DownloadRecord[] => {
    const { episodeId } = record;
    const present = theirs.has(episodeId);
    const described = theirs.get(episodeId);
    theirs.delete(episodeId);
    if (mine(episodeId) || (present && !described)) return [record];
    if (described) return [normalized(described)];
    // Described once and gone from the files: another window removed it. Not yet described: it was just asked here.
    if (!descriptions.forget(fileIdOf(episodeId))) return [record];
    gone.push(episodeId);
    return [];
  });
  const added = [...theirs.values()]
    .filter((record): record is DownloadRecord => record !== undefined)
    .sort((a, b) => (a.askedAt ?? 0) - (b.askedAt ?? 0));
  return { records: [...kept, ...added], gone };
}
