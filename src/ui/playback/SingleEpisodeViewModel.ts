import { AdsService } from '../../ads/AdsService';
import { NavigationService } from '../../app/navigation/NavigationService';
import { Routes, SingleEpisodeViewArguments } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import {
  AppLifecycleToken,
  CrashReporterToken,
  PreferenceStoreToken,
  ScreenWakeLockToken,
  VideoPlaybackToken,
} from '../../app/tokens';
import { LoadingViewModel } from '../../app/viewmodel/LoadingViewModel';
import { ContentService } from '../../catalogue/ContentService';
import { EpisodeListService } from '../../catalogue/EpisodeListService';
import { hasMultipleSources, sourceInQuality } from '../../catalogue/episodeSources';
import type { EpisodeDetails } from '../../catalogue/records';
import {
  REFUSED_VIDEO_ADDRESS_MESSAGE,
  RefusedVideoAddressError,
  isSiteVideoAddress,
} from '../../catalogue/siteVideoAddress';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { AnalyticsService } from '../../engagement/AnalyticsService';
import { DownloadsService } from '../../library/downloads/DownloadsService';
import { isDamaged } from '../../library/downloads/downloadRecords';
import { HistoryService } from '../../library/HistoryService';
import { PlaybackPositionService, isFinished } from '../../library/PlaybackPositionService';
import { HIGH_QUALITY_KEY, prefersHighQuality } from '../../library/qualityPreference';
import { KeepWatchingService } from '../../library/KeepWatchingService';
import {
  PLAYBACK_SPEED_KEY,
  type PlaybackSpeedText,
  isPlaybackSpeedText,
} from '../../library/playbackPositionRecords';
import { formatPlaybackTime } from '../../platform/video/playbackTime';
import type {
  PlaybackStatus,
  Subscription,
  VideoPlayback,
  VideoPlayerController,
} from '../../platform/video/types';
import { colors } from '../common/colors';
import { loadFailureMessage } from '../common/connectionFailure';
import { SnackbarService, SnackbarType } from '../services/SnackbarService';
import { saveOrTell, saveOrTellOnce } from '../services/failedWrites';
import { episodeFromDownload } from './downloadedEpisode';
import { PauseUnderAds } from './player/pauseUnderAds';
import { tellRefusedVideoAddress } from './refusedVideoAddress';
import { NextEpisodeCountdown } from './player/NextEpisodeCountdown';

export const PLAYER_ERROR_TEXT = 'Ocorreu um erro ao tentar reproduzir o episódio.';
export const EPISODE_LOAD_FAILED_MESSAGE = 'Não foi possível carregar este episódio.';

export const RESTART_LABEL = 'Recomeçar';
const RESUME_SNACKBAR_MS = 4000;
/** Seconds of playback between two saves of the position. */
const SAVE_EVERY_SECONDS = 5;

export const DAMAGED_DOWNLOAD_MESSAGE =
  'O episódio baixado está danificado. Conecte-se à internet para assistir online ou baixe-o novamente.';
export const DOWNLOAD_AGAIN_LABEL = 'Baixar novamente';
export const DOWNLOAD_ASKED_AGAIN_MESSAGE = 'O episódio voltou para a fila de downloads.';

export function resumeMessage(position: number): string {
  return `Continuando de ${formatPlaybackTime(position)}`;
}

/**
 * Plays one episode full screen, with previous/next and a quality toggle.
 *
 * The screen's page is the player's full-screen page: closing the route
 * closes it, and leaving full screen (Escape) closes the route.
 */
