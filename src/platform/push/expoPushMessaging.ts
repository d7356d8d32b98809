/*
 * Turns expo-notifications events into the app's push messages. Received notifications and tap
 * responses share one filter, which skips local notifications and logs malformed push messages
 * before dropping them. Tap responses first pass a set of seen keys that belongs to the created
 * instance and is shared by the launch and opened-app paths.
 */
import * as Notifications from 'expo-notifications';

import { isRemoteNotification, pushMessageFromNotification } from './expoPushMapping';
import { droppedMessageLine } from './pushMessageShape';
import type { PushMessage, PushMessageHandler, PushMessaging, PushMessagingOptions } from './types';

/**
 * The date is part of the key, so a later notification that reuses an identifier still counts as
 * new: "req-1" at date 1 gives "req-1@1".
 */
function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

/** Push messages through the expo-notifications listeners. */
export function createExpoPushMessaging({ log }: PushMessagingOptions): PushMessaging {
  // The response that launched the app may also reach the response listener; whichever sees it first handles it.
  const seenResponses = new Set<string>();
  const firstSight = (response: Notifications.NotificationResponse): boolean => {
    const key = responseKey(response);
    if (seenResponses.has(key)) return false;
    seenResponses.add(key);
    return true;
  };

  // Undefined covers two cases: a local notification, passed over silently, and a push message
  // that failed its checks, which leaves a log line.
  const accept = (notification: Notifications.Notification): PushMessage | undefined => {
    if (!isRemoteNotification(notification)) return undefined;
    const result = pushMessageFromNotification(notification);
    if (result.ok) return result.value;
    log(droppedMessageLine(result.reason));
    return undefined;
  };

  return {
    async getInitialMessage() {
      const response = await Notifications.getLastNotificationResponseAsync();
      if (!response || !firstSight(response)) return undefined;
      return accept(response.notification);
    },
    onMessage(handler: PushMessageHandler) {
      // Reception does not mark the key as seen, so a later tap on the same notification is still
      // handled.
      const subscription = Notifications.addNotificationReceivedListener((notification) => {
        const message = accept(notification);
        if (message) handler(message);
      });
      return () => subscription.remove();
    },
    onMessageOpenedApp(handler: PushMessageHandler) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (!firstSight(response)) return;
        const message = accept(response.notification);
        if (message) handler(message);
      });
      return () => subscription.remove();
    },
  } satisfies PushMessaging;
}
