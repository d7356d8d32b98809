import { getApp } from '@react-native-firebase/app';
import {
  type RemoteMessage,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
} from '@react-native-firebase/messaging';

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
