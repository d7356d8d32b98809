import { FAVORITES_KEY } from './FavoritesService';
import { HISTORY_KEY } from './HistoryService';
import { PLAYBACK_POSITIONS_KEY, PLAYBACK_SPEED_KEY } from './playbackPositionRecords';

/** The name every backup file carries, so that any other JSON file is told apart at once. */
export const BACKUP_FORMAT = 'nuvora-backup';
/** The newest layout this build writes and reads. */
export const BACKUP_VERSION = 1;
/** Larger files are refused before they are read. */
export const MAX_BACKUP_BYTES = 5 * 1024 * 1024;

// Owned by the episode list and the player screens; spelled here so that the
// backup does not load those screens' modules (a test keeps them equal).
export const REVERSE_EPISODE_LIST_KEY = 'NVR_REVERSE_EPISODE_LIST';
export const HIGH_QUALITY_KEY = 'NVR_HIGH_QUALITY';

export const LIST_KEYS = [FAVORITES_KEY, HISTORY_KEY, PLAYBACK_POSITIONS_KEY] as const;
export const SETTING_KEYS = [PLAYBACK_SPEED_KEY, REVERSE_EPISODE_LIST_KEY, HIGH_QUALITY_KEY] as const;
/** Every key a backup holds, in the order they are written. */
export const BACKUP_KEYS = [...LIST_KEYS, ...SETTING_KEYS] as const;

export type BackupKey = (typeof BACKUP_KEYS)[number];

/** How the preference store keeps each key. */
export type StoredKind = 'list' | 'string' | 'bool';

export const STORED_KIND: Readonly<Record<BackupKey, StoredKind>> = {
  [FAVORITES_KEY]: 'list',
  [HISTORY_KEY]: 'list',
  [PLAYBACK_POSITIONS_KEY]: 'list',
  [PLAYBACK_SPEED_KEY]: 'string',
  [REVERSE_EPISODE_LIST_KEY]: 'bool',
  [HIGH_QUALITY_KEY]: 'bool',
};

export type StoredValue = readonly string[] | string | boolean;

/** The stored values of the library keys; an absent key is left out. */
export type LibraryValues = Partial<Record<BackupKey, StoredValue>>;

/** One backup file's content. */
export interface BackupDocument {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: number;
  /** ISO-8601, UTC. */
  readonly exportedAt: string;
  readonly values: LibraryValues;
}

export function isBackupKey(key: string): key is BackupKey {
  return (BACKUP_KEYS as readonly string[]).includes(key);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "nuvora-backup-YYYY-MM-DD.json", by the local date of the export. */
export function backupFileName(date: Date): string {
  return `nuvora-backup-${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}.json`;
}

/** Bytes of a text in UTF-8, the encoding the file is written in. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(i + 1))) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}