export class SingleEpisodeViewModel extends LoadingViewModel<EpisodeDetails> {
  private readonly navigation = ServiceLocator.get(NavigationService);
  private readonly content = ServiceLocator.get(ContentService);
  private readonly episodeLists = ServiceLocator.get(EpisodeListService);
  private readonly history = ServiceLocator.get(HistoryService);
  private readonly remoteConfig = ServiceLocator.get(RemoteConfigService);
  private readonly ads = ServiceLocator.get(AdsService);
  private readonly preferences = ServiceLocator.get(PreferenceStoreToken);
  private readonly analytics = ServiceLocator.get(AnalyticsService);
  private readonly positions = ServiceLocator.get(PlaybackPositionService);
  private readonly keepWatching = ServiceLocator.get(KeepWatchingService);
  private readonly snackbars = ServiceLocator.get(SnackbarService);
  private readonly downloads = ServiceLocator.get(DownloadsService);
  private readonly loadVideo = ServiceLocator.get(VideoPlaybackToken);
  private video: Promise<VideoPlayback> | undefined;
  private readonly wakeLock = ServiceLocator.get(ScreenWakeLockToken);
  private readonly crashReporter = ServiceLocator.get(CrashReporterToken);
  /** Going to the background saves the position. */
  private readonly appLifecycle = ServiceLocator.get(AppLifecycleToken);

  /** True until the player has taken its source. */
  loading = true;
  changingEpisode = false;
  highQuality = false;
  playerController: VideoPlayerController | undefined;
  /** The platform's view of the player, which the screen draws the controller with. */
  PlayerView: VideoPlayback['PlayerView'] | undefined;
  /** Offered only once their queries answered yes. */
  hasPreviousEpisode = false;
  hasNextEpisode = false;
  /** The next-episode query has answered. */
  private nextEpisodeKnown = false;
  /** The chosen speed, kept for the next episodes. */
  speed: PlaybackSpeedText;
  /** Seconds the opening skip jumps; 0 offers no skip. */
  readonly skipIntroSeconds: number;
  /** The last seconds in which the next episode is offered; 0 offers it only by its arrow. */
  readonly outroSeconds: number;
  /** The downloaded file being played; none while streaming. */
  private localAddress: string | undefined;
  /** The site's episode, once a download that would not play is streamed instead. */
  private streamed: EpisodeDetails | undefined;
  /** The download is damaged and there is no network to stream the episode instead. */
  damagedDownload = false;
  /** "Baixar novamente" has put it back in the queue. */
  downloadAskedAgain = false;
  /** Where playback started from a saved position, if it did. */
  resumedFrom: number | undefined;
  private statusSubscription: Subscription | undefined;
  private fullScreenSubscription: Subscription | undefined;
  private stopProgress: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  private stopFollowingAds: (() => void) | undefined;
  /** The position of the last save (or the start), to save again after some playback. */
  private lastSavedPosition = 0;
  /** Past the end margin: the saved position is already gone. */
  private finished = false;
  /** Positions and speed are written often: a store that refuses them is told once per player. */
  private readonly keep = saveOrTellOnce();
  // No sound behind an ad: the move to another episode, or a return to the app, may bring one.
  private readonly underAds = new PauseUnderAds(this.ads, () => this.playerController);
  /** Between the end of the episode and the move to the next one. */
  private readonly countdown = new NextEpisodeCountdown(() => this.notifyListeners());

  constructor(private readonly args: SingleEpisodeViewArguments) {
    super();
    this.speed = this.storedSpeed();
    this.skipIntroSeconds = this.remoteConfig.skipIntroSeconds;
    this.outroSeconds = this.remoteConfig.outroSeconds;
  }

  get episode(): EpisodeDetails | undefined {
    return this.streamed ?? this.data;
  }

  /** A download plays in the quality it was downloaded in. */
  get multipleSources(): boolean {
    return this.localAddress === undefined && this.episode !== undefined && hasMultipleSources(this.episode);
  }

  get playsDownload(): boolean {
    return this.localAddress !== undefined;
  }

  /** With the downloads switched off a stored download still plays, but none is asked for again. */
  get offersDownloadAgain(): boolean {
    return this.damagedDownload && !this.downloadAskedAgain && this.remoteConfig.downloadsEnabled;
  }

  /** The view calls this once it is shown. */
  onReady(): void {
    void this.wakeLock.activate();
  }

