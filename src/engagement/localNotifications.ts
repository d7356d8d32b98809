import type { LocalNotifications, NotificationTapHandler } from '../platform/notifications/types';
import type { NotificationService } from './NotificationService';

/** The launcher icon, which Android also uses as the notifications' small icon. */
export const androidNotificationIcon = '@mipmap/ic_launcher';

/**
 * Taps held until `ready` runs its callback, then followed in order: the tap
 * that launched the app comes before there is a screen to navigate from.
 */
export function tapsHeldUntil(ready: (callback: () => void) => void, follow: NotificationTapHandler): NotificationTapHandler {
  let open = false;
  const held: (string | undefined)[] = [];
  ready(() => {
    open = true;
    for (const payload of held.splice(0)) follow(payload);
  });
  return (payload) => {
    if (open) follow(payload);
    else held.push(payload);
  };
}

/** Start-up step: local notifications with the tap handler that follows a notification's payload once home is up. */
export function startLocalNotifications(
  notifications: LocalNotifications,
  service: NotificationService,
  homeShown: (callback: () => void) => void,
): Promise<void> {
  return notifications.initialize({
    androidIcon: androidNotificationIcon,
    onTap: tapsHeldUntil(homeShown, service.onNotificationTap),
  });
}
