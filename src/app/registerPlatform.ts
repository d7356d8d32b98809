import { createAppLifecycleSource } from '../platform/ads/appState';
import { installedApps } from '../platform/installed-apps';
import { intentLauncher } from '../platform/intent';
import { inAppBanners, localNotifications } from '../platform/notifications';
import { createPushMessaging } from '../platform/push';
import { screenWakeLock } from '../platform/wakelock';
import { ServiceLocator, type ServiceRegistry } from './ServiceLocator';
import {
  AppLifecycleToken,
  InAppBannersToken,
  InstalledAppsToken,
  IntentLauncherToken,
  LocalNotificationsToken,
  PushMessagingFactoryToken,
  ScreenWakeLockToken,
  VideoPlaybackToken,
} from './tokens';

/**
 * The device (or browser) implementations behind the platform tokens. Only
 * the entry point imports this module: it is the one place that loads the
 * video and notification libraries, so screens, services and their tests
 * reach the facilities through the registry alone.
 */
export function registerPlatform(registry: ServiceRegistry = ServiceLocator): void {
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
}
