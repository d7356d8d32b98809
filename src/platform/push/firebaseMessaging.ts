import { getApp } from '@react-native-firebase/app';
import {
  type RemoteMessage,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { recordBackgroundMessage } from './backgroundMessages';
import { droppedMessageLine, readSizedPushMessage } from './pushMessageShape';
import type { PushMessage, PushMessageHandler, PushMessaging, PushMessagingOptions } from './types';

/** The part of a delivered message the app reads, checked as any message from outside. */
function toPushMessage(remote: RemoteMessage, log: (line: string) => void): PushMessage | undefined {
  const { notification } = remote;
  const result = readSizedPushMessage({
    messageId: remote.messageId,
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
    data: remote.data,
  });
  if (result.ok) return result.value;
  log(droppedMessageLine(result.reason));
  return undefined;
}

/**
 * Keeps each data message that arrives while the app is in the background for the app to take
 * when it opens. A message with a notification part is left alone: the system shows it, and its
 * tap comes back as the launching or opened-app message.
 */
export function registerFirebaseBackgroundHandler(log: (line: string) => void): void {
  setBackgroundMessageHandler(getMessaging(getApp()), async (remote) => {
    const message = toPushMessage(remote, log);
    if (message && !message.notification) await recordBackgroundMessage(message);
  });
}

/**
 * Push messages from the hosted messaging service: the message that launched
 * the app, foreground messages, and messages whose notification reopened it.
 */
export function createFirebasePushMessaging({ log }: PushMessagingOptions): PushMessaging {
  const messaging = getMessaging(getApp());
  const deliver = (handler: PushMessageHandler) => (remote: RemoteMessage) => {
    const message = toPushMessage(remote, log);
    if (message) handler(message);
  };
  return {
    async getInitialMessage() {
      const remote = await getInitialNotification(messaging);
      return remote ? toPushMessage(remote, log) : undefined;
    },
    onMessage: (handler: PushMessageHandler) => onMessage(messaging, deliver(handler)),
    onMessageOpenedApp: (handler: PushMessageHandler) => onNotificationOpenedApp(messaging, deliver(handler)),
  };
}