  protected override async load(): Promise<EpisodeDetails> {
    // Asked for at once, so the player's module arrives while the episode is fetched.
    this.video ??= this.loadVideo();
    // Seen by the player's set-up; unseen when the fetch fails and there is none.
    this.video.catch(() => {});
    const { episodeId } = this.args;
    // A whole download plays from its record, network or not.
    const downloaded = await this.findDownload(episodeId);
    if (downloaded !== undefined) return downloaded;
    let episode: EpisodeDetails;
    try {
      episode = await this.content.fetchEpisodeDetails(episodeId);
    } catch (error) {
      // No network: a download that was whole once is said to be damaged rather than left loading.
      const record = this.downloads.getDownload(episodeId);
      if (record !== undefined && (record.state === 'complete' || isDamaged(record))) this.showDamaged();
      throw error;
    }
    const address = sourceInQuality(episode, hasMultipleSources(episode) && prefersHighQuality(this.preferences));
    if (!isSiteVideoAddress(address)) {
      const refused = new RefusedVideoAddressError(address);
      this.crashReporter.recordNonFatal(refused);
      throw refused;
    }
    return episode;
  }

  /** What the screen says in place of the player when the episode could not be loaded. */
  get failureMessage(): string | undefined {
    const { state } = this;
    if (state.status !== 'failed') return undefined;
    if (state.error instanceof RefusedVideoAddressError) return REFUSED_VIDEO_ADDRESS_MESSAGE;
    return loadFailureMessage(state.error, EPISODE_LOAD_FAILED_MESSAGE);
  }

  /** The episode as its whole download keeps it; a complete one whose file is gone or damaged is marked so. */
  private async findDownload(episodeId: number): Promise<EpisodeDetails | undefined> {
    let address: string | undefined;
    try {
      address = await this.downloads.playableAddress(episodeId);
    } catch {
      // The store cannot be read now: its files may be fine, so nothing is marked.
      return undefined;
    }
    const record = this.downloads.getDownload(episodeId);
    if (record === undefined) return undefined;
    if (address !== undefined) {
      this.localAddress = address;
      return episodeFromDownload(record);
    }
    if (record.state === 'complete') await this.downloads.markDamaged(episodeId).catch(() => undefined);
    return undefined;
  }

  /** "Baixar novamente": the damaged download goes back in the queue, from nothing. */
  async downloadAgain(): Promise<void> {
    if (!this.offersDownloadAgain) return;
    this.downloadAskedAgain = true;
    this.notifyListeners();
    try {
      await this.downloads.resume(this.args.episodeId);
    } catch (error) {
      this.downloadAskedAgain = false;
      if (!this.disposed) this.notifyListeners();
      throw error;
    }
  }

  // A failed fetch leaves the screen loading; its back button and the back gesture still leave.
  protected override onData(episode: EpisodeDetails): void {
    void this.setUpPlayer();
    const record = { serie_id: episode.serieId, episode_id: episode.id, episode_title: episode.episodeName };
    void saveOrTell(() => this.history.addEntry(record));
    void this.askForNeighbours(episode);
  }

  async setUpPlayer(): Promise<void> {
    const video = await (this.video ??= this.loadVideo());
    if (this.disposed) return;
    const controller = video.createController({
      controlsStyle: this.remoteConfig.nativePlayerColorscheme === 'primary' ? 'primary' : 'secondary',
      enabledControls: {
        playPause: true,
        mute: true,
        fit: true,
        pictureInPicture: true,
        seekBar: true,
        fullScreen: false,
      },
      accentColor: colors.accent,
      errorText: PLAYER_ERROR_TEXT,
    });
    this.playerController = controller;
    this.PlayerView = video.PlayerView;
    controller.setPlaybackRate(Number(this.speed));
    const episodeId = this.episode?.id;
    const resumeAt = episodeId === undefined ? undefined : this.positions.resumePosition(episodeId);
    await controller.setDataSource(
      this.chooseSource(),
      resumeAt === undefined ? undefined : { startPosition: resumeAt },
    );
    if (this.disposed) return;
    this.lastSavedPosition = resumeAt ?? 0;
    this.statusSubscription = controller.onStatus((status) => void this.onPlaybackStatus(status));
    this.fullScreenSubscription = controller.onFullScreenChanged((fullScreen) =>
      this.onFullScreenChanged(fullScreen),
    );
    this.stopProgress = controller.subscribe(() => this.onProgress());
    this.stopLifecycle = this.appLifecycle.subscribe((state) => {
      if (state === 'paused') {
        this.savePosition();
        this.countdown.pause('background');
      } else if (state === 'resumed') {
        this.countdown.resume('background');
      }
    });
    this.stopFollowingAds = this.ads.subscribe(() => this.followFullScreenAd());
    this.followFullScreenAd();
    this.loading = false;
    this.underAds.playerSetUp();
    if (resumeAt !== undefined) this.announceResume(resumeAt);
    this.notifyListeners();
  }

