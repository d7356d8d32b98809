/*
 * Fills the registry with the platform implementations that the services look up by token. It has
 * to run before registerServices, whose default platform and eager entries read some of these
 * tokens at once. Ready objects go in as eager entries, and so do functions that the consumer
 * calls itself, while facilities wrapped in a lazy factory are created at their first lookup. The
 * object built from the settings supplies crash reporting, analytics and remote config.
 */
import { createAdsPlatform } from '../platform/ads';
import { DemoConsentForm } from '../platform/ads/demo/DemoConsentForm';
import { createPlatformApp, type PlatformAppSettings } from '../platform/app';
import { createAppLifecycleSource } from '../platform/app-lifecycle';
import { backgroundChecks } from '../platform/background';
import { clipboard } from '../platform/clipboard';
import { createConnectivity } from '../platform/connectivity';
import { createDownloadSharing, createDownloadStore } from '../platform/downloads';
import { userFiles } from '../platform/files';
import { globalErrorHooks } from '../platform/global-errors';
import { createHttpClient } from '../platform/http';
import { installedApps } from '../platform/installed-apps';
import { intentLauncher } from '../platform/intent';
import { linkLauncher } from '../platform/links';
import { inAppBanners, localNotifications } from '../platform/notifications';
import { backgroundPushDelivery, createPushMessaging } from '../platform/push';
import { storeReview } from '../platform/review';
import { shareSheet } from '../platform/share';
import { screenWakeLock } from '../platform/wakelock';
import { ServiceLocator, type ServiceRegistry } from './ServiceLocator';
import {
  AdConsentFormToken,
  AdsPlatformToken,
  AnalyticsSinkToken,
  AppLifecycleToken,
  BackgroundChecksToken,
  BackgroundPushToken,
  ClipboardToken,
  ConnectivityToken,
  CrashReporterToken,
  DownloadSharingToken,
  DownloadStoreToken,
  GlobalErrorHooksToken,
  HttpClientToken,
  InAppBannersToken,
  InstalledAppsToken,
  IntentLauncherToken,
  LinkLauncherToken,
  LocalNotificationsToken,
  PushMessagingFactoryToken,
  RemoteConfigPlatformToken,
  ScreenWakeLockToken,
  ShareSheetToken,
  StoreReviewToken,
  UserFilesToken,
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
  // Built once, so the entries below and the ads factory draw on the same platform object.
  const app = createPlatformApp(settings);
  registry.registerEager(GlobalErrorHooksToken, globalErrorHooks);
  registry.registerEager(CrashReporterToken, app.crashReporter);
  registry.registerEager(AnalyticsSinkToken, app.analytics);
  // The entry is a function, stored uncalled: registerServices calls and awaits it to build
  // RemoteConfigService.
  registry.registerEager(RemoteConfigPlatformToken, app.remoteConfig);
  // One form for the consent that asks and the host that draws it.
  const consentForm = new DemoConsentForm();
  registry.registerEager(AdConsentFormToken, consentForm);
  // The factory keeps hold of the remote config function and the form until the ads platform is
  // first looked up, which AdsService does when it is built.
  registry.registerLazy(AdsPlatformToken, () => createAdsPlatform(app.remoteConfig, consentForm));
  // Called here, unlike the push factory below: the registry holds one finished client, shared by
  // the services that look it up.
  registry.registerEager(HttpClientToken, createHttpClient());
  registry.registerEager(UserFilesToken, userFiles);
  registry.registerEager(ShareSheetToken, shareSheet);
  registry.registerEager(ClipboardToken, clipboard);
  registry.registerEager(LinkLauncherToken, linkLauncher);
  registry.registerEager(StoreReviewToken, storeReview);
  // A module of its own (a chunk on the web): the video library is loaded with the first player, not at start-up.
  registry.registerEager(VideoPlaybackToken, () =>
    import('../platform/video/device').then((module) => module.videoPlayback),
  );
  registry.registerEager(ScreenWakeLockToken, screenWakeLock);
  // Created for whichever asks first among its users, such as push, notification permission and
  // ads.
  registry.registerLazy(AppLifecycleToken, () => createAppLifecycleSource());
  registry.registerEager(InstalledAppsToken, installedApps);
  registry.registerEager(IntentLauncherToken, intentLauncher);
  registry.registerEager(LocalNotificationsToken, localNotifications);
  registry.registerEager(InAppBannersToken, inAppBanners);
  // Stored as a factory because it needs the site URL and a log function; registerServices
  // supplies both under PushMessagingToken.
  registry.registerEager(PushMessagingFactoryToken, createPushMessaging);
  registry.registerEager(BackgroundPushToken, backgroundPushDelivery);
  registry.registerEager(BackgroundChecksToken, backgroundChecks);
  // DownloadsService looks up this token and the two after it while it is being built, so
  // whichever of the three does not exist yet is created at that moment.
  registry.registerLazy(DownloadStoreToken, () => createDownloadStore());
  registry.registerLazy(DownloadSharingToken, () => createDownloadSharing());
  registry.registerLazy(ConnectivityToken, () => createConnectivity());
}
