import { AdsService } from '../ads/AdsService';
import { ApiService } from '../catalogue/ApiService';
import { ContentService } from '../catalogue/ContentService';
import { EpisodeListService } from '../catalogue/EpisodeListService';
import { RemoteConfigService } from '../config/RemoteConfigService';
import { AnalyticsService } from '../engagement/AnalyticsService';
import { NotificationPermissionService } from '../engagement/NotificationPermissionService';
import { newEpisodeService } from '../engagement/newEpisodes/newEpisodeServiceFactory';
import { NewEpisodeService } from '../engagement/newEpisodes/NewEpisodeService';
import { ReviewRequester } from '../engagement/ReviewRequester';
import { FavoritesService } from '../library/FavoritesService';
import { HistoryService } from '../library/HistoryService';
import { PlaybackPositionService } from '../library/PlaybackPositionService';
import { KeepWatchingService } from '../library/KeepWatchingService';
import { DownloadsService } from '../library/downloads/DownloadsService';
import { LibraryBackupService } from '../library/LibraryBackupService';
import { userFiles } from '../platform/files';
import { createHttpClient } from '../platform/http';
import { type PreferenceStore, openPreferenceStore } from '../platform/preferences';
import { BottomSheetService } from '../ui/services/BottomSheetService';
import { DialogService } from '../ui/services/DialogService';
import { SnackbarService } from '../ui/services/SnackbarService';
import { NavigationService } from './navigation/NavigationService';
import { ServiceLocator, type ServiceRegistry } from './ServiceLocator';
import {
  AdsPlatformToken,
  AnalyticsSinkToken,
  AppLifecycleToken,
  ConnectivityToken,
  CrashReporterToken,
  DownloadStoreToken,
  LocalNotificationsToken,
  PreferenceStoreToken,
  RemoteConfigPlatformToken,
} from './tokens';

export interface RegistryPlatform {
  remoteConfig: () => Promise<RemoteConfigService>;
  preferences: () => Promise<PreferenceStore>;
}

/** Over the facilities `registerPlatform()` put in the registry first. */
function devicePlatform(registry: ServiceRegistry): RegistryPlatform {
  return {
    remoteConfig: async () =>
      new RemoteConfigService(await registry.get(RemoteConfigPlatformToken)(), registry.get(CrashReporterToken)),
    preferences: () => openPreferenceStore(),
  };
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
  registry.registerEager(RemoteConfigService, await platform.remoteConfig());
  registry.registerEager(PreferenceStoreToken, await platform.preferences());
  registry.registerLazy(ReviewRequester, () => new ReviewRequester());
  registry.registerLazy(
    NotificationPermissionService,
    () =>
      new NotificationPermissionService(
        registry.get(LocalNotificationsToken),
        registry.get(PreferenceStoreToken),
        registry.get(AppLifecycleToken),
      ),
  );
  registry.registerLazy(
    AdsService,
    () =>
      new AdsService(registry.get(RemoteConfigService), registry.get(AnalyticsService), {
        platform: registry.get(AdsPlatformToken),
        appLifecycle: registry.get(AppLifecycleToken),
        crashReporter: () => registry.get(CrashReporterToken),
      }),
  );
  registry.registerLazy(
    ContentService,
    () => new ContentService(registry.get(RemoteConfigService), registry.get(ApiService), createHttpClient()),
  );
  registry.registerLazy(FavoritesService, () => new FavoritesService(registry.get(PreferenceStoreToken)));
  registry.registerLazy(HistoryService, () => new HistoryService(registry.get(PreferenceStoreToken)));
  registry.registerLazy(PlaybackPositionService, () => new PlaybackPositionService(registry.get(PreferenceStoreToken)));
  registry.registerLazy(KeepWatchingService, () => new KeepWatchingService(registry.get(PreferenceStoreToken)));
  registry.registerLazy(
    DownloadsService,
    () =>
      new DownloadsService(
        registry.get(PreferenceStoreToken),
        registry.get(DownloadStoreToken),
        registry.get(ConnectivityToken),
      ),
  );
  registry.registerLazy(
    LibraryBackupService,
    () =>
      new LibraryBackupService(registry.get(PreferenceStoreToken), userFiles, () => {
        registry.get(FavoritesService).rereadStored();
        registry.get(HistoryService).rereadStored();
        registry.get(PlaybackPositionService).rereadStored();
      }),
  );
  registry.registerLazy(NewEpisodeService, () => newEpisodeService(registry));
  registry.registerEager(ApiService, new ApiService(registry.get(RemoteConfigService)));
  registry.registerEager(EpisodeListService, new EpisodeListService(createHttpClient()));
}
