import { NavigationService } from '../../app/navigation/NavigationService';
import { Routes, SingleEpisodeViewArguments } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { ViewModel } from '../../app/viewmodel/ViewModel';
import { ApiService } from '../../catalogue/ApiService';
import { HistoryService } from '../../library/HistoryService';
import { PlaybackPositionService } from '../../library/PlaybackPositionService';
import { KeepWatchingService } from '../../library/KeepWatchingService';
import { saveOrTell } from '../services/failedWrites';
import { SnackbarService, SnackbarType } from '../services/SnackbarService';
import { type KeepWatchingItem, keepWatchingItems } from './keepWatchingItems';

export const KEEP_WATCHING_TITLE = 'Continuar assistindo';
export const REMOVE_FROM_ROW_LABEL = 'Remover de Continuar assistindo';
export const REMOVED_FROM_ROW_MESSAGE = 'Removido de Continuar assistindo';
export const UNDO_LABEL = 'Desfazer';
const REMOVED_SNACKBAR_MS = 5000;

/** The row of home with the episodes to go on with; it follows the stores it is built from. */
export class KeepWatchingViewModel extends ViewModel {
  private readonly navigation = ServiceLocator.get(NavigationService);
  private readonly api = ServiceLocator.get(ApiService);
  private readonly positions = ServiceLocator.get(PlaybackPositionService);
  private readonly history = ServiceLocator.get(HistoryService);
  private readonly keepWatching = ServiceLocator.get(KeepWatchingService);
  private readonly snackbars = ServiceLocator.get(SnackbarService);
  private built: { versions: string; items: KeepWatchingItem[] } | undefined;

  constructor() {
    super();
    this.rebuildOn(this.positions, this.history, this.keepWatching);
  }

  /** Built again only after one of its stores changed: home draws often. */
  get items(): KeepWatchingItem[] {
    const versions = [this.positions, this.history, this.keepWatching].map((store) => store.getVersion()).join();
    if (this.built?.versions !== versions) {
      const items = keepWatchingItems({
        positions: this.positions.getAll().values(),
        history: this.history.getEntries(),
        nextEpisodes: this.keepWatching.entries(),
        serieById: (serieId) =>
          this.api.containsSerie(serieId) ? this.api.getSerieById(serieId) : undefined,
      });
      this.built = { versions, items };
    }
    return this.built.items;
  }

  /** The in-app player, which resumes from the saved position itself. */
  open(item: KeepWatchingItem): void {
    this.navigation.navigateTo(
      Routes.singleEpisodeView,
      new SingleEpisodeViewArguments({ episodeId: item.episodeId }),
    );
  }

  /** Drops what keeps the episode in the row; the snackbar offers it back. */
  async remove(item: KeepWatchingItem): Promise<void> {
    const { position } = item;
    // A next episode offered for the same episode would take its place in the row: it goes too.
    const next = item.next ?? this.keepWatching.get(item.episodeId);
    const removed = await saveOrTell(async () => {
      if (position) await this.positions.remove(position.episodeId);
      if (next) await this.keepWatching.remove(next.episodeId);
    });
    if (!removed) return;
    this.snackbars.showCustomSnackBar({
      variant: SnackbarType.NVRSnackBar,
      message: REMOVED_FROM_ROW_MESSAGE,
      durationMs: REMOVED_SNACKBAR_MS,
      action: { label: UNDO_LABEL, onPress: () => void this.undo(position, next) },
    });
  }

  private async undo(
    position: KeepWatchingItem['position'],
    next: KeepWatchingItem['next'],
  ): Promise<void> {
    await saveOrTell(async () => {
      if (position) await this.positions.restore(position);
      if (next) await this.keepWatching.restore(next);
    });
  }
}