  /** "Recomeçar": back to the start of the episode. */
  restart(): void {
    this.playerController?.seekTo(0);
    this.lastSavedPosition = 0;
    this.resumedFrom = undefined;
    this.notifyListeners();
  }

  setSpeed(speed: PlaybackSpeedText): void {
    this.playAtSpeed(speed);
    void this.keep(() => this.preferences.setString(PLAYBACK_SPEED_KEY, speed)).then((saved) => {
      // Unsaved, the choice would be gone at the next episode: the player goes back to the stored one now.
      if (!saved && !this.disposed) this.playAtSpeed(this.storedSpeed());
    });
  }

  private storedSpeed(): PlaybackSpeedText {
    const stored = this.preferences.getString(PLAYBACK_SPEED_KEY);
    return isPlaybackSpeedText(stored) ? stored : '1';
  }

  private playAtSpeed(speed: PlaybackSpeedText): void {
    this.speed = speed;
    this.playerController?.setPlaybackRate(Number(speed));
    this.notifyListeners();
  }

  /** The opening skip is offered during the first quarter of the episode. */
  offersSkipIntro(position: number, duration: number): boolean {
    return this.skipIntroSeconds > 0 && duration > 0 && position < duration / 4;
  }

  skipIntro(): void {
    if (this.skipIntroSeconds > 0) this.playerController?.seekBy(this.skipIntroSeconds);
  }

  /** At the credits the next episode is offered, unless the countdown already offers it. */
  offersNextEpisode(position: number, duration: number): boolean {
    return (
      this.outroSeconds > 0 &&
      this.hasNextEpisode &&
      !this.countdown.counting &&
      duration > 0 &&
      position >= duration - this.outroSeconds
    );
  }

  /** Seconds left before the next episode starts by itself; undefined while no countdown runs. */
  get nextEpisodeCountdown(): number | undefined {
    return this.countdown.remaining;
  }

  /** "Assistir agora". */
  watchNextNow(): void {
    this.countdown.cancel();
    this.goToNextEpisode();
  }

  /** "Cancelar": the ended episode stays, with its controls. */
  cancelNextEpisode(): void {
    this.countdown.cancel();
  }

  /** While a full-screen ad covers the player (an app-open ad on coming back, say), the countdown waits for it. */
  private followFullScreenAd(): void {
    if (this.ads.fullScreenAdOnScreen) this.countdown.pause('ad');
    else this.countdown.resume('ad');
  }

  /** The address to play: by the stored quality among several sources, else the main one. */
  chooseSource(): string | undefined {
    if (this.localAddress !== undefined) return this.localAddress;
    const episode = this.episode;
    if (episode === undefined) return undefined;
    if (hasMultipleSources(episode) && prefersHighQuality(this.preferences)) this.highQuality = true;
    return sourceInQuality(episode, this.highQuality);
  }

  enterFullScreen(): void {
    this.playerController?.enterFullScreen();
  }

  /** "Voltar": closes this page, which is the full-screen page. */
  goBack(): void {
    this.navigation.back();
  }

  /** Escape: leaves full screen, which closes the screen; before the player is up, just goes back. */
  leave(): void {
    if (this.loading || this.playerController === undefined) this.navigation.back();
    else this.playerController.exitFullScreen();
  }

  /** Another page went on top (a notification, say): the video waits for the user to come back. */
  pauseWhileCovered(): void {
    this.playerController?.pause();
  }

  goToNextEpisode(): void {
    this.moveTo('next');
  }

  goToPreviousEpisode(): void {
    this.moveTo('previous');
  }

