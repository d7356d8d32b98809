import { AdsService } from '../../ads/AdsService';
import { NavigationService } from '../../app/navigation/NavigationService';
import { Routes, SingleEpisodeViewArguments } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { AppLifecycleToken, ScreenWakeLockToken, VideoPlaybackToken } from '../../app/tokens';
import { LoadingViewModel } from '../../app/viewmodel/LoadingViewModel';
import { EpisodeListService } from '../../catalogue/EpisodeListService';
import { hasMultipleSources } from '../../catalogue/episodeSources';
import type { EpisodeDetails } from '../../catalogue/records';
import {
  REFUSED_VIDEO_ADDRESS_MESSAGE,
  RefusedVideoAddressError,
  isSiteVideoAddress,
} from '../../catalogue/siteVideoAddress';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { AnalyticsService } from '../../engagement/AnalyticsService';
import { HistoryService } from '../../library/HistoryService';
import type { PlaybackSpeedText } from '../../library/playbackPositionRecords';
import type { PlaybackStatus, Unsubscribe, VideoPlayback, VideoPlayerController } from '../../platform/video/types';
import { colors } from '../common/colors';
import { loadFailureMessage } from '../common/connectionFailure';
import { saveOrTell, saveOrTellOnce } from '../services/failedWrites';
import { PauseUnderAds } from './player/pauseUnderAds';
import { tellRefusedVideoAddress } from './refusedVideoAddress';
import { NextEpisodeCountdown } from './player/NextEpisodeCountdown';
import { type PlayerSource, PlayerSourceModel } from './player/PlayerSourceModel';
import { EpisodeNeighbours } from './player/EpisodeNeighbours';
import { PlaybackSpeedChoice } from './player/PlaybackSpeedChoice';
import { PositionSaving } from './player/PositionSaving';
import { QualityChoice } from './player/QualityChoice';

export const PLAYER_ERROR_TEXT = 'Ocorreu um erro ao tentar reproduzir o episódio.';
export const EPISODE_LOAD_FAILED_MESSAGE = 'Não foi possível carregar este episódio.';
export { RESTART_LABEL, resumeMessage } from './player/PositionSaving';


export const DAMAGED_DOWNLOAD_MESSAGE =
  'O episódio baixado está danificado. Conecte-se à internet para assistir online ou baixe-o novamente.';
export const DOWNLOAD_AGAIN_LABEL = 'Baixar novamente';
export const DOWNLOAD_ASKED_AGAIN_MESSAGE = 'O episódio voltou para a fila de downloads.';

export interface ShownPlayer {
  readonly controller: VideoPlayerController;
  readonly PlayerView: VideoPlayback['PlayerView'];
}

/**
 * Plays one episode full screen, with previous/next and a quality toggle.
 * Its pieces (`player/`): what source plays, where the user is (positions and
 * keep watching), the neighbour episodes, the speed and quality choices, the
 * pause under ads and the countdown to the next episode.
 *
 * The screen's page is the player's full-screen page: closing the route
 * closes it, and leaving full screen (Escape) closes the route.
 */
export class SingleEpisodeViewModel extends LoadingViewModel<EpisodeDetails> {
  private readonly navigation = ServiceLocator.get(NavigationService);
  private readonly episodeLists = ServiceLocator.get(EpisodeListService);
  private readonly history = ServiceLocator.get(HistoryService);
  private readonly remoteConfig = ServiceLocator.get(RemoteConfigService);
  private readonly ads = ServiceLocator.get(AdsService);
  private readonly analytics = ServiceLocator.get(AnalyticsService);
  private readonly loadVideo = ServiceLocator.get(VideoPlaybackToken);
  private video: Promise<VideoPlayback> | undefined;
  private readonly wakeLock = ServiceLocator.get(ScreenWakeLockToken);
  /** Going to the background saves the position. */
  private readonly appLifecycle = ServiceLocator.get(AppLifecycleToken);

