/*
 * Turns the state of `DownloadsService` into what the downloads screen shows, and the user's
 * choices into calls on that service. The downloads themselves are not copied here: groups and
 * used space are worked out from the service at each read, and the model keeps only the ready
 * flag, the last free space, a cache of rows and a key of the states it last saw. `start()` opens
 * the service, then announces the list, then reads the free space. Later changes pass the
 * free-space check before they reach the screen. Actions end in `tell`, which handles their
 * failures in one place.
 */
import { NavigationService } from '../../app/navigation/NavigationService';
import { Routes, SingleEpisodeViewArguments } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { CrashReporterToken } from '../../app/tokens';
import { ViewModel } from '../../app/viewmodel/ViewModel';
import { ApiService } from '../../catalogue/ApiService';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { DialogService } from '../../ui/services/DialogService';
import { SnackbarService, SnackbarType } from '../../ui/services/SnackbarService';
import { confirmAction } from '../confirmAction';
import { type DownloadAction, type DownloadGroup, type DownloadItem, downloadItem, groupDownloads } from './downloadItems';
import type { DownloadRecord } from './downloadRecords';
import { DownloadsService } from './DownloadsService';
import { ACTION_FAILED_MESSAGE, freeSpaceText, usedSpaceText } from './downloadTexts';

export const deleteQuestion = (record: DownloadRecord) =>
  `Você tem certeza que deseja apagar o download de ${record.episodeTitle} de ${record.serieName}?`;
export const deleteSerieQuestion = (serieName: string) =>
  `Você tem certeza que deseja apagar todos os downloads de ${serieName}?`;
const MESSAGE_MS = 4000;

/** The downloads screen: every download by series, its state and what can be done with it. */
export class ListDownloadsViewModel extends ViewModel {
  private readonly navigation = ServiceLocator.get(NavigationService);
  private readonly dialogs = ServiceLocator.get(DialogService);
  private readonly snackbars = ServiceLocator.get(SnackbarService);
  private readonly downloads = ServiceLocator.get(DownloadsService);
  private readonly remoteConfig = ServiceLocator.get(RemoteConfigService);
  private readonly api = ServiceLocator.get(ApiService);

  /** False until the index has been read and checked against the files. */
  ready = false;
  /**
   * Undefined until the first reading and again after a failed one; the screen then says the free
   * space is unknown.
   */
  freeBytes: number | undefined;
  // Rows are rebuilt only for the records that changed, so a progress tick redraws one row.
  private readonly items = new WeakMap<DownloadRecord, DownloadItem>();
  /**
   * The `statesKey()` for which the free space was last asked.
   */
  private statesSeen = '';

  constructor() {
    super();
    // Wraps the service's subscription so that each change is first checked for a new state, then
    // passed on to the listener that rebuilds the screen.
    this.rebuildOn({
      subscribe: (listener) =>
        this.downloads.subscribe(() => {
          this.refreshFreeSpaceOnStateChange();
          listener();
        }),
    });
  }

  override start(): void {
    // The `catch` stands before the `then`, so a failed opening is reported and the screen still
    // becomes ready instead of waiting forever.
    void this.downloads
      .open()
      .catch((error: unknown) => ServiceLocator.get(CrashReporterToken).recordNonFatal(error))
      .then(() => {
        this.ready = true;
        // Recorded before the first reading of the free space, so the next progress tick isn't
        // taken for a change of state.
        this.statesSeen = this.statesKey();
        this.notifyListeners();
        return this.refreshFreeSpace();
      });
  }

  get groups(): DownloadGroup[] {
    return groupDownloads(this.downloads.getDownloads(), (record) => this.itemOf(record));
  }

  get hasDownloads(): boolean {
    return this.downloads.getDownloads().length > 0;
  }

  get usedSpace(): string {
    return usedSpaceText(this.downloads.usedBytes());
  }

  get freeSpace(): string {
    return freeSpaceText(this.freeBytes);
  }

