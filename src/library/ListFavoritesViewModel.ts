/*
 * Joins the stored favourite ids with the catalogue for the favourites screen and carries out its
 * two actions, opening a series and clearing the list. It caches no series: a change in the
 * favourites service triggers a rebuild, and the getters then look everything up again. Services
 * come from the locator during construction, so they must be registered before a model is created.
 */
import { NavigationService } from '../app/navigation/NavigationService';
import { Routes, SingleSerieViewArguments } from '../app/routes';
import { ServiceLocator } from '../app/ServiceLocator';
import { ViewModel } from '../app/viewmodel/ViewModel';
import { ApiService } from '../catalogue/ApiService';
import type { SerieSummary } from '../catalogue/records';
import { AnalyticsService } from '../engagement/AnalyticsService';
import { DialogService } from '../ui/services/DialogService';
import { saveOrTell } from '../ui/services/failedWrites';
import { SnackbarService, SnackbarType } from '../ui/services/SnackbarService';
import { confirmAction } from './confirmAction';
import { FavoritesService } from './FavoritesService';

export const CLEAR_FAVORITES_QUESTION = 'Você tem certeza que deseja remover todos os favoritos?';
export const FAVORITES_CLEARED_MESSAGE = 'Favoritos limpo com sucesso';
const CLEARED_SNACKBAR_MS = 5000;

/** The favourites screen: nothing of its own, everything is read again on each build. */
export class ListFavoritesViewModel extends ViewModel {
  private readonly navigation = ServiceLocator.get(NavigationService);
  private readonly api = ServiceLocator.get(ApiService);
  private readonly favorites = ServiceLocator.get(FavoritesService);
  private readonly snackbars = ServiceLocator.get(SnackbarService);
  private readonly dialogs = ServiceLocator.get(DialogService);
  private readonly analytics = ServiceLocator.get(AnalyticsService);

  constructor() {
    super();
    // Without this the screen would keep showing a series whose favourite was removed on another
    // page.
    this.rebuildOn(this.favorites);
  }

  /** The favourite series in catalogue order (not the order they were marked in). */
  get favoriteSeries(): SerieSummary[] {
    return this.api.getSeriesByIds(this.favorites.getFavoriteIds());
  }

  get hasFavorites(): boolean {
    // Counts the series found, not the stored ids, so ids unknown to the catalogue do not offer a
    // clear.
    return this.favoriteSeries.length > 0;
  }

  openSerie(serieId: number): void {
    this.navigation.navigateTo(Routes.singleSerieView, new SingleSerieViewArguments({ serieId }));
  }

  /**
   * A refused question or an unsuccessful save returns early, so the success message and the
   * analytics event only follow a completed clear.
   */
  async clearFavorites(): Promise<void> {
    if (!(await confirmAction(this.dialogs, CLEAR_FAVORITES_QUESTION))) return;
    if (!(await saveOrTell(() => this.favorites.clearFavorites()))) return;
    this.snackbars.showCustomSnackBar({
      variant: SnackbarType.NVRSnackBar,
      message: FAVORITES_CLEARED_MESSAGE,
      durationMs: CLEARED_SNACKBAR_MS,
    });
    // Not awaited, so the clear finishes without waiting for analytics.
    void this.analytics.logFavoritesCleared();
  }
}
