/*
 * Sets up the world in which playback view models run under test. Registering clears the shared
 * service locator, then fills it with real services over in-memory platforms and, where only one
 * or two calls matter, with small stubs. The same instances are handed back, so a test drives the
 * inputs (lifecycle, ads, player) and reads what was recorded. Because the locator is global, code
 * under test has to look up its services after registration, and a second registration drops what
 * the first one put there.
 */
import { LinkOpener } from '../../../engagement/links';
import type { LinkLauncher } from '../../../platform/links/types';
import { AdsService } from '../../../ads/AdsService';
import { ListenerSet, Observable } from '../../../core/Observable';
import { RecordingNavigation } from '../../../app/navigation/RecordingNavigation';
import { NavigationService } from '../../../app/navigation/NavigationService';
import { ServiceLocator } from '../../../app/ServiceLocator';
import {
  AppLifecycleToken,
  CrashReporterToken,
  InstalledAppsToken,
  IntentLauncherToken,
  PreferenceStoreToken,
  ScreenWakeLockToken,
  VideoPlaybackToken,
} from '../../../app/tokens';
import { ContentService } from '../../../catalogue/ContentService';
import { EpisodeListService } from '../../../catalogue/EpisodeListService';
import type { EpisodeDetails, EpisodeEntry } from '../../../catalogue/records';
import { RemoteConfigService } from '../../../config/RemoteConfigService';
import { buildRemoteConfigDefaults } from '../../../config/remoteConfigDefaults';
import { AnalyticsService } from '../../../engagement/AnalyticsService';
import { DownloadsService } from '../../../library/downloads/DownloadsService';
import { FakeDownloadStore } from '../../../library/downloads/fakeDownloadStore';
import { HistoryService } from '../../../library/HistoryService';
import { PlaybackPositionService } from '../../../library/PlaybackPositionService';
import type { AppLifecycleSource, AppLifecycleState } from '../../../platform/app-lifecycle/types';
import { KeepWatchingService } from '../../../library/KeepWatchingService';
import type { InstalledApps } from '../../../platform/installed-apps/types';
import type { IntentLauncher } from '../../../platform/intent/types';
import { MemoryAnalyticsSink } from '../../../platform/analytics/MemoryAnalyticsSink';
import { MemoryCrashReporter } from '../../../platform/crash/MemoryCrashReporter';
import type { PreferenceStore } from '../../../platform/preferences/types';
import type { RemoteConfigPlatform, RemoteValue } from '../../../platform/remote-config/types';
import type { VideoPlayback, VideoPlayerOptions } from '../../../platform/video/types';
import type { ScreenWakeLock } from '../../../platform/wakelock/types';
import { SnackbarService } from '../../services/SnackbarService';
import { FakePlayerController } from './FakePlayerController';

export { RecordingNavigation };

/** Test doubles for the playback screens' view models (not shipped code paths). */

/** Remote values: the app's defaults with the test's values on top. */
export function remoteConfigWith(values: Record<string, RemoteValue> = {}): RemoteConfigService {
  const document: Record<string, RemoteValue> = { ...buildRemoteConfigDefaults(), ...values };
  const platform: RemoteConfigPlatform = {
    setConfigSettings: async () => {},
    setDefaults: async () => {},
    // The document is fixed when the service is built, so a fetch reports that nothing new was
    // activated.
    fetchAndActivate: async () => false,
    // Numbers and booleans come back as text (5 as '5', false as 'false'); only a missing key
    // gives the empty string.
    getString: (key) => (document[key] === undefined ? '' : String(document[key])),
    // Strict on type: the string 'true' or the number 1 reads as false.
    getBool: (key) => document[key] === true,
    // A numeric string such as '5' gives 0, while a fraction passes through unrounded.
    getInt: (key) => (typeof document[key] === 'number' ? (document[key] as number) : 0),
  };
  return new RemoteConfigService(platform, new MemoryCrashReporter());
}

/**
 * The id carries both numbers: 120003 gives series 12 (the whole part of 120003 / 10000) and
 * episode 3 (the remainder). `extra` is spread last and replaces fields as they are; overriding
 * `serieId` does not rebuild the title.
 */
