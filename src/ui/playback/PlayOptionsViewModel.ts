import { AdsService } from '../../ads/AdsService';
import { NavigationService } from '../../app/navigation/NavigationService';
import {
  ErrorViewArguments,
  PlayOptionsViewArguments,
  Routes,
  SingleEpisodeViewArguments,
} from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { InstalledAppsToken, IntentLauncherToken, ScreenWakeLockToken } from '../../app/tokens';
import { LoadingViewModel } from '../../app/viewmodel/LoadingViewModel';
import { ContentService } from '../../catalogue/ContentService';
import { hasMultipleSources } from '../../catalogue/episodeSources';
import type { EpisodeDetails } from '../../catalogue/records';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { AnalyticsService } from '../../engagement/AnalyticsService';
import { LinkOpener } from '../../engagement/links';
import { DownloadsService } from '../../library/downloads/DownloadsService';
import { HistoryService } from '../../library/HistoryService';
import { PlaybackPositionService } from '../../library/PlaybackPositionService';
import { PlatformError } from '../../platform/errors';
import { isConnectionFailure } from '../../platform/http/types';
import { NO_CONNECTION_MESSAGE } from '../common/connectionFailure';
import { saveOrTell } from '../services/failedWrites';
import { SnackbarService, SnackbarType } from '../services/SnackbarService';
import { type EpisodeDownloadState, DownloadControls } from './DownloadControls';
import {
  type PlayOption,
  type PlayOptionGroup,
  hasKey,
  nativeOnlyGroups,
  optionName,
  optionPackage,
  readOptionGroups,
} from './PlayOptionsGroups';
import {
  answersWithPosition,
  keepPlayerAnswer,
  readPlayerAnswer,
  withStartPosition,
} from './externalPlayerPositions';
import { episodeFromDownload } from './downloadedEpisode';
import { externalPlayerIntent, handedOver } from './PlayOptionsIntent';
import { tellRefusedVideoAddress } from './refusedVideoAddress';

/** The Android app store's web address; its details page takes the package as "id". */
export const STORE_WEB_ADDRESS = 'https://play.google.com';

/**
 * Shown by chooseOption when starting an external player ends in a PlatformError.
 */
const LAUNCH_FAILED_MESSAGE = 'Não foi possível reproduzir com essa opção.';
const LAUNCH_FAILED_SNACKBAR_MS = 4000;

/**
 * Gives the host name alone, without scheme, port or path. The URL constructor throws on a
 * relative or malformed address; that counts as having no host, so an odd source leaves the
 * options visible instead of failing the whole load.
 */
function hostOf(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    return new URL(address).hostname;
  } catch {
    return undefined;
  }
}

/** How to watch one episode: the in-app player or an external player, maybe in two qualities. */
export class PlayOptionsViewModel extends LoadingViewModel<EpisodeDetails> {
  private readonly navigation = ServiceLocator.get(NavigationService);
  private readonly ads = ServiceLocator.get(AdsService);
  private readonly analytics = ServiceLocator.get(AnalyticsService);
  private readonly history = ServiceLocator.get(HistoryService);
  private readonly content = ServiceLocator.get(ContentService);
  private readonly remoteConfig = ServiceLocator.get(RemoteConfigService);
  private readonly snackbar = ServiceLocator.get(SnackbarService);
  private readonly positions = ServiceLocator.get(PlaybackPositionService);
  private readonly installedApps = ServiceLocator.get(InstalledAppsToken);
  private readonly intentLauncher = ServiceLocator.get(IntentLauncherToken);
  private readonly wakeLock = ServiceLocator.get(ScreenWakeLockToken);
  private readonly downloads = ServiceLocator.get(DownloadsService);
  private readonly downloadControls = new DownloadControls();

  optionGroups: PlayOptionGroup[] = [];
  private episodeId: number | undefined;
  private appChanges: (() => void) | undefined;
  private onHiddenHost = false;
  private adAsked = false;

  constructor(
    private readonly args: PlayOptionsViewArguments,
    private readonly openLink: (address: string) => Promise<void> = ServiceLocator.get(LinkOpener).openExternal,
  ) {
    super();
    this.rebuildOn(this.downloadControls);
  }

  get episode(): EpisodeDetails | undefined {
    return this.data;
  }

  /** False while the screen gives way to the in-app player for a hidden host. */
  get showsOptions(): boolean {
    return this.episode !== undefined && !this.onHiddenHost;
  }

  get multipleSources(): boolean {
    return this.episode !== undefined && hasMultipleSources(this.episode);
  }

  protected override async load(): Promise<EpisodeDetails> {
    const { args } = this;
    this.episodeId = args.episodeId;
    const nativeOnly = this.remoteConfig.nativePlayerOnly;
    this.optionGroups = nativeOnly ? nativeOnlyGroups() : readOptionGroups(this.remoteConfig.playOptions);
    if (!nativeOnly) {
      void this.checkInstalledApps();
      // "Tentar novamente" loads again: one subscription, and one ad, for the screen.
      this.appChanges?.();
      this.appChanges = this.installedApps.addChangeListener(() => void this.checkInstalledApps());
    }
    this.downloadControls.open();
    if (!this.adAsked) {
      this.adAsked = true;
      await this.ads.showAd();
    }
    const episode = await this.fetchEpisode(args.episodeId);
    // Decided before the options are drawn, so they never show for such an episode.
    const host = hostOf(episode.source);
    this.onHiddenHost = host !== undefined && this.remoteConfig.hiddenSources.includes(host);
    return episode;
  }

