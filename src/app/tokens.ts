import type { AdsPlatform } from '../platform/ads/types';
import type { AnalyticsSink } from '../platform/analytics/types';
import type { AppLifecycleSource } from '../platform/app-lifecycle/types';
import type { Connectivity } from '../platform/connectivity/types';
import type { CrashReporter } from '../platform/crash/types';
import type { DownloadSharing, DownloadStore } from '../platform/downloads/types';
import type { InstalledApps } from '../platform/installed-apps/types';
import type { IntentLauncher } from '../platform/intent/types';
import type { BannerFeed, LocalNotifications } from '../platform/notifications/types';
import type { PreferenceStore } from '../platform/preferences/types';
import type { PushMessaging, PushMessagingOptions } from '../platform/push/types';
import type { RemoteConfigPlatform } from '../platform/remote-config/types';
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