export function episode(id: number, extra: Partial<EpisodeDetails> = {}): EpisodeDetails {
  return {
    id,
    title: `Guerreiros do Amanhã - Episódio ${id % 10000}`,
    serieName: 'Guerreiros do Amanhã',
    episodeName: `Episódio ${id % 10000}`,
    source: 'http://site.test/media/sample.mp4',
    sources: ['http://site.test/media/sample.mp4'],
    serieId: Math.floor(id / 10000),
    ...extra,
  };
}

/**
 * The first address equals the default `source` of `episode`, so overriding `sources` alone keeps
 * the two in agreement.
 */
export const twoSources = ['http://site.test/media/sample.mp4', 'http://site.test/media/sample-hd.mp4'];

/** The player as the screens reach it: every controller made is kept, and `onCreate` shapes each one. */
export class FakeVideoPlayback implements VideoPlayback {
  readonly players: FakePlayerController[] = [];
  /**
   * Runs before the controller is returned, so a test has to set it before the code under test
   * asks for a player.
   */
  onCreate: (player: FakePlayerController) => void = () => {};
  /**
   * An arrow property keeps `this` bound even when the function is passed around on its own.
   */
  readonly createController = (options: VideoPlayerOptions): FakePlayerController => {
    const player = new FakePlayerController(options);
    // Recorded before the hook runs, so inside `onCreate` the new player is already the last of
    // `players`.
    this.players.push(player);
    this.onCreate(player);
    return player;
  };
  readonly PlayerView = (): null => null;
}

export class CountingWakeLock implements ScreenWakeLock {
  /**
   * Counts calls rather than holding a state: two activations and one release read as 2 and 1.
   */
  on = 0;
  off = 0;
  readonly activate = async (): Promise<void> => {
    // Happens before the promise is returned, so the count is right even when the caller does not
    // await it.
    this.on += 1;
  };
  readonly deactivate = async (): Promise<void> => {
    this.off += 1;
  };
}

/** The app's foreground and background, moved by the test. */
export class FakeAppLifecycle implements AppLifecycleSource {
  private readonly listeners = new ListenerSet<AppLifecycleState>();
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }
  enter(state: AppLifecycleState): void {
    // The state is passed on but not stored here, so a test moves it after the code under test has
    // subscribed.
    this.listeners.notify(state);
  }
}

/** The ads as the player sees them: the requests it makes, and a full-screen ad the test puts up and takes down. */
export class FakeFullScreenAds extends Observable {
  fullScreenAdOnScreen = false;
  /**
   * Records the request and resolves at once without touching the flag; an ad goes up only through
   * `setOnScreen`.
   */
  readonly showAd = jest.fn(async (_options?: { throttled?: boolean }) => {});

  setOnScreen(onScreen: boolean): void {
    // Set before the emit, because listeners read the flag back when told. The emit also comes
    // when the value is unchanged.
    this.fullScreenAdOnScreen = onScreen;
    this.emit();
  }
}

/** The web's answers: no other app is installed, and none is started. */
const noOtherApps: InstalledApps = {
  isInstalled: async () => false,
  getApp: async () => undefined,
  addChangeListener: () => () => {},
};
const noLauncher: IntentLauncher = {
  // Resolves although nothing starts, so callers take their success path.
  startActivity: async () => {},
  startActivityForResult: async () => undefined,
};

const opensNothing: LinkLauncher = {
  canOpen: async () => false,
  // Rejects, so code that opens without asking `canOpen` first meets the error.
  open: () => Promise.reject(new Error('nothing opens addresses here')),
};

export interface DeviceFakes {
  installedApps?: InstalledApps;
  intentLauncher?: IntentLauncher;
  /** The system's address opener; by default one that opens nothing. */
  linkLauncher?: LinkLauncher;
  wakeLock?: ScreenWakeLock;
}

export interface PlaybackFakes {
  navigation: RecordingNavigation;
  sink: MemoryAnalyticsSink;
  snackbars: SnackbarService;
  history: { addEntry: jest.Mock };
  /**
   * The same mock as `ads.showAd`, given directly for shorter assertions.
   */
  showAd: jest.Mock;
  ads: FakeFullScreenAds;
  fetchEpisodeDetails: jest.Mock;
  preferences: PreferenceStore;
  positions: PlaybackPositionService;
  keepWatching: KeepWatchingService;
  video: FakeVideoPlayback;
  wakeLock: CountingWakeLock;
  lifecycle: FakeAppLifecycle;
  crash: MemoryCrashReporter;
  downloads: DownloadsService;
  downloadStore: FakeDownloadStore;
}

