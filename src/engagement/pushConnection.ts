import { siteUrl } from '../config/build';
import { ServiceLocator } from '../app/ServiceLocator';
import { AppLifecycleToken, CrashReporterToken, PushMessagingFactoryToken } from '../app/tokens';
import type { AppLifecycleSource } from '../platform/app-lifecycle/types';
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

/** Where the data messages that arrived while the app was away come from, and when it comes back. */
export interface BackgroundDelivery {
  take: () => Promise<PushMessage[]>;
  lifecycle?: AppLifecycleSource;
}

function systemBackgroundDelivery(): BackgroundDelivery {
  return {
    take: takeBackgroundMessages,
    lifecycle: ServiceLocator.isRegistered(AppLifecycleToken)
      ? ServiceLocator.get(AppLifecycleToken)
      : undefined,
  };
}

/**
 * Hands push messages to NotificationService: the launching message when it
 * is known (else the data messages that came while the app was away), then
 * every foreground message and every message that reopened the app, and the
 * data messages kept while it was in the background each time it comes back.
 * A tapped notification says where the user wants to go, so when one opened
 * the app the messages that came unseen are dropped. Nothing here is waited for.
 */
export function connectPushMessaging(
  push: PushMessaging = pushMessaging(),
  service: NotificationService = notificationService(),
  background: BackgroundDelivery = systemBackgroundDelivery(),
): void {
  void Promise.all([push.getInitialMessage(), background.take()]).then(async ([initial, kept]) => {
    if (initial) await service.onInitialMessage(initial);
    else await service.onBackgroundMessages(kept);
  });
  push.onMessage(service.onForegroundMessage);
  let openedByTap = false;
  push.onMessageOpenedApp((message) => {
    openedByTap = true;
    void service.onMessageOpenedApp(message);
  });
  background.lifecycle?.subscribe((state) => {
    if (state === 'paused') openedByTap = false;
    if (state !== 'resumed') return;
    void background.take().then((kept) => (openedByTap ? undefined : service.onBackgroundMessages(kept)));
  });
}
