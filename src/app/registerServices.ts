/*
 * Wires the application's services together in the registry, over the platform tokens that were
 * filled beforehand. Most entries are lazy factories that look up their dependencies when they
 * run, so they may name services registered further down. Remote config and preferences are
 * awaited on the way, because the services built later need them ready. A few dependencies are
 * passed as functions instead of objects, which puts their lookup off until the service uses them.
 * The start-up signals have a function of their own, since they must exist before this
 * asynchronous filling begins.
 */
import { AdsService } from '../ads/AdsService';
import { ApiService } from '../catalogue/ApiService';
import { ContentService } from '../catalogue/ContentService';
import { EpisodeListService } from '../catalogue/EpisodeListService';
import { siteUrl } from '../config/build';
import { RemoteConfigService } from '../config/RemoteConfigService';
import { AnalyticsService } from '../engagement/AnalyticsService';
import { LinkOpener } from '../engagement/links';
import { NewEpisodeChecks } from '../engagement/newEpisodes/newEpisodeStart';
import { NewEpisodeService } from '../engagement/newEpisodes/NewEpisodeService';
import { NotificationPermissionService } from '../engagement/NotificationPermissionService';
import { NotificationService, highImportanceChannel } from '../engagement/NotificationService';
import { PushConnection } from '../engagement/pushConnection';
import { ReviewRequester } from '../engagement/ReviewRequester';
import { TextSharing } from '../engagement/share';
import { FavoritesService } from '../library/FavoritesService';
import { HistoryService } from '../library/HistoryService';
import { PlaybackPositionService } from '../library/PlaybackPositionService';
import { KeepWatchingService } from '../library/KeepWatchingService';
import { DownloadsService } from '../library/downloads/DownloadsService';
import { LibraryBackupService } from '../library/LibraryBackupService';
import { type PreferenceStore, openPreferenceStore } from '../platform/preferences';
import { BottomSheetService } from '../ui/services/BottomSheetService';
import { DialogService } from '../ui/services/DialogService';
import { tellFailedWrite } from '../ui/services/failedWrites';
import { SnackbarService } from '../ui/services/SnackbarService';
import { NavigationService } from './navigation/NavigationService';
import { ServiceLocator, type ServiceRegistry } from './ServiceLocator';
import { AppStage } from './startup/appStage';
import { FirstContent } from './startup/firstContent';
import {
  AdsPlatformToken,
  AnalyticsSinkToken,
  AppLifecycleToken,
  BackgroundPushToken,
  ClipboardToken,
  ConnectivityToken,
  CrashReporterToken,
  DownloadSharingToken,
  DownloadStoreToken,
  HttpClientToken,
  LinkLauncherToken,
  LocalNotificationsToken,
  PreferenceStoreToken,
  PushMessagingFactoryToken,
  PushMessagingToken,
  RemoteConfigPlatformToken,
  ShareSheetToken,
  StoreReviewToken,
  UserFilesToken,
} from './tokens';

/**
 * The two facilities that are opened asynchronously. A caller of registerServices can pass its own
 * pair, and neither is opened before it is called.
 */
export interface RegistryPlatform {
  remoteConfig: () => Promise<RemoteConfigService>;
  preferences: () => Promise<PreferenceStore>;
}

/** Over the facilities `registerPlatform()` put in the registry first. */
function devicePlatform(registry: ServiceRegistry): RegistryPlatform {
  // Building this object looks nothing up, so it can serve as a default parameter; the tokens are
  // read when remoteConfig is called.
  return {
    // The token holds a function, hence the second pair of parentheses: it is called and awaited
    // before the service is constructed. A failure in either lookup or in that call rejects the
    // promise, and registerServices with it.
    remoteConfig: async () =>
      new RemoteConfigService(await registry.get(RemoteConfigPlatformToken)(), registry.get(CrashReporterToken)),
    preferences: () => openPreferenceStore(),
  };
}

/**
 * The start-up signals, registered as the bundle loads: the root component
 * follows the stage from its first drawing, and work that waits for home's
 * first content is queued before the registry below is filled.
 */
export function registerStartupSignals(registry: ServiceRegistry = ServiceLocator): void {
  // Registered as finished instances, so those who set a signal and those who wait for it meet on
  // the same object. registerServices does not add them, so this function has to be called as
  // well.
  registry.registerEager(AppStage, new AppStage());
  registry.registerEager(FirstContent, new FirstContent());
}

/**
 * Fills the registry, in this order: eager entries are built on the spot and
 * may look up the entries above them; lazy ones are built at first lookup.
 */
