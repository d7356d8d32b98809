import { NavigationService } from '../../app/navigation/NavigationService';
import {
  ListEpisodesViewArguments,
  ListSeriesViewArguments,
  PlayOptionsViewArguments,
  Routes,
  SingleSerieViewArguments,
} from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { LoadingViewModel } from '../../app/viewmodel/LoadingViewModel';
import { AdsService } from '../../ads/AdsService';
import { ApiService } from '../../catalogue/ApiService';
import { ContentService } from '../../catalogue/ContentService';
import { EpisodeListService } from '../../catalogue/EpisodeListService';
import type { SerieDetails, SerieSummary } from '../../catalogue/records';
import { siteUrl } from '../../config/build';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { AnalyticsService } from '../../engagement/AnalyticsService';
import { ReviewRequester } from '../../engagement/ReviewRequester';
import { TextSharing } from '../../engagement/share';
import { FavoritesService } from '../../library/FavoritesService';
import { PlaybackPositionService } from '../../library/PlaybackPositionService';
import { saveOrTell } from '../../ui/services/failedWrites';
import { SnackbarService, SnackbarType } from '../../ui/services/SnackbarService';
import { composeShareText, relatedSeries } from './SingleSerieRelations';

export const SHARE_COPIED_MESSAGE = 'Texto copiado para a área de transferência.';
const SHARE_COPIED_SNACKBAR_MS = 2000;

/** The series page: details of one series, its relatives, and the ways on from it. */
export class SingleSerieViewModel extends LoadingViewModel<SerieDetails> {
  private readonly navigation = ServiceLocator.get(NavigationService);
  private readonly content = ServiceLocator.get(ContentService);
  private readonly favorites = ServiceLocator.get(FavoritesService);
  private readonly api = ServiceLocator.get(ApiService);
  private readonly episodes = ServiceLocator.get(EpisodeListService);
  private readonly ads = ServiceLocator.get(AdsService);
  private readonly remoteConfig = ServiceLocator.get(RemoteConfigService);
  private readonly analytics = ServiceLocator.get(AnalyticsService);
  private readonly reviews = ServiceLocator.get(ReviewRequester);
  private readonly sharing = ServiceLocator.get(TextSharing);
  private readonly snackbars = ServiceLocator.get(SnackbarService);
  private readonly positions = ServiceLocator.get(PlaybackPositionService);
  /** The series' episode ids, once asked for. */
  private episodeIds: number[] | undefined;
  private askingForEpisodes: Promise<void> | undefined;

  /** Found with the page's data; empty until then. */
  relatedSeries: SerieSummary[] = [];

  constructor(private readonly args: SingleSerieViewArguments) {
    super();
    this.rebuildOn(this.favorites, this.positions);
  }

  protected override async load(): Promise<SerieDetails> {
    const { args } = this;
    const details = await this.content.fetchSerieDetails(args.serieId);
    const name = details.title ?? '';
    if (name.length === 0) throw new RangeError(`Series ${args.serieId} has no name`);
    this.relatedSeries = relatedSeries(this.api.allSeries ?? [], name);
    return details;
  }

  protected override onData(details: SerieDetails): void {
    void this.reviews.requestReview();
    if (this.remoteConfig.adShowInSeriePage) void this.ads.showAd({ throttled: true });
    void this.analytics.logSerieView(details.id, details.title ?? '');
    if (this.positions.getAll().size > 0) void this.askForEpisodes();
  }

  /**
   * The episode of this series saved most recently, which "Continuar" opens.
   * The series' list is asked for only once some episode anywhere has a saved
   * position; a list that cannot be loaded offers no "Continuar".
   */
  get continueEpisodeId(): number | undefined {
    if (this.data === undefined || this.positions.getAll().size === 0) return undefined;
    if (this.episodeIds === undefined) {
      void this.askForEpisodes();
      return undefined;
    }
    return this.positions.mostRecentOf(this.episodeIds)?.episodeId;
  }

  /** Once at a time; the page is drawn again when the list is in. */
  private askForEpisodes(): Promise<void> {
    const serie = this.data;
    if (serie === undefined || this.disposed) return Promise.resolve();
    this.askingForEpisodes ??= this.episodes.getEpisodes(serie.id).then(
      (entries) => {
        this.episodeIds = entries.flatMap((entry) => (entry.id === undefined ? [] : [entry.id]));
        this.notifyListeners();
      },
      () => {
        // Asked again at the next rebuild (a position saved, say).
        this.askingForEpisodes = undefined;
      },
    );
    return this.askingForEpisodes;
  }

  /** "Continuar": the play options of the episode saved most recently; the player resumes it. */
  keepWatching(): void {
    const episodeId = this.continueEpisodeId;
    if (episodeId === undefined) return;
    this.navigation.navigateTo(Routes.playOptionsView, new PlayOptionsViewArguments({ episodeId }));
  }

  isFavorite(): boolean {
    return this.data !== undefined && this.favorites.isFavorite(this.data.id);
  }

  /** The event goes first, for adding and removing alike; the button follows the favourites' announcements. */
  async toggleFavorite(): Promise<void> {
    const serie = this.data;
    if (!serie) return;
    void this.analytics.logSerieFavorite(serie.id);
    await saveOrTell(() => this.favorites.toggleFavorite(serie.id));
  }

  openEpisodeList(): void {
    const serie = this.data;
    if (!serie) return;
    this.navigation.navigateTo(Routes.listEpisodesView, new ListEpisodesViewArguments({ serieId: serie.id }));
  }

  /** Plays the series' first episode: the last entry, as the list is newest first. */
  async watchFromStart(): Promise<void> {
    const serie = this.data;
    if (!serie) return;
    const first = (await this.episodes.getEpisodes(serie.id)).at(-1);
    if (first?.id === undefined || this.disposed) return;
    this.navigation.navigateTo(Routes.playOptionsView, new PlayOptionsViewArguments({ episodeId: first.id }));
  }

  /** A related series opens as a new page on top of this one. */
  openSerie(serieId: number): void {
    this.navigation.navigateTo(Routes.singleSerieView, new SingleSerieViewArguments({ serieId }), {
      preventDuplicates: false,
    });
  }

  openGenre(genre: string): void {
    this.navigation.navigateTo(
      Routes.listSeriesView,
      new ListSeriesViewArguments({ autofocus: false, genre }),
      {
        preventDuplicates: false,
      },
    );
  }

  shareSerie(): void {
    const serie = this.data;
    if (!serie) return;
    const text = composeShareText(this.remoteConfig.shareSerieText, serie.title ?? '', serie.id, siteUrl);
    // Not waited for; without a share sheet the text was copied, which the user is told.
    void this.sharing.share(text).then(
      (outcome) => {
        if (outcome === 'copied') {
          this.snackbars.showCustomSnackBar({
            variant: SnackbarType.NVRSnackBar,
            message: SHARE_COPIED_MESSAGE,
            durationMs: SHARE_COPIED_SNACKBAR_MS,
          });
        }
      },
      () => {
        // A failed share leaves the page as it is.
      },
    );
    void this.analytics.logShare(serie.id);
  }

  back(): void {
    this.navigation.back();
  }
}
