import type { UserFiles } from '../platform/files';
import type { PreferenceStore } from '../platform/preferences';
import { TOO_LARGE, checkBackup, isWithinBackupSize } from './backupCheck';
import { buildBackup } from './backupExport';
import { type BackupDocument, type LibraryValues, backupFileName, utf8Length } from './backupFormat';
import { type ImportMode, importChanges } from './backupMerge';
import { readLibraryValues, writeAllOrNothing } from './backupWriter';
import { FAVORITES_KEY } from './FavoritesService';
import { HISTORY_KEY } from './HistoryService';
import { PLAYBACK_POSITIONS_KEY } from './playbackPositionRecords';

/** How many entries of each list a library (or a backup of one) holds. */
export interface LibraryCounts {
  readonly favorites: number;
  readonly history: number;
  readonly positions: number;
}

export interface ExportedFile {
  readonly fileName: string;
  readonly counts: LibraryCounts;
  /** Stored elements that could not go into the file (damaged, repeated). */
  readonly leftOut: number;
}

export type ChosenBackup =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'ready'; readonly backup: BackupDocument; readonly counts: LibraryCounts };

/** What the last export or import did, in the words shown on the backup screen. */
export interface BackupReport {
  readonly text: string;
  readonly failed: boolean;
}

/** The export would be larger than an import accepts. */
export class BackupTooLargeError extends Error {
  constructor(bytes: number) {
    super(`The backup would take ${bytes} bytes`);
    this.name = 'BackupTooLargeError';
  }
}

export function countsOf(values: LibraryValues): LibraryCounts {
  const length = (value: unknown) => (Array.isArray(value) ? value.length : 0);
  return {
    favorites: length(values[FAVORITES_KEY]),
    history: length(values[HISTORY_KEY]),
    positions: length(values[PLAYBACK_POSITIONS_KEY]),
  };
}

/**
 * Export of the personal library to one JSON file and its import back,
 * merged with what the device holds or replacing it.
 */
export class LibraryBackupService {
  /** Kept for the whole run, so the backup screen shows it again when reopened. */
  lastReport: BackupReport | undefined;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly files: UserFiles,
    private readonly onLibraryWritten: () => void,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** What the device holds now. */
  counts(): LibraryCounts {
    return countsOf(readLibraryValues(this.preferences));
  }

  async exportBackup(): Promise<ExportedFile> {
    const now = this.now();
    const { document, leftOut } = buildBackup(readLibraryValues(this.preferences), now);
    const text = JSON.stringify(document, null, 1);
    const bytes = utf8Length(text);
    if (!isWithinBackupSize(bytes)) throw new BackupTooLargeError(bytes);
    const fileName = backupFileName(now);
    await this.files.saveJson(fileName, text);
    return { fileName, counts: countsOf(document.values), leftOut };
  }

  /**
   * The file the user chooses, checked whole; nothing is written. `onChosen`
   * runs once a file was chosen, before it is read: a picker closed in a way
   * the platform does not report never gets there.
   */
  async chooseBackup(onChosen: () => void = () => undefined): Promise<ChosenBackup> {
    const file = await this.files.chooseFile();
    if (!file) return { kind: 'cancelled' };
    onChosen();
    // Known sizes are refused before the file is read into memory.
    if (file.size !== undefined && !isWithinBackupSize(file.size)) return { kind: 'refused', reason: TOO_LARGE };
    const check = checkBackup(await file.readText());
    if (!check.ok) return { kind: 'refused', reason: check.reason };
    return { kind: 'ready', backup: check.backup, counts: countsOf(check.backup.values) };
  }

  /** Writes the backup all or nothing; screens are told to read the library again either way. */
  async importBackup(backup: BackupDocument, mode: ImportMode): Promise<LibraryCounts> {
    const changes = importChanges(mode, readLibraryValues(this.preferences), backup.values);
    try {
      await writeAllOrNothing(this.preferences, changes);
    } finally {
      this.onLibraryWritten();
    }
    return this.counts();
  }
}
