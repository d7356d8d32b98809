import { usesHostedServices } from '../hosted/buildSettings';
import { createExpoPushMessaging } from './expoPushMessaging';
import { takeBackgroundMessages } from './backgroundMessages';
import type { BackgroundPushDelivery, PushMessaging, PushMessagingOptions } from './types';

export type { BackgroundPushDelivery, PushMessage, PushMessageHandler, PushMessaging, PushMessagingOptions } from './types';
export { readPushData } from './pushMessageShape';

/** The hosted service's handler for messages that arrive in the background, and the data messages it kept. */
export const backgroundPushDelivery = {
  registerHandler(log: (line: string) => void): void {
    if (!usesHostedServices()) return;
    const { registerFirebaseBackgroundHandler } =
      require('./firebaseMessaging') as typeof import('./firebaseMessaging');
    registerFirebaseBackgroundHandler(log);
  },
  take: () => takeBackgroundMessages(),
} satisfies BackgroundPushDelivery;

/** The hosted messaging service with the operator's settings, else the expo-notifications listeners. */
export function createPushMessaging(options: PushMessagingOptions): PushMessaging {
  if (!usesHostedServices()) return createExpoPushMessaging(options) satisfies PushMessaging;
  const { createFirebasePushMessaging } =
    require('./firebaseMessaging') as typeof import('./firebaseMessaging');
  return createFirebasePushMessaging(options) satisfies PushMessaging;
}
