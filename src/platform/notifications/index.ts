import { inAppBanners } from './inAppBanners';
import type { LocalNotifications } from './types';

export type {
  AndroidChannel,
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationPermission,
  NotificationTapHandler,
} from './types';
export { type InAppBanner, type InAppBannerFeed, inAppBanners } from './inAppBanners';

/** In the browser a local notification is an in-app banner. */
export const localNotifications: LocalNotifications = inAppBanners;
