import type { Notification, PushNotificationTrigger } from 'expo-notifications';

import { type ReadResult, readSizedPushMessage } from './pushMessageShape';
import type { PushMessage } from './types';

/** Push messages and the app's own local notifications reach the same listeners; only these are push. */
export function isRemoteNotification(notification: Notification): boolean {
  return pushTrigger(notification) !== undefined;
}

function pushTrigger(notification: Notification): PushNotificationTrigger | undefined {
  const { trigger } = notification.request;
  return trigger !== null && 'type' in trigger && trigger.type === 'push' ? trigger : undefined;
}

/**
 * The message behind a delivered remote notification. On Android the
 * Firebase message itself is used (its data map and notification part); on
 * iOS the notification's content.
 */
export function pushMessageFromNotification(notification: Notification): ReadResult<PushMessage> {
  const { identifier, content } = notification.request;
  const remote = pushTrigger(notification)?.remoteMessage;
  const visible = remote
    ? remote.notification
    : content.title !== null || content.body !== null
      ? content
      : null;
  return readSizedPushMessage({
    messageId: remote?.messageId ?? identifier,
    notification: visible ? { title: visible.title, body: visible.body } : undefined,
    data: remote ? remote.data : content.data,
  });
}
