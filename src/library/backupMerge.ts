import { historyDateOrder } from './backupHistoryDate';
import { BACKUP_KEYS, type BackupKey, type LibraryValues, type StoredValue } from './backupFormat';
import { FAVORITES_KEY } from './FavoritesService';
import { HISTORY_KEY } from './HistoryService';
import {
  MAX_PLAYBACK_POSITIONS,
  PLAYBACK_POSITIONS_KEY,
  parsePlaybackPosition,
} from './playbackPositionRecords';

export type ImportMode = 'merge' | 'replace';

/** One key's new value; `undefined` removes the key. */
export interface KeyChange {
  readonly key: BackupKey;
  readonly value: StoredValue | undefined;
}

function listOf(values: LibraryValues, key: BackupKey): readonly string[] {
  const value = values[key];
  return Array.isArray(value) ? value : [];
}

/** The device's ids, then the backup's ids the device does not have, in the backup's order. */
export function mergeFavorites(device: readonly string[], backup: readonly string[]): string[] {
  const merged = [...device];
  const seen = new Set(device);
  for (const id of backup) {
    if (!seen.has(id)) merged.push(id);
    seen.add(id);
  }
  return merged;
}

function historyIdentity(text: string): { identity: string; order: number } | undefined {
  try {
    const record = JSON.parse(text) as { episode_id?: unknown; date?: unknown };
    const order = typeof record.date === 'string' ? historyDateOrder(record.date) : undefined;
    if (typeof record.episode_id !== 'number' || order === undefined) return undefined;
    return { identity: `${record.episode_id}@${String(record.date)}`, order };
  } catch {
    return undefined;
  }
}

/**
 * Both histories joined, oldest first by their dates. A record of the same
 * episode and date text is kept as many times as the side with more of it
 * has it: merging one backup twice doubles nothing, and two plays in one
 * minute on the same side stay two. Device elements that are not records
 * (which the history readers skip) are kept, ahead of the dated ones.
 */
export function mergeHistory(device: readonly string[], backup: readonly string[]): string[] {
  const deviceCounts = new Map<string, number>();
  const entries: { text: string; order: number }[] = [];
  for (const text of device) {
    const known = historyIdentity(text);
    entries.push({ text, order: known?.order ?? -Infinity });
    if (known) deviceCounts.set(known.identity, (deviceCounts.get(known.identity) ?? 0) + 1);
  }
  for (const text of backup) {
    const known = historyIdentity(text);
    if (!known) continue;
    const onDevice = deviceCounts.get(known.identity) ?? 0;
    if (onDevice > 0) {
      deviceCounts.set(known.identity, onDevice - 1);
      continue;
    }
    entries.push({ text, order: known.order });
  }
  // Array sort is stable: records of one minute keep their sides' order, the device's first.
  return entries.sort((a, b) => a.order - b.order).map((entry) => entry.text);
}

/**
 * One position per episode, the more recently saved of the two (the device's
 * on a tie), oldest save first, and only the most recent ones within the bound.
 */
export function mergePositions(device: readonly string[], backup: readonly string[]): string[] {
  const latest = new Map<number, { text: string; savedAt: number }>();
  const foreign: string[] = [];
  for (const text of device) {
    const position = parsePlaybackPosition(text);
    if (position === undefined) foreign.push(text);
    else latest.set(position.episodeId, { text, savedAt: position.savedAt });
  }
  for (const text of backup) {
    const position = parsePlaybackPosition(text);
    if (position === undefined) continue;
    const current = latest.get(position.episodeId);
    if (current === undefined || position.savedAt > current.savedAt) {
      latest.set(position.episodeId, { text, savedAt: position.savedAt });
    }
  }
  const ordered = [...latest.values()].sort((a, b) => a.savedAt - b.savedAt).map((entry) => entry.text);
  return [...foreign, ...ordered].slice(-MAX_PLAYBACK_POSITIONS);
}

/**
 * The writes an import makes. Merging touches only the lists the backup
 * holds and keeps the device's settings; replacing sets every key to the
 * backup's value and removes the keys the backup does not hold.
 */
export function importChanges(mode: ImportMode, device: LibraryValues, backup: LibraryValues): KeyChange[] {
  if (mode === 'replace') return BACKUP_KEYS.map((key) => ({ key, value: backup[key] }));
  const changes: KeyChange[] = [];
  const merge = (key: BackupKey, rule: (device: readonly string[], backup: readonly string[]) => string[]) => {
    if (backup[key] !== undefined) changes.push({ key, value: rule(listOf(device, key), listOf(backup, key)) });
  };
  merge(FAVORITES_KEY, mergeFavorites);
  merge(HISTORY_KEY, mergeHistory);
  merge(PLAYBACK_POSITIONS_KEY, mergePositions);
  return changes;
}
