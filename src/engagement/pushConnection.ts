import { siteUrl } from '../config/build';
import { ServiceLocator } from '../app/ServiceLocator';
import { CrashReporterToken, PushMessagingFactoryToken } from '../app/tokens';
import { takeBackgroundMessages } from '../platform/push';
import type { PushMessage, PushMessaging } from '../platform/push/types';
import { type NotificationService, notificationService } from './NotificationService';

let shared: PushMessaging | undefined;

/** The app's push messaging service; dropped messages are noted in the crash log. */
export function pushMessaging(): PushMessaging {
  return (shared ??= ServiceLocator.get(PushMessagingFactoryToken)({
    siteUrl,
    log: (line) => ServiceLocator.get(CrashReporterToken).log(line),
  }));
}

/**
 * Hands push messages to NotificationService: the launching message when it
 * is known (else the data messages that came while the app was away), then
 * every foreground message and every message that reopened the app. Nothing
 * here is waited for.
 */
export function connectPushMessaging(
  push: PushMessaging = pushMessaging(),
  service: NotificationService = notificationService(),
  backgroundMessages: () => Promise<PushMessage[]> = takeBackgroundMessages,
): void {
  void Promise.all([push.getInitialMessage(), backgroundMessages()]).then(async ([initial, background]) => {
    // A tapped notification says where the user wants to go; it outranks what came unseen.
    if (initial) await service.onInitialMessage(initial);
    else await service.onBackgroundMessages(background);
  });
  push.onMessage(service.onForegroundMessage);
  push.onMessageOpenedApp(service.onMessageOpenedApp);
}
