import { usesHostedServices } from '../hosted/buildSettings';
import { createExpoPushMessaging } from './expoPushMessaging';
import type { PushMessaging, PushMessagingOptions } from './types';

export type { PushMessage, PushMessageHandler, PushMessaging, PushMessagingOptions } from './types';
export { readPushData } from './pushMessageShape';

/** The hosted messaging service with the operator's settings, else the expo-notifications listeners. */
export function createPushMessaging(options: PushMessagingOptions): PushMessaging {
  if (!usesHostedServices()) return createExpoPushMessaging(options) satisfies PushMessaging;
  const { createFirebasePushMessaging } =
    require('./firebaseMessaging') as typeof import('./firebaseMessaging');
  return createFirebasePushMessaging(options) satisfies PushMessaging;
}
