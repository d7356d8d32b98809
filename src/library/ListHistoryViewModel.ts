import { NavigationService } from '../app/navigation/NavigationService';
import { PlayOptionsViewArguments, Routes } from '../app/routes';
import { ServiceLocator } from '../app/ServiceLocator';
import { ViewModel } from '../app/viewmodel/ViewModel';
import { ApiService } from '../catalogue/ApiService';
import { historyItemFromRecord } from '../catalogue/historyItem';
import type { HistoryItem } from '../catalogue/records';
import { AnalyticsService } from '../engagement/AnalyticsService';
import { DialogService } from '../ui/services/DialogService';
import { saveOrTell } from '../ui/services/failedWrites';
import { SnackbarService, SnackbarType } from '../ui/services/SnackbarService';
import { confirmAction } from './confirmAction';
import type { HistoryEntry } from './historyRecords';
import { HistoryService } from './HistoryService';
import { PlaybackPositionService } from './PlaybackPositionService';
import type { PlaybackPosition } from './playbackPositionRecords';

export const CLEAR_HISTORY_QUESTION = 'Você tem certeza que deseja limpar todo o histórico?';
export const HISTORY_CLEARED_MESSAGE = 'Histórico limpo com sucesso';
const CLEARED_SNACKBAR_MS = 2000;

/** The watch-history screen: the records newest first, read again on each build. */
export class ListHistoryViewModel extends ViewModel {
  private readonly navigation = ServiceLocator.get(NavigationService);
  private readonly dialogs = ServiceLocator.get(DialogService);
  private readonly snackbars = ServiceLocator.get(SnackbarService);
  private readonly history = ServiceLocator.get(HistoryService);
  private readonly analytics = ServiceLocator.get(AnalyticsService);
  private readonly api = ServiceLocator.get(ApiService);
  private readonly positions = ServiceLocator.get(PlaybackPositionService);

  /** The rows as last built, and the version of the history they were built from. */
  private rows: { items: HistoryItem[]; from: number } | undefined;

  constructor() {
    super();
    // The player on top saves positions; the rows show them when the list comes back.
    this.rebuildOn(this.history, this.positions);
  }

  /** Records whose series is in the catalogue, as rows, newest first. */
  get historyItems(): HistoryItem[] {
    const items: HistoryItem[] = [];
    for (const record of this.history.getEntries()) this.addRow(record, items);
    return items.reverse();
  }

  private addRow(record: HistoryEntry, items: HistoryItem[]): void {
    const serieId = record.serie_id;
    if (typeof serieId !== 'number' || !this.api.containsSerie(serieId)) return;
    try {
      items.push(historyItemFromRecord(record, this.api));
    } catch {
      // A record with a member of the wrong type is skipped like any unreadable element.
    }
  }

  /** `historyItems` as the screen shows them: built again only when the history has changed. */
  currentRows(): HistoryItem[] {
    const from = this.history.getVersion();
    if (this.rows?.from !== from) this.rows = { items: this.historyItems, from };
    return this.rows.items;
  }

  /** Counts every stored element (records of series missing from the catalogue, unreadable ones), so they can still be cleared. */
  get hasHistory(): boolean {
    return this.history.storedCount() > 0;
  }

  savedPositionOf(episodeId: number | undefined): PlaybackPosition | undefined {
    return episodeId === undefined ? undefined : this.positions.get(episodeId);
  }

  openPlayOptions(episodeId: number): void {
    this.navigation.navigateTo(Routes.playOptionsView, new PlayOptionsViewArguments({ episodeId }));
  }

  async clearHistory(): Promise<void> {
    if (!(await confirmAction(this.dialogs, CLEAR_HISTORY_QUESTION))) return;
    if (!(await saveOrTell(() => this.history.clearHistory()))) return;
    this.snackbars.showCustomSnackBar({
      variant: SnackbarType.NVRSnackBar,
      message: HISTORY_CLEARED_MESSAGE,
      durationMs: CLEARED_SNACKBAR_MS,
    });
    void this.analytics.logHistoryCleared();
  }
}