  /** What the empty screen says: how to download, where downloading is on. */
  get emptyMessage(): string {
    return this.remoteConfig.downloadsEnabled
      ? 'Nenhum episódio baixado. Baixe episódios na lista de episódios para assistir sem internet.'
      : 'Nenhum episódio baixado.';
  }

  /** Opened before the catalogue has loaded (an offline start), there is no home to go back to. */
  get homeReachable(): boolean {
    return this.api.allSeries !== undefined;
  }

  /** A stored download plays in the app's player. */
  open(item: DownloadItem): void {
    // Rows without a complete file are ignored here, so callers may pass any row.
    if (!item.playable) return;
    this.navigation.navigateTo(
      Routes.singleEpisodeView,
      new SingleEpisodeViewArguments({ episodeId: item.record.episodeId }),
    );
  }

  /**
   * `retry` is a resume and `cancel` and `remove` are the same removal as `delete`; only `delete`,
   * which throws away a finished download, asks first. Refusing ends normally, with no change and
   * no message.
   */
  async perform(action: DownloadAction, record: DownloadRecord): Promise<void> {
    const { episodeId } = record;
    switch (action) {
      case 'pause':
        return this.tell(() => this.downloads.pause(episodeId));
      case 'resume':
      case 'retry':
        return this.tell(() => this.downloads.resume(episodeId));
      case 'cancel':
      case 'remove':
        return this.tell(() => this.downloads.remove(episodeId));
      case 'delete':
        if (!(await confirmAction(this.dialogs, deleteQuestion(record)))) return;
        return this.tell(() => this.downloads.remove(episodeId));
    }
  }

  /**
   * Asks once for the whole series. It passes on the series id and not the group's rows, so a
   * group built a while ago still works.
   */
  async deleteSerie(group: DownloadGroup): Promise<void> {
    if (!(await confirmAction(this.dialogs, deleteSerieQuestion(group.serieName)))) return;
    await this.tell(() => this.downloads.removeSerie(group.serieId));
  }

  /**
   * Takes a function instead of a promise, so that an error thrown while starting the change is
   * caught too. The failure is reported and shown, and not passed on to the caller.
   */
  private async tell(change: () => Promise<void>): Promise<void> {
    try {
      await change();
    } catch (error) {
      ServiceLocator.get(CrashReporterToken).recordNonFatal(error);
      this.snackbars.showCustomSnackBar({
        variant: SnackbarType.NVRSnackBar,
        message: ACTION_FAILED_MESSAGE,
        durationMs: MESSAGE_MS,
      });
    }
  }

  /**
   * The cache goes by the identity of the record, so it relies on a changed download arriving as a
   * new object; one altered in place would keep its old row. Weak keys let the rows of dropped
   * records be collected.
   */
  private itemOf(record: DownloadRecord): DownloadItem {
    let item = this.items.get(record);
    if (!item) {
      item = downloadItem(record);
      this.items.set(record, item);
    }
    return item;
  }

  /**
   * Gives, for example, `11:complete,12:downloading`. The received bytes are left out, so progress
   * alone leaves the key unchanged.
   */
  private statesKey(): string {
    return this.downloads
      .getDownloads()
      .map((record) => `${record.episodeId}:${record.state}`)
      .join(',');
  }

  /** Free space moves with what is stored and deleted, not with every progress tick. */
  private refreshFreeSpaceOnStateChange(): void {
    // Until then `start()` is still at work, and it reads the free space itself once the index is
    // open.
    if (!this.ready) return;
    const key = this.statesKey();
    if (key === this.statesSeen) return;
    // Set before the reading begins, so ticks that arrive while it runs don't start another.
    this.statesSeen = key;
    void this.refreshFreeSpace();
  }

  private async refreshFreeSpace(): Promise<void> {
    try {
      this.freeBytes = await this.downloads.freeBytes();
    } catch {
      // An old figure could be wrong by now, so a failed reading shows as unknown.
      this.freeBytes = undefined;
    }
    // The screen may have closed while the reading was under way.
    if (!this.disposed) this.notifyListeners();
  }
}