  changingEpisode = false;
  playerController: VideoPlayerController | undefined;
  /**
   * The player once it has taken its source, with the platform's view that draws it; none before, and
   * none in place of a damaged download.
   */
  shownPlayer: ShownPlayer | undefined;
  /** Seconds the opening skip jumps; 0 offers no skip. */
  readonly skipIntroSeconds: number;
  /** The last seconds in which the next episode is offered; 0 offers it only by its arrow. */
  readonly outroSeconds: number;
  private statusSubscription: Unsubscribe | undefined;
  private fullScreenSubscription: Unsubscribe | undefined;
  private stopProgress: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  private stopFollowingAds: (() => void) | undefined;
  /** Positions and speed are written often: a store that refuses them is told once per player. */
  private readonly keep = saveOrTellOnce();
  private readonly sourceChoice: PlayerSourceModel;
  private readonly neighbours = new EpisodeNeighbours(() => this.notifyListeners());
  private readonly saving = new PositionSaving(this.keep, this.neighbours);
  private readonly quality = new QualityChoice(
    () => this.playerController,
    () => this.episode,
    () => this.notifyListeners(),
    () => this.disposed,
  );
  private readonly speedChoice = new PlaybackSpeedChoice(
    this.keep,
    () => this.playerController,
    () => this.notifyListeners(),
    () => this.disposed,
  );
  // No sound behind an ad: the move to another episode, or a return to the app, may bring one.
  private readonly underAds = new PauseUnderAds(this.ads, () => this.playerController);
  /** Between the end of the episode and the move to the next one. */
  private readonly countdown = new NextEpisodeCountdown(() => this.notifyListeners());

  constructor(private readonly args: SingleEpisodeViewArguments) {
    super();
    this.sourceChoice = new PlayerSourceModel(args.episodeId, () => {
      if (!this.disposed) this.notifyListeners();
    });
    this.skipIntroSeconds = this.remoteConfig.skipIntroSeconds;
    this.outroSeconds = this.remoteConfig.outroSeconds;
  }

  /** Where playback started from a saved position, if it did (until "Recomeçar"). */
  get resumedFrom(): number | undefined {
    return this.saving.resumedFrom;
  }

  /** Offered only once their queries answered yes. */
  get hasPreviousEpisode(): boolean {
    return this.neighbours.hasPrevious;
  }

  get hasNextEpisode(): boolean {
    return this.neighbours.hasNext;
  }

  /** True while the high-quality address is playing. */
  get highQuality(): boolean {
    return this.quality.high;
  }

  /** The chosen speed, kept for the next episodes. */
  get speed(): PlaybackSpeedText {
    return this.speedChoice.current;
  }

  get episode(): EpisodeDetails | undefined {
    return this.sourceChoice.streamed ?? this.data;
  }

  /** What plays: the view draws the player for a stream or a download, the damaged download's message otherwise. */
  get source(): PlayerSource {
    return this.sourceChoice.source;
  }

  /** True until the player has taken its source, or the damaged download's message shows instead. */
  get loading(): boolean {
    return this.shownPlayer === undefined && !this.sourceChoice.unplayable;
  }

  /** A download plays in the quality it was downloaded in. */
  get multipleSources(): boolean {
    return this.sourceChoice.downloadAddress === undefined && this.episode !== undefined && hasMultipleSources(this.episode);
  }

  get playsDownload(): boolean {
    return this.sourceChoice.downloadAddress !== undefined;
  }

  get offersDownloadAgain(): boolean {
    return this.sourceChoice.offersDownloadAgain;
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
    return this.sourceChoice.loadEpisode((episode) => this.quality.storedChoiceOf(episode));
  }

  /** What the screen says in place of the player when the episode could not be loaded. */
  get failureMessage(): string | undefined {
    const { state } = this;
    if (state.status !== 'failed') return undefined;
    if (state.error instanceof RefusedVideoAddressError) return REFUSED_VIDEO_ADDRESS_MESSAGE;
    return loadFailureMessage(state.error, EPISODE_LOAD_FAILED_MESSAGE);
  }

