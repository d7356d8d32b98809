import type { DemoConsentForm } from '../platform/ads/demo/DemoConsentForm';
import type { AdsPlatform } from '../platform/ads/types';
import type { AnalyticsSink } from '../platform/analytics/types';
import type { AppLifecycleSource } from '../platform/app-lifecycle/types';
import type { BackgroundChecks } from '../platform/background/types';
import type { Clipboard } from '../platform/clipboard/types';
import type { Connectivity } from '../platform/connectivity/types';
import type { CrashReporter } from '../platform/crash/types';
import type { DownloadSharing, DownloadStore } from '../platform/downloads/types';
import type { UserFiles } from '../platform/files/types';
import type { GlobalErrorHooks } from '../platform/global-errors/types';
import type { HttpClient } from '../platform/http/types';
import type { InstalledApps } from '../platform/installed-apps/types';
import type { IntentLauncher } from '../platform/intent/types';
import type { LinkLauncher } from '../platform/links/types';
import type { BannerFeed, LocalNotifications } from '../platform/notifications/types';
import type { PreferenceStore } from '../platform/preferences/types';
import type { BackgroundPushDelivery, PushMessaging, PushMessagingOptions } from '../platform/push/types';
import type { RemoteConfigPlatform } from '../platform/remote-config/types';
import type { StoreReview } from '../platform/review/types';
import type { ShareSheet } from '../platform/share/types';
import type { LoadVideoPlayback } from '../platform/video/types';
import type { ScreenWakeLock } from '../platform/wakelock/types';
import { ServiceToken } from './ServiceLocator';

/**
 * Registry keys for platform facilities that are interfaces, not classes. The
 * app registers their implementations at start-up (`registerPlatform`); tests
 * register fakes, so nothing that reads them loads a device library.
 */
export const PreferenceStoreToken = new ServiceToken<PreferenceStore>('PreferenceStore');
/** The hosted crash reporting (a console log where there is none). */
export const CrashReporterToken = new ServiceToken<CrashReporter>('CrashReporter');
/** The hosted analytics (a console log where there is none). */
export const AnalyticsSinkToken = new ServiceToken<AnalyticsSink>('AnalyticsSink');
/** Opens the remote configuration (the same one every time): the hosted one or the app's own layer. */
export const RemoteConfigPlatformToken = new ServiceToken<() => Promise<RemoteConfigPlatform>>(
  'RemoteConfigPlatform',
);
/** The two ad networks and the device facts the ads service needs. */
export const AdsPlatformToken = new ServiceToken<AdsPlatform>('AdsPlatform');
export const VideoPlaybackToken = new ServiceToken<LoadVideoPlayback>('VideoPlayback');
export const DownloadStoreToken = new ServiceToken<DownloadStore>('DownloadStore');
/** The app's windows over the download folder (browser tabs): who writes which file, and their news. */
export const DownloadSharingToken = new ServiceToken<DownloadSharing>('DownloadSharing');
/** Whether the device is online; downloads the network broke off go on when it is again. */
export const ConnectivityToken = new ServiceToken<Connectivity>('Connectivity');
export const ScreenWakeLockToken = new ServiceToken<ScreenWakeLock>('ScreenWakeLock');
export const AppLifecycleToken = new ServiceToken<AppLifecycleSource>('AppLifecycle');
export const InstalledAppsToken = new ServiceToken<InstalledApps>('InstalledApps');
export const IntentLauncherToken = new ServiceToken<IntentLauncher>('IntentLauncher');
export const LocalNotificationsToken = new ServiceToken<LocalNotifications>('LocalNotifications');
export const PushMessagingFactoryToken = new ServiceToken<(options: PushMessagingOptions) => PushMessaging>(
  'PushMessagingFactory',
);
/** The browser's local notifications, drawn by the in-app banner host (a device never feeds it). */
export const InAppBannersToken = new ServiceToken<BannerFeed>('InAppBanners');
/** The app's push messaging, over the factory above with the site's address and the crash log. */
export const PushMessagingToken = new ServiceToken<PushMessaging>('PushMessaging');
/** Push messages that arrive while the app is away: the system's handler, and the data messages it kept. */
export const BackgroundPushToken = new ServiceToken<BackgroundPushDelivery>('BackgroundPush');
/** The system's periodic background work (the new-episode check); nothing in a browser. */
export const BackgroundChecksToken = new ServiceToken<BackgroundChecks>('BackgroundChecks');
/** Requests to the site. */
export const HttpClientToken = new ServiceToken<HttpClient>('HttpClient');
/** Files the user saves or chooses (the library backup). */
export const UserFilesToken = new ServiceToken<UserFiles>('UserFiles');
export const ShareSheetToken = new ServiceToken<ShareSheet>('ShareSheet');
export const ClipboardToken = new ServiceToken<Clipboard>('Clipboard');
/** Hands an address to the system (browser, store). */
export const LinkLauncherToken = new ServiceToken<LinkLauncher>('LinkLauncher');
export const StoreReviewToken = new ServiceToken<StoreReview>('StoreReview');
/** Where unhandled rejections and uncaught errors of the process are heard. */
export const GlobalErrorHooksToken = new ServiceToken<GlobalErrorHooks>('GlobalErrorHooks');
/** The demo network's consent form, which the root draws while it asks (the hosted SDK draws its own). */
export const AdConsentFormToken = new ServiceToken<DemoConsentForm>('AdConsentForm');
