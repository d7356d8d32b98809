import { usesHostedServices } from '../hosted/buildSettings';
import { createExpoPushMessaging } from './expoPushMessaging';
import type { PushMessaging, PushMessagingOptions } from './types';

export type { PushMessage, PushMessageHandler, PushMessaging, PushMessagingOptions } from './types';
export { readPushData } from './pushMessageShape';
export { takeBackgroundMessages } from './backgroundMessages';

/**
 * Registers the hosted service's handler for messages that arrive in the background; it has to
 * be in place when the bundle is loaded, before any screen, since Android may start the app's
 * JavaScript for a message alone.
 */
export function registerBackgroundMessageHandler(log: (line: string) => void): void {
  if (!usesHostedServices()) return;
  const { registerFirebaseBackgroundHandler } =
    require('./firebaseMessaging') as typeof import('./firebaseMessaging');
  registerFirebaseBackgroundHandler(log);
}

/** The hosted messaging service with the operator's settings, else the expo-notifications listeners. */
export function createPushMessaging(options: PushMessagingOptions): PushMessaging {
  if (!usesHostedServices()) return createExpoPushMessaging(options) satisfies PushMessaging;
  const { createFirebasePushMessaging } =
    require('./firebaseMessaging') as typeof import('./firebaseMessaging');
  return createFirebasePushMessaging(options) satisfies PushMessaging;
}
