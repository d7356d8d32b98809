import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  type BackupDocument,
  type BackupKey,
  LIST_KEYS,
  type LibraryValues,
  SETTING_KEYS,
} from './backupFormat';
import { historyRecordProblem, isFavoriteIdText, valueProblem } from './backupValueChecks';
import { FAVORITES_KEY } from './FavoritesService';
import { HISTORY_KEY } from './HistoryService';
import { MAX_PLAYBACK_POSITIONS, parsePlaybackPosition } from './playbackPositionRecords';

export interface ExportedBackup {
  readonly document: BackupDocument;
  /** Stored elements left out because a backup could not be read back with them. */
  readonly leftOut: number;
}

/**
 * The part of a stored list that passes the import's own check, in stored
 * order: elements the readers skip (damaged texts, a repeated favourite or
 * position) would otherwise make the whole file refused when it comes back.
 */
function readableList(key: BackupKey, list: readonly string[]): string[] {
  if (key === FAVORITES_KEY) return [...new Set(list.filter(isFavoriteIdText))];
  if (key === HISTORY_KEY) return list.filter((text) => historyRecordProblem(text) === undefined);
  // A repeated episode keeps its later element: the store appends each save at the end.
  const last = new Map<number, string>();
  for (const text of list) {
    const position = parsePlaybackPosition(text);
    if (position === undefined) continue;
    last.delete(position.episodeId);
    last.set(position.episodeId, text);
  }
  return [...last.values()].slice(-MAX_PLAYBACK_POSITIONS);
}

/** The library as one backup document, each value as stored. */
export function buildBackup(values: LibraryValues, now: Date): ExportedBackup {
  const exported: LibraryValues = {};
  let leftOut = 0;
  for (const key of LIST_KEYS) {
    const list = values[key];
    if (!Array.isArray(list)) continue;
    const kept = valueProblem(key, list) === undefined ? [...list] : readableList(key, list);
    leftOut += list.length - kept.length;
    exported[key] = kept;
  }
  for (const key of SETTING_KEYS) {
    const value = values[key];
    if (value !== undefined && valueProblem(key, value) === undefined) exported[key] = value;
  }
  return {
    document: { format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: now.toISOString(), values: exported },
    leftOut,
  };
}