  /** "Baixar novamente": the damaged download goes back in the queue, from nothing. */
  downloadAgain(): Promise<void> {
    return this.sourceChoice.downloadAgain();
  }

  // A failed fetch shows the screen's message with a retry; its back button and the back gesture still leave.
  protected override onData(episode: EpisodeDetails): void {
    void this.setUpPlayer();
    const record = { serie_id: episode.serieId, episode_id: episode.id, episode_title: episode.episodeName };
    void saveOrTell(() => this.history.addEntry(record));
    void this.neighbours.ask(episode);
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
    controller.setPlaybackRate(Number(this.speed));
    const episodeId = this.episode?.id;
    const resumeAt = episodeId === undefined ? undefined : this.saving.resumePosition(episodeId);
    await controller.setDataSource(
      this.chooseSource(),
      resumeAt === undefined ? undefined : { startPosition: resumeAt },
    );
    if (this.disposed) return;
    this.saving.startedAt(resumeAt ?? 0);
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
    this.shownPlayer = { controller, PlayerView: video.PlayerView };
    this.underAds.playerSetUp();
    if (resumeAt !== undefined) this.saving.announceResume(resumeAt, () => this.restart());
    this.notifyListeners();
  }

  /** "Recomeçar": back to the start of the episode. */
  restart(): void {
    this.playerController?.seekTo(0);
    this.saving.restarted();
    this.notifyListeners();
  }

  setSpeed(speed: PlaybackSpeedText): void {
    this.speedChoice.choose(speed);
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
    const downloaded = this.sourceChoice.downloadAddress;
    if (downloaded !== undefined) return downloaded;
    const episode = this.episode;
    return episode === undefined ? undefined : this.quality.sourceOf(episode);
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
    if (this.shownPlayer === undefined) this.navigation.back();
    else this.shownPlayer.controller.exitFullScreen();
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
    this.quality.toggle();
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
    this.statusSubscription?.();
    this.fullScreenSubscription?.();
    this.statusSubscription = undefined;
    this.fullScreenSubscription = undefined;
    this.playerController?.dispose();
  }

  /** In place of the player: the download is damaged, and "Baixar novamente" is offered. */
  private showDamaged(): void {
    this.countdown.cancel();
    this.releasePlayer();
    this.playerController = undefined;
    this.shownPlayer = undefined;
    this.sourceChoice.showDamaged();
    this.notifyListeners();
  }

  /** The downloaded file would not play: the episode streams from where it was, or with no network is said to be damaged. */
  private async streamInstead(): Promise<void> {
    const controller = this.playerController;
    if (controller === undefined || this.sourceChoice.downloadAddress === undefined) return;
    const position = controller.position;
    const streamed = await this.sourceChoice.streamInstead();
    if (this.disposed) return;
    if (streamed === undefined) return this.showDamaged();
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
    if (status === 'error' && this.sourceChoice.downloadAddress !== undefined) return this.streamInstead();
    if (status === 'paused') this.savePosition();
    // Played again (seeked back from the end): the user chose to stay.
    if (status === 'playing') this.countdown.cancel();
    if (status !== 'stopped' || episode === undefined || this.changingEpisode) return;
    this.saving.markFinished(episode);
    // With no network and the list not yet fetched, a download just ends there.
    const hasNext = await this.episodeLists.hasEntryBefore(episode.serieId, episode.id).catch(() => false);
    if (!hasNext || this.disposed) return;
    const seconds = this.remoteConfig.nextEpisodeCountdownSeconds;
    if (seconds === 0) this.goToNextEpisode();
    else this.countdown.start(seconds, () => this.goToNextEpisode());
  }

  private onProgress(): void {
    if (this.shownPlayer === undefined || this.disposed) return;
    this.saving.onProgress(this.episode, this.shownPlayer.controller.getSnapshot());
  }

  private savePosition(): void {
    if (this.shownPlayer !== undefined) this.saving.save(this.episode, this.shownPlayer.controller.getSnapshot());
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

}
