import { NavigationService } from '../../app/navigation/NavigationService';
import {
  ErrorViewArguments,
  PlayOptionsViewArguments,
  Routes,
  SingleSerieViewArguments,
} from '../../app/routes';
import { FirstContent } from '../../app/startup/firstContent';
import { ServiceLocator } from '../../app/ServiceLocator';
import { CrashReporterToken } from '../../app/tokens';
import { LoadingViewModel } from '../../app/viewmodel/LoadingViewModel';
import { AdsService } from '../../ads/AdsService';
import { ApiService } from '../../catalogue/ApiService';
import { ContentService } from '../../catalogue/ContentService';
import { StateError } from '../../catalogue/errors';
import type { ReleaseItem } from '../../catalogue/records';
import { NewEpisodeService } from '../../engagement/newEpisodes/NewEpisodeService';
import { ReviewRequester } from '../../engagement/ReviewRequester';
import type { BannerAd } from '../../platform/ads/types';
import type { CrashReporter } from '../../platform/crash/types';
import { BottomSheetService, BottomSheetType } from '../services/BottomSheetService';
import { saveOrTell } from '../services/failedWrites';

/** The answers of the release sheet. */
export const releaseSheetAnswers = { watch: 'episode_watch', serieInfos: 'serie_infos' } as const;

/** The home screen: the latest releases, the release sheet, the drawer's destinations and the bottom banner. */
export class HomeViewModel extends LoadingViewModel<ReleaseItem[]> {
  private readonly navigation = ServiceLocator.get(NavigationService);
  private readonly contentService = ServiceLocator.get(ContentService);
  private readonly apiService = ServiceLocator.get(ApiService);
  private readonly reviewRequester = ServiceLocator.get(ReviewRequester);
  private readonly bottomSheet = ServiceLocator.get(BottomSheetService);
  private readonly ads = ServiceLocator.get(AdsService);
  private readonly newEpisodes = ServiceLocator.get(NewEpisodeService);

  /** The banner of the latest answer; none while it is pending or when there is none. */
  banner: BannerAd | undefined;
  private bannerRequest = 0;
  private onTop = true;
  private errorScreenDue = false;

  /** Releases that had arrived when the screen was created: its first frame shows them. */
  private arrivedReleases: ReleaseItem[] | undefined;

  /** Home has drawn what it loaded: work that waited for the first content goes ahead. */
  readonly contentShown = (): void => ServiceLocator.get(FirstContent).markShown();

  /** Runs the callback once home has drawn its content. */
  readonly whenContentShown = (callback: () => void): void => ServiceLocator.get(FirstContent).whenShown(callback);

  constructor(
    private readonly crashReporter: () => CrashReporter = () => ServiceLocator.get(CrashReporterToken),
  ) {
    super();
    // A check that found episodes the grid lacks brings its feed along: the grid shows them with their marks.
    this.rebuildOn({
      subscribe: (listener) =>
        this.newEpisodes.subscribe(() => {
          this.takeNewReleases();
          listener();
        }),
    });
    this.arrivedReleases = this.contentService.takeArrivedReleases();
    if (this.arrivedReleases !== undefined) this.show({ status: 'loaded', data: this.arrivedReleases });
  }

  /** The first load is already done when the releases had arrived; its hooks still run. */
  override start(): void {
    const arrived = this.arrivedReleases !== undefined;
    this.arrivedReleases = undefined;
    if (!arrived) {
      super.start();
      return;
    }
    this.requestBanner();
    this.onData();
  }

  loadReleases(): Promise<ReleaseItem[]> {
    return this.contentService.fetchReleases();
  }

  protected override load(): Promise<ReleaseItem[]> {
    return this.loadReleases();
  }

  /** Every load, the first and each pull-to-refresh, asks for a banner when it starts and when it ends. */
  override async runLoad(): Promise<void> {
    this.requestBanner();
    await super.runLoad();
    if (!this.disposed) this.requestBanner();
  }