  /** With no network a downloaded episode is offered from its download: its file plays in the app and in the players that take it. */
  private async fetchEpisode(episodeId: number): Promise<EpisodeDetails> {
    try {
      return await this.content.fetchEpisodeDetails(episodeId);
    } catch (error) {
      // A failing lookup counts the same as having no file. Both an address and a record are
      // needed for the fallback; if either is absent the site's own error is thrown again, so the
      // load fails with the original reason. The address only proves that there is something to
      // play, and chooseOption asks for it afresh.
      const address = await this.downloads.playableAddress(episodeId).catch(() => undefined);
      const record = this.downloads.getDownload(episodeId);
      if (address === undefined || record === undefined) throw error;
      return episodeFromDownload(record);
    }
  }

  protected override onData(): void {
    // Replaces this screen instead of stacking on it, so going back from the player does not
    // return to a page that shows no options.
    if (this.onHiddenHost) this.navigation.replaceWith(Routes.singleEpisodeView, this.playerArguments());
  }

  /** With no connection the screen says so and offers to try again; any other failure goes to the error screen. */
  protected override onError(error: unknown): void {
    if (!isConnectionFailure(error)) this.navigation.replaceWith(Routes.errorView, new ErrorViewArguments());
  }

  /** What the screen says in place of the options after a failed load; undefined while it goes to the error screen. */
  get failureMessage(): string | undefined {
    const { state } = this;
    return state.status === 'failed' && isConnectionFailure(state.error) ? NO_CONNECTION_MESSAGE : undefined;
  }

  /** Marks the options whose player is missing; every answer first, then one rebuild. */
  async checkInstalledApps(): Promise<void> {
    // Options without a package key are not asked about and keep the mark they were configured
    // with.
    const checks = this.optionGroups
      .flatMap((group) => group.options)
      .filter((option) => hasKey(option, 'package'))
      .map(async (option) => {
        const installed = await this.installedApps.isInstalled(optionPackage(option) ?? '');
        // The mark is either the text 'true' or absent. Deleting it lets a player that was
        // installed in the meantime lose its mark at the next check.
        if (installed) delete option.disabled;
        else option.disabled = 'true';
      });
    await Promise.all(checks);
    this.notifyListeners();
  }

  async chooseOption(option: PlayOption): Promise<void> {
    const episode = this.episode;
    if (episode === undefined || this.episodeId === undefined) return;
    void this.analytics.logEpisodeOption(this.episodeId, optionName(option));
    if (hasKey(option, 'native')) {
      this.navigation.navigateTo(Routes.singleEpisodeView, this.playerArguments());
      return;
    }
    const record = { serie_id: episode.serieId, episode_id: episode.id, episode_title: episode.episodeName };
    void saveOrTell(() => this.history.addEntry(record));
    const packageName = optionPackage(option);
    if (packageName === undefined) return;
    try {
      const downloaded = await this.downloads.handOverAddress(episode.id).catch(() => undefined);
      const video = handedOver(episode, option, downloaded);
      if (video.kind === 'refused') {
        tellRefusedVideoAddress(video.address);
        return;
      }
      const app = await this.installedApps.getApp(packageName);
      if (app === undefined) return;
      const intent = externalPlayerIntent(episode, video, packageName);
      if (!answersWithPosition(packageName)) {
        await this.intentLauncher.startActivity(intent);
        return;
      }
      // Resolves when the user comes back from the player, which may be long after this screen is gone.
      const answer = await this.intentLauncher.startActivityForResult(
        withStartPosition(intent, this.positions.resumePosition(episode.id)),
      );
      void saveOrTell(() => keepPlayerAnswer(this.positions, episode.id, readPlayerAnswer(packageName, answer)));
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this.snackbar.showCustomSnackBar({
        variant: SnackbarType.NVRSnackBar,
        message: LAUNCH_FAILED_MESSAGE,
        durationMs: LAUNCH_FAILED_SNACKBAR_MS,
      });
    }
  }

  /** The episode's download under the players; undefined while downloads are switched off. */
  get downloadState(): EpisodeDownloadState | undefined {
    return this.downloadControls.shownStateOf(this.episode?.id);
  }

  /** "Baixar episódio": starts it, or says that it runs or is done. */
  downloadEpisode(): void {
    const episode = this.episode;
    if (episode !== undefined) void this.downloadControls.press(episode.id, episode);
  }

  /** Opens the store page of a player; fails (to the global handler) when it cannot be opened. */
  openStorePage(packageName: string): Promise<void> {
    // The name is encoded so that a character such as an ampersand stays part of the id and does
    // not begin another query parameter.
    return this.openLink(
      `${STORE_WEB_ADDRESS}/store/apps/details?id=${encodeURIComponent(packageName)}`,
    );
  }

  override dispose(): void {
    void this.wakeLock.deactivate();
    this.appChanges?.();
    this.appChanges = undefined;
    super.dispose();
  }

  private playerArguments(): SingleEpisodeViewArguments {
    // Both callers run after load has set the id, so the 0 only satisfies the type.
    return new SingleEpisodeViewArguments({ episodeId: this.episodeId ?? 0 });
  }
}
