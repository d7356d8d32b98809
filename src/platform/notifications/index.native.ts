import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { isRemoteNotification } from '../push/expoPushMapping';
import type {
  AndroidChannel,
  LocalNotificationRequest,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationPermission,
} from './types';

export type {
  AndroidChannel,
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationPermission,
  NotificationTapHandler,
} from './types';
// Never fed on a device (the system draws notifications); exported so the banner host renders nothing.
export { type InAppBanner, type InAppBannerFeed, inAppBanners } from './inAppBanners';

async function ensureChannel(channel: AndroidChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (await Notifications.getNotificationChannelAsync(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    // The import plugin loses this enum in the package's star re-exports; TypeScript checks it.
    // eslint-disable-next-line import/namespace
    importance: Notifications.AndroidImportance.MAX,
  });
}

function payloadOf(response: Notifications.NotificationResponse): string | undefined {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** A refusal the system would still ask about again (Android 13's second chance) reads as not yet asked. */
export function permissionOf(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'denied' && !answer.canAskAgain) return 'denied';
  return 'undetermined';
}

let tapSubscription: Notifications.EventSubscription | undefined;
const followedTaps = new Set<string>();

/** The tap that launched the app may reach the listener too; it is followed once. */
function firstSight(response: Notifications.NotificationResponse): boolean {
  const key = `${response.notification.request.identifier}@${response.notification.date}`;
  if (followedTaps.has(key)) return false;
  followedTaps.add(key);
  return true;
}

/**
 * Local notifications through expo-notifications. The small icon is the
 * manifest's default notification icon, which falls back to the launcher
 * icon ("@mipmap/ic_launcher"); Android takes no icon at run time.
 */
export const localNotifications = {
  async initialize({ onTap }: LocalNotificationSettings) {
    Notifications.setNotificationHandler({
      // Only the app's own notifications show while it is open; a push message's
      // notification part is raised again as a local one by the app.
      handleNotification: async (notification) => {
        const show = !isRemoteNotification(notification);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    tapSubscription?.remove();
    const follow = (response: Notifications.NotificationResponse | null) => {
      if (!response || isRemoteNotification(response.notification) || !firstSight(response)) return;
      onTap(payloadOf(response));
    };
    tapSubscription = Notifications.addNotificationResponseReceivedListener(follow);
    // A notification raised by the background check may start the app: its tap is the launching response.
    follow(await Notifications.getLastNotificationResponseAsync());
  },
  async show({ id, title, body, payload, androidChannel }: LocalNotificationRequest) {
    await ensureChannel(androidChannel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, data: { payload }, priority: Notifications.AndroidNotificationPriority.HIGH },
      trigger: Platform.OS === 'android' ? { channelId: androidChannel.id } : null,
    });
  },
  async permission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },
  // On Android 13 and later this is POST_NOTIFICATIONS; earlier versions answer from the app's notification switch.
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.status === 'granted' || !current.canAskAgain) return permissionOf(current);
    return permissionOf(await Notifications.requestPermissionsAsync());
  },
  async openSettings() {
    const packageName = Application.applicationId;
    if (Platform.OS === 'android' && packageName) {
      try {
        await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
          { key: 'android.provider.extra.APP_PACKAGE', value: packageName },
        ]);
        return;
      } catch {
        // Some vendors' settings lack the notification page: the app's own page has the switch too.
      }
    }
    await Linking.openSettings();
  },
} satisfies LocalNotifications;
