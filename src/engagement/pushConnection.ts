import type { AppLifecycleSource } from '../platform/app-lifecycle/types';
import type { PushMessage, PushMessaging } from '../platform/push/types';
import type { NotificationService } from './NotificationService';

/** Where the data messages that arrived while the app was away come from, and when it comes back. */
export interface BackgroundDelivery {
  take: () => Promise<PushMessage[]>;
  lifecycle?: AppLifecycleSource;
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
  push: PushMessaging,
  service: NotificationService,
  background: BackgroundDelivery,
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

/** `connectPushMessaging` over the app's push messaging, notification service and background delivery. */
export class PushConnection {
  constructor(
    private readonly push: () => PushMessaging,
    private readonly service: () => NotificationService,
    private readonly background: () => BackgroundDelivery,
  ) {}

  connect(): void {
    connectPushMessaging(this.push(), this.service(), this.background());
  }
}