  toggleQuality(): void {
    this.playInQuality(!this.highQuality);
    const chosen = this.highQuality;
    void saveOrTell(() => this.preferences.setBool(HIGH_QUALITY_KEY, chosen)).then((saved) => {
      // Unsaved, the choice would be gone at the next episode: the player goes back to the stored one now.
      if (!saved && !this.disposed) this.playInQuality(prefersHighQuality(this.preferences));
    });
  }

  private playInQuality(highQuality: boolean): void {
    const controller = this.playerController;
    const episode = this.episode;
    if (controller === undefined || episode === undefined || !hasMultipleSources(episode)) return;
    const address = sourceInQuality(episode, highQuality);
    if (!isSiteVideoAddress(address)) return tellRefusedVideoAddress(address);
    controller.pause();
    this.highQuality = highQuality;
    void controller.setDataSource(address, { startPosition: controller.position });
    controller.play();
    this.notifyListeners();
  }

  override dispose(): void {
    this.countdown.cancel();
    // Leaving the page (back, replace, next episode) keeps where the user stopped.
    this.savePosition();
    this.releasePlayer();
    // The screen may dim again once playing ends, unless the next episode's player takes over the lock.
    if (!this.changingEpisode) void this.wakeLock.deactivate();
    super.dispose();
  }

  private releasePlayer(): void {
    this.stopProgress?.();
    this.stopLifecycle?.();
    this.stopFollowingAds?.();
    this.stopProgress = undefined;
    this.stopLifecycle = undefined;
    this.stopFollowingAds = undefined;
    this.underAds.dispose();
    // Subscriptions go first, so the page closing below is not taken for a "back".
    this.statusSubscription?.remove();
    this.fullScreenSubscription?.remove();
    this.statusSubscription = undefined;
    this.fullScreenSubscription = undefined;
    this.playerController?.dispose();
  }

  /** In place of the player: the download is damaged, and "Baixar novamente" is offered. */
  private showDamaged(): void {
    this.countdown.cancel();
    this.releasePlayer();
    this.playerController = undefined;
    this.localAddress = undefined;
    this.damagedDownload = true;
    this.loading = false;
    this.notifyListeners();
  }

  /** The downloaded file would not play: the episode streams from where it was, or with no network is said to be damaged. */
  private async streamInstead(): Promise<void> {
    const controller = this.playerController;
    if (controller === undefined || this.localAddress === undefined) return;
    const { episodeId } = this.args;
    const position = controller.position;
    this.localAddress = undefined;
    void this.downloads.markDamaged(episodeId).catch(() => undefined);
    let details: EpisodeDetails;
    try {
      details = await this.content.fetchEpisodeDetails(episodeId);
    } catch {
      if (!this.disposed) this.showDamaged();
      return;
    }
    if (this.disposed) return;
    this.streamed = details;
    const address = this.chooseSource();
    if (!isSiteVideoAddress(address)) {
      tellRefusedVideoAddress(address);
      this.showDamaged();
      return;
    }
    await controller.setDataSource(address, position > 0 ? { startPosition: position } : undefined);
    this.notifyListeners();
  }

  private async onPlaybackStatus(status: PlaybackStatus): Promise<void> {
    const episode = this.episode;
    if (status === 'error' && this.localAddress !== undefined) return this.streamInstead();
    if (status === 'paused') this.savePosition();
    // Played again (seeked back from the end): the user chose to stay.
    if (status === 'playing') this.countdown.cancel();
    if (status !== 'stopped' || episode === undefined || this.changingEpisode) return;
    this.markFinished();
    // With no network and the list not yet fetched, a download just ends there.
    const hasNext = await this.episodeLists.hasEntryBefore(episode.serieId, episode.id).catch(() => false);
    if (!hasNext || this.disposed) return;
    const seconds = this.remoteConfig.nextEpisodeCountdownSeconds;
    if (seconds === 0) this.goToNextEpisode();
    else this.countdown.start(seconds, () => this.goToNextEpisode());
  }

