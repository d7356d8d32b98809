import { createAdsPlatform } from '../platform/ads';
import { createPlatformApp, type PlatformAppSettings } from '../platform/app';
import { createAppLifecycleSource } from '../platform/app-lifecycle';
import { createConnectivity } from '../platform/connectivity';
import { createDownloadSharing, createDownloadStore } from '../platform/downloads';
import { installedApps } from '../platform/installed-apps';
import { intentLauncher } from '../platform/intent';
import { inAppBanners, localNotifications } from '../platform/notifications';
import { createPushMessaging } from '../platform/push';
import { screenWakeLock } from '../platform/wakelock';
import { ServiceLocator, type ServiceRegistry } from './ServiceLocator';
import {
  AdsPlatformToken,
  AnalyticsSinkToken,
  AppLifecycleToken,
  ConnectivityToken,
  CrashReporterToken,
  DownloadSharingToken,
  DownloadStoreToken,
  InAppBannersToken,
  InstalledAppsToken,
  IntentLauncherToken,
  LocalNotificationsToken,
  PushMessagingFactoryToken,
  RemoteConfigPlatformToken,
  ScreenWakeLockToken,
  VideoPlaybackToken,
} from './tokens';

/**
 * The device (or browser) implementations behind the platform tokens. Only
 * the entry point imports this module: it is the one place that loads the
 * video and notification libraries, so screens, services and their tests
 * reach the facilities through the registry alone.
 */
export function registerPlatform(
  settings: PlatformAppSettings,
  registry: ServiceRegistry = ServiceLocator,
): void {
  const app = createPlatformApp(settings);
  registry.registerEager(CrashReporterToken, app.crashReporter);
  registry.registerEager(AnalyticsSinkToken, app.analytics);
  registry.registerEager(RemoteConfigPlatformToken, app.remoteConfig);
  registry.registerLazy(AdsPlatformToken, () => createAdsPlatform(app.remoteConfig));
  // A module of its own (a chunk on the web): the video library is loaded with the first player, not at start-up.
  registry.registerEager(VideoPlaybackToken, () =>
    import('../platform/video/device').then((module) => module.videoPlayback),
  );
  registry.registerEager(ScreenWakeLockToken, screenWakeLock);
  registry.registerLazy(AppLifecycleToken, () => createAppLifecycleSource());
  registry.registerEager(InstalledAppsToken, installedApps);
  registry.registerEager(IntentLauncherToken, intentLauncher);
  registry.registerEager(LocalNotificationsToken, localNotifications);
  registry.registerEager(InAppBannersToken, inAppBanners);
  registry.registerEager(PushMessagingFactoryToken, createPushMessaging);
  registry.registerLazy(DownloadStoreToken, () => createDownloadStore());
  registry.registerLazy(DownloadSharingToken, () => createDownloadSharing());
  registry.registerLazy(ConnectivityToken, () => createConnectivity());
}
