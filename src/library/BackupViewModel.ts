/*
 * Holds the state of the backup screen and turns the outcomes of LibraryBackupService into
 * Portuguese texts. A checked file becomes pending, and importPending or cancelPending later uses
 * it up; starting an export or reading another file drops it. The activity doubles as the busy
 * lock that the public actions check first. Listeners redraw on notification only, so each path
 * has to notify after its last change.
 */
import { ServiceLocator } from '../app/ServiceLocator';
import { ViewModel } from '../app/viewmodel/ViewModel';
import { tellFailedWrite } from '../ui/services/failedWrites';
import type { BackupDocument } from './backupFormat';
import type { ImportMode } from './backupMerge';
import {
  EXPORT_FAILED,
  EXPORT_TOO_LARGE,
  IMPORT_CANCELLED,
  IMPORT_FAILED,
  READ_FAILED,
  describeCounts,
  exportTimeText,
  exportedText,
  importedText,
} from './backupTexts';
import {
  type BackupReport,
  BackupTooLargeError,
  type LibraryCounts,
  LibraryBackupService,
} from './LibraryBackupService';

export type BackupActivity = 'exporting' | 'reading' | 'importing';

/**
 * A chosen backup with its counts, kept together so the summary describes exactly what would be
 * imported.
 */
export interface PendingImport {
  readonly backup: BackupDocument;
  readonly counts: LibraryCounts;
}

/** The backup screen: export, choose a file, then merge or replace. */
export class BackupViewModel extends ViewModel {
  private readonly backups = ServiceLocator.get(LibraryBackupService);

  activity: BackupActivity | undefined;
  /** A checked backup waiting for "Mesclar", "Substituir" or "Cancelar". */
  pending: PendingImport | undefined;

  get isBusy(): boolean {
    return this.activity !== undefined;
  }

  /** Kept by the service, so the screen shows it again when reopened. */
  get report(): BackupReport | undefined {
    return this.backups.lastReport;
  }

  get deviceSummary(): string {
    return describeCounts(this.backups.counts());
  }

  get pendingSummary(): string | undefined {
    return this.pending && `Este backup tem ${describeCounts(this.pending.counts)}.`;
  }

  get pendingExportTime(): string | undefined {
    // With nothing pending, or no usable export time, the empty result is passed on and the view
    // leaves the line out.
    const time = this.pending && exportTimeText(this.pending.backup.exportedAt);
    return time && `Exportado em ${time}.`;
  }

  async exportBackup(): Promise<void> {
    if (this.isBusy) return;
    this.pending = undefined;
    await this.run('exporting', async () => {
      try {
        const { fileName, counts, leftOut } = await this.backups.exportBackup();
        this.setReport(exportedText(fileName, counts, leftOut), false);
      } catch (error) {
        this.setReport(error instanceof BackupTooLargeError ? EXPORT_TOO_LARGE : EXPORT_FAILED, true);
      }
    });
  }

  /** The picker itself shows no progress: an unanswered picker must not leave the buttons disabled. */
  async chooseBackup(): Promise<void> {
    if (this.isBusy) return;
    let chosen;
    try {
      // The callback runs once a file has been picked and is about to be read. Until then an older
      // pending backup stays, so closing the picker loses nothing.
      chosen = await this.backups.chooseBackup(() => {
        this.pending = undefined;
        this.setActivity('reading');
      });
    } catch {
      this.setReport(READ_FAILED, true);
      return;
    } finally {
      // Also runs after the return in the catch, and its notification is what makes the
      // READ_FAILED report visible.
      this.setActivity(undefined);
    }
    // A closed picker is neither kind and changes nothing.
    if (chosen.kind === 'refused') this.setReport(chosen.reason, true);
    else if (chosen.kind === 'ready') this.pending = { backup: chosen.backup, counts: chosen.counts };
    // Needed although finally has notified, because the report and the pending backup are set
    // after it.
    this.notifyListeners();
  }

  async importPending(mode: ImportMode): Promise<void> {
    const pending = this.pending;
    if (this.isBusy || !pending) return;
    await this.run('importing', async () => {
      try {
        const counts = await this.backups.importBackup(pending.backup, mode);
        this.setReport(importedText(mode, counts), false);
      } catch (error) {
        this.setReport(IMPORT_FAILED, true);
        tellFailedWrite(error);
      }
      // Dropped after a failure too, so another attempt starts with choosing the file again.
      this.pending = undefined;
    });
  }

  cancelPending(): void {
    if (this.isBusy || !this.pending) return;
    this.pending = undefined;
    this.setReport(IMPORT_CANCELLED, false);
    this.notifyListeners();
  }

  /**
   * Does not notify: callers do so themselves or rely on a later setActivity.
   */
  private setReport(text: string, failed: boolean): void {
    this.backups.lastReport = { text, failed };
  }

  private setActivity(activity: BackupActivity | undefined): void {
    this.activity = activity;
    this.notifyListeners();
  }

  /**
   * Clears the activity even when work throws. That last notification also publishes the report
   * and pending changes made by work, so work need not notify.
   */
  private async run(activity: BackupActivity, work: () => Promise<void>): Promise<void> {
    this.setActivity(activity);
    try {
      await work();
    } finally {
      this.setActivity(undefined);
    }
  }
}