/** A fresh registry with recording fakes; episodes are answered from `episodes` by id. */
export function registerPlaybackFakes({
  preferences,
  episodes,
  remote = {},
  lists = {},
  device = {},
  downloadStore = new FakeDownloadStore(),
}: {
  preferences: PreferenceStore;
  episodes: EpisodeDetails[];
  remote?: Record<string, RemoteValue>;
  lists?: Record<number, EpisodeEntry[]>;
  /** Other apps and the launcher, for the play options; by default the web's. */
  device?: DeviceFakes;
  /** The downloaded files; the index is the preferences' own "NVR_DOWNLOADS". */
  downloadStore?: FakeDownloadStore;
}): PlaybackFakes {
  ServiceLocator.reset();
  const navigation = new RecordingNavigation();
  const sink = new MemoryAnalyticsSink();
  const snackbars = new SnackbarService();
  const history = { addEntry: jest.fn(async () => {}) };
  const ads = new FakeFullScreenAds();
  const showAd = ads.showAd;
  const fetchEpisodeDetails = jest.fn(async (id: number) => {
    const found = episodes.find((candidate) => candidate.id === id);
    // Inside an async function this becomes a rejection, so an id left out of `episodes` plays a
    // failed load.
    if (!found) throw new Error(`no episode ${id}`);
    return found;
  });
  // Fetching always fails as if offline; a series has a list only when it is seeded below.
  const episodeLists = new EpisodeListService({
    get: async () => Promise.reject(new Error('offline')),
  } as never);
  // `Object.entries` turns the keys into strings; without `Number` the map would hold '12' and a
  // lookup of 12 would miss.
  for (const [serieId, list] of Object.entries(lists))
    episodeLists.episodesBySerie.set(Number(serieId), list);
  ServiceLocator.registerEager(NavigationService, navigation);
  ServiceLocator.registerEager(SnackbarService, snackbars);
  ServiceLocator.registerEager(AnalyticsService, new AnalyticsService(sink));
  const crash = new MemoryCrashReporter();
  ServiceLocator.registerEager(CrashReporterToken, crash);
  ServiceLocator.registerEager(RemoteConfigService, remoteConfigWith(remote));
  ServiceLocator.registerEager(PreferenceStoreToken, preferences);
  // The double cast hides that only part of the service exists; calling a member the fake lacks
  // throws.
  ServiceLocator.registerEager(AdsService, ads as unknown as AdsService);
  ServiceLocator.registerEager(HistoryService, history as unknown as HistoryService);
  ServiceLocator.registerEager(ContentService, { fetchEpisodeDetails } as unknown as ContentService);
  ServiceLocator.registerEager(EpisodeListService, episodeLists);
  // A constant function, here and for `keepWatching`, keeps results repeatable between runs.
  const positions = new PlaybackPositionService(preferences, () => 1_700_000_000_000);
  ServiceLocator.registerEager(PlaybackPositionService, positions);
  const keepWatching = new KeepWatchingService(preferences, () => 1_700_000_000_000);
  ServiceLocator.registerEager(KeepWatchingService, keepWatching);
  const downloads = new DownloadsService(preferences, downloadStore);
  ServiceLocator.registerEager(DownloadsService, downloads);
  const video = new FakeVideoPlayback();
  const wakeLock = new CountingWakeLock();
  const lifecycle = new FakeAppLifecycle();
  // What is registered is the async function itself, so a player can exist only after its promise
  // has been awaited.
  ServiceLocator.registerEager(VideoPlaybackToken, async () => video);
  // With `device.wakeLock` given, the counter in the result is not the registered lock.
  ServiceLocator.registerEager(ScreenWakeLockToken, device.wakeLock ?? wakeLock);
  ServiceLocator.registerEager(AppLifecycleToken, lifecycle);
  ServiceLocator.registerEager(InstalledAppsToken, device.installedApps ?? noOtherApps);
  ServiceLocator.registerEager(IntentLauncherToken, device.intentLauncher ?? noLauncher);
  ServiceLocator.registerEager(LinkOpener, new LinkOpener(device.linkLauncher ?? opensNothing));
  return {
    navigation,
    sink,
    snackbars,
    history,
    showAd,
    ads,
    fetchEpisodeDetails,
    preferences,
    positions,
    keepWatching,
    video,
    wakeLock,
    lifecycle,
    crash,
    downloads,
    downloadStore,
  };
}

export { settle } from '../../../core/testing/settle';