  protected override onData(): void {
    if (this.data !== undefined) this.newEpisodes.noteReleases(this.data);
    void this.reviewRequester.requestReview();
  }

  /** The release is a new episode of a favourite, not opened yet. */
  isNew(release: ReleaseItem): boolean {
    return this.newEpisodes.isNew(release.id);
  }

  /** Changes whenever the marked episodes do. */
  get newEpisodeMarks(): string {
    return this.newEpisodes.newReleases.map((release) => release.id).join(',');
  }

  get newEpisodeCount(): number {
    return this.newEpisodes.newReleases.length;
  }

  get newEpisodeAlertsOn(): boolean {
    return this.newEpisodes.alertsOn;
  }

  async setNewEpisodeAlerts(on: boolean): Promise<void> {
    await saveOrTell(() => this.newEpisodes.setAlertsOn(on));
  }

  openNewEpisodes(): void {
    this.navigation.navigateTo(Routes.listNewEpisodesView);
  }

  private takeNewReleases(): void {
    const shown = this.data;
    if (shown === undefined) return;
    const missing = this.newEpisodes.newReleases.some((fresh) => !shown.some((release) => release.id === fresh.id));
    if (missing) this.show({ status: 'loaded', data: [...this.newEpisodes.releases] });
  }

  protected override onError(error: unknown): void {
    // The grid has nothing to show without releases: the error screen says so and offers the way back.
    this.crashReporter().recordNonFatal(error);
    this.errorScreenDue = true;
    if (this.onTop) this.showErrorScreen();
  }

  /**
   * The view says whether this screen is the page on top. A page opened from
   * the drawer while the feed loads covers it, and a replacement would take
   * that page's place; the error screen waits until home is on top again.
   */
  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
    if (onTop && this.errorScreenDue) this.showErrorScreen();
  }

  private showErrorScreen(): void {
    this.errorScreenDue = false;
    if (!this.disposed) this.navigation.replaceWith(Routes.errorView, new ErrorViewArguments());
  }

  async onReleaseTap(release: ReleaseItem): Promise<void> {
    const serieId = release.serieId;
    if (serieId === undefined) throw new StateError('No element: the release names no series');
    const serie = this.apiService.getSerieById(serieId);
    const answer = await this.bottomSheet.showCustomSheet({
      variant: BottomSheetType.Release,
      data: { release, serie_infos: serie },
    });
    if (this.disposed || answer?.confirmed !== true) return;
    if (answer.data === releaseSheetAnswers.watch && release.id !== undefined) {
      void this.newEpisodes.markOpened(release.id).catch(() => {});
      this.navigation.navigateTo(
        Routes.playOptionsView,
        new PlayOptionsViewArguments({ episodeId: release.id }),
      );
    } else if (answer.data === releaseSheetAnswers.serieInfos) {
      this.navigation.navigateTo(Routes.singleSerieView, new SingleSerieViewArguments({ serieId }));
    }
  }

  openCatalogue(): void {
    this.navigation.navigateTo(Routes.listSeriesView);
  }

  openFavorites(): void {
    this.navigation.navigateTo(Routes.listFavoritesView);
  }

  openHistory(): void {
    this.navigation.navigateTo(Routes.listHistoryView);
  }

  openBackup(): void {
    this.navigation.navigateTo(Routes.backupView);
  }

  openDownloads(): void {
    this.navigation.navigateTo(Routes.listDownloadsView);
  }

  private requestBanner(): void {
    const request = ++this.bannerRequest;
    this.banner = undefined;
    this.ads.loadBanner().then(
      (banner) => this.showBanner(request, banner),
      () => this.showBanner(request, undefined),
    );
  }

  private showBanner(request: number, banner: BannerAd | undefined): void {
    // Only the latest request counts; an earlier answer arriving late is dropped.
    if (this.disposed || request !== this.bannerRequest) return;
    this.banner = banner;
    this.notifyListeners();
  }
}