  /** Saves after every few seconds of playback, and drops the position once the end margin is passed. */
  private onProgress(): void {
    const controller = this.playerController;
    if (controller === undefined || this.disposed) return;
    const { position, duration, playing, status } = controller.getSnapshot();
    // A source being replaced (quality toggle) reports no length and a position of its own.
    if (duration <= 0 || status === 'loading' || status === 'idle') return;
    if (isFinished(Math.floor(position), Math.round(duration))) {
      if (!this.finished) this.markFinished();
      return;
    }
    this.finished = false;
    if (playing && Math.abs(position - this.lastSavedPosition) >= SAVE_EVERY_SECONDS) this.savePosition();
  }

  private savePosition(): void {
    const controller = this.playerController;
    const episode = this.episode;
    if (controller === undefined || episode === undefined || this.loading) return;
    const { position, duration, status } = controller.getSnapshot();
    if (duration <= 0 || status === 'loading' || status === 'idle' || status === 'error') return;
    this.lastSavedPosition = position;
    this.finished = isFinished(Math.floor(position), Math.round(duration));
    void this.keep(() => this.positions.save(episode.id, position, duration));
  }

  private markFinished(): void {
    const episode = this.episode;
    if (episode === undefined) return;
    this.finished = true;
    void this.keep(() => this.positions.remove(episode.id));
    void this.keep(() => this.rememberWhatComesNext(episode));
  }

  /** Home then offers the episode after this one, or nothing more of the series after its last. */
  private rememberWhatComesNext(episode: EpisodeDetails): Promise<void> {
    if (!this.nextEpisodeKnown) return Promise.resolve();
    if (!this.hasNextEpisode) return this.keepWatching.removeSerie(episode.serieId);
    const next = this.episodeLists.entryBefore(episode.serieId, episode.id);
    if (next.id === undefined) return Promise.resolve();
    return this.keepWatching.set({ serieId: episode.serieId, episodeId: next.id, title: next.title });
  }

  private announceResume(position: number): void {
    this.resumedFrom = position;
    this.snackbars.showCustomSnackBar({
      variant: SnackbarType.NVRSnackBar,
      message: resumeMessage(position),
      durationMs: RESUME_SNACKBAR_MS,
      action: { label: RESTART_LABEL, onPress: () => this.restart() },
    });
  }

  private onFullScreenChanged(fullScreen: boolean): void {
    if (!fullScreen && !this.changingEpisode && !this.disposed) this.navigation.back();
  }

  /**
   * The list is newest first: the entry before is the next episode. The
   * replacement closes this page (the full-screen page) with it.
   */
  private moveTo(direction: 'next' | 'previous'): void {
    const episode = this.episode;
    if (episode === undefined || this.changingEpisode || this.disposed) return;
    const target =
      direction === 'next'
        ? this.episodeLists.entryBefore(episode.serieId, episode.id)
        : this.episodeLists.entryAfter(episode.serieId, episode.id);
    const targetId = target.id;
    if (targetId === undefined)
      throw new TypeError(`The episode list of series ${episode.serieId} has an entry without id`);
    this.changingEpisode = true;
    this.playerController?.pause();
    void this.analytics.logEpisodeChanged(episode.id, targetId);
    this.navigation.replaceWith(
      Routes.singleEpisodeView,
      new SingleEpisodeViewArguments({ episodeId: targetId }),
    );
    if (this.remoteConfig.adShowOnEpChange) void this.ads.showAd();
  }

  /**
   * An episode missing from its list has no place in it: "previous" would
   * jump to the newest entry, so it is not offered then.
   */
  private async askForNeighbours(episode: EpisodeDetails): Promise<void> {
    const { serieId, id } = episode;
    // One after the other: the first loads the list, the second reads it from memory.
    this.hasNextEpisode = await this.episodeLists.hasEntryBefore(serieId, id).catch(() => false);
    this.nextEpisodeKnown = true;
    this.notifyListeners();
    const hasAfter = await this.episodeLists.hasEntryAfter(serieId, id).catch(() => false);
    const listed =
      hasAfter && (await this.episodeLists.getEpisodes(serieId)).some((entry) => entry.id === id);
    this.hasPreviousEpisode = listed;
    this.notifyListeners();
  }
}