export async function registerServices(
  registry: ServiceRegistry = ServiceLocator,
  platform: RegistryPlatform = devicePlatform(registry),
): Promise<void> {
  registry.registerLazy(NavigationService, () => new NavigationService());
  registry.registerLazy(SnackbarService, () => new SnackbarService());
  registry.registerLazy(DialogService, () => new DialogService());
  registry.registerLazy(BottomSheetService, () => new BottomSheetService());
  registry.registerLazy(AnalyticsService, () => new AnalyticsService(registry.get(AnalyticsSinkToken)));
  // The entries above are already available while this waits, and those below are not. If it
  // rejects, the filling stops here and nothing further is registered.
  registry.registerEager(RemoteConfigService, await platform.remoteConfig());
  // Opened after remote config has finished, not alongside it. Favourites, history, downloads and
  // the other users of the store can then take it synchronously in their factories.
  registry.registerEager(PreferenceStoreToken, await platform.preferences());
  registry.registerLazy(ReviewRequester, () => new ReviewRequester(registry.get(StoreReviewToken)));
  registry.registerLazy(LinkOpener, () => new LinkOpener(registry.get(LinkLauncherToken)));
  registry.registerLazy(
    TextSharing,
    () => new TextSharing({ shareSheet: registry.get(ShareSheetToken), clipboard: registry.get(ClipboardToken) }),
  );
  // The dependencies are passed as functions, so building this service creates neither the
  // navigation nor the link opener; each is looked up when it is needed.
  registry.registerLazy(
    NotificationService,
    () =>
      new NotificationService({
        navigation: () => registry.get(NavigationService),
        openLink: (address) => registry.get(LinkOpener).openExternal(address),
        localNotifications: () => registry.get(LocalNotificationsToken),
        crashReporter: () => registry.get(CrashReporterToken),
      }),
  );
  // Turns the platform's factory into the messaging object itself. The crash reporter is looked up
  // again for each log line.
  registry.registerLazy(PushMessagingToken, () =>
    registry.get(PushMessagingFactoryToken)({ siteUrl, log: (line) => registry.get(CrashReporterToken).log(line) }),
  );
  // Three deferred lookups: creating the connection touches neither messaging nor notifications.
  // The third returns a small object that reads the lifecycle source at once but the background
  // push entry only when take() is called.
  registry.registerLazy(
    PushConnection,
    () =>
      new PushConnection(
        () => registry.get(PushMessagingToken),
        () => registry.get(NotificationService),
        () => ({ take: () => registry.get(BackgroundPushToken).take(), lifecycle: registry.get(AppLifecycleToken) }),
      ),
  );
  // These lookups are immediate, which works because the preference store was awaited above and
  // the lifecycle source is made on demand.
  registry.registerLazy(
    NotificationPermissionService,
    () =>
      new NotificationPermissionService(
        registry.get(LocalNotificationsToken),
        registry.get(PreferenceStoreToken),
        registry.get(AppLifecycleToken),
      ),
  );
  // Building this service also creates the ads platform, if nothing has looked it up yet. Only the
  // crash reporter is deferred.
  registry.registerLazy(
    AdsService,
    () =>
      new AdsService(registry.get(RemoteConfigService), registry.get(AnalyticsService), {
        platform: registry.get(AdsPlatformToken),
        appLifecycle: registry.get(AppLifecycleToken),
        crashReporter: () => registry.get(CrashReporterToken),
      }),
  );
  // ApiService is registered at the end of this function, so looking up ContentService before
  // registerServices has finished would run this factory too early.
  registry.registerLazy(
    ContentService,
    () => new ContentService(registry.get(RemoteConfigService), registry.get(ApiService), registry.get(HttpClientToken)),
  );
  // This service and the next three are given the same preference store, the one
  // LibraryBackupService also works on.
  registry.registerLazy(FavoritesService, () => new FavoritesService(registry.get(PreferenceStoreToken)));
  registry.registerLazy(HistoryService, () => new HistoryService(registry.get(PreferenceStoreToken)));
  registry.registerLazy(PlaybackPositionService, () => new PlaybackPositionService(registry.get(PreferenceStoreToken)));
  registry.registerLazy(KeepWatchingService, () => new KeepWatchingService(registry.get(PreferenceStoreToken)));
  registry.registerLazy(
    DownloadsService,
    () =>
      new DownloadsService(registry.get(PreferenceStoreToken), registry.get(DownloadStoreToken), registry.get(ConnectivityToken), {
        sharing: registry.get(DownloadSharingToken),
        tellFailedWrite: (error) => tellFailedWrite(error),
      }),
  );
  // The callback makes favourites, history and playback positions read the store again, so they do
  // not go on with what they read before a change made beneath them. Looking them up builds any
  // that did not exist yet.
  registry.registerLazy(
    LibraryBackupService,
    () =>
      new LibraryBackupService(registry.get(PreferenceStoreToken), registry.get(UserFilesToken), () => {
        registry.get(FavoritesService).rereadStored();
        registry.get(HistoryService).rereadStored();
        registry.get(PlaybackPositionService).rereadStored();
      }),
  );
  registry.registerLazy(NewEpisodeService, () => {
    // A function and not a value, so that ApiService is looked up at each use.
    const api = () => registry.get(ApiService);
    return new NewEpisodeService({
      preferences: registry.get(PreferenceStoreToken),
      fetchFeed: () => registry.get(ContentService).fetchReleaseFeed(),
      favoriteIds: () => registry.get(FavoritesService).getFavoriteIds(),
      catalogue: {
        // Only undefined counts as not loaded: a catalogue that loaded with no series in it would
        // still be reported as loaded.
        isLoaded: () => api().allSeries !== undefined,
        load: () => api().fetchAllSeries(),
        contains: (serieId) => api().containsSerie(serieId),
      },
      notifications: () => registry.get(LocalNotificationsToken),
      channel: highImportanceChannel,
      log: (line) => registry.get(CrashReporterToken).log(line),
    });
  });
  // Receives the registry itself instead of chosen services, so this line does not show what it
  // depends on.
  registry.registerLazy(NewEpisodeChecks, () => new NewEpisodeChecks(registry));
  // Eager, so its constructor runs now and RemoteConfigService must already be registered; moved
  // above that await, the lookup would come too early. The HTTP client is passed as a function and
  // is looked up later.
  registry.registerEager(ApiService, new ApiService(registry.get(RemoteConfigService), () => registry.get(HttpClientToken)));
  // Here the HTTP client is looked up at once, so a registry without HttpClientToken cannot get
  // through this line, even when a caller passes its own platform.
  registry.registerEager(EpisodeListService, new EpisodeListService(registry.get(HttpClientToken)));
}
