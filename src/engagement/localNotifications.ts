import { ServiceLocator } from '../app/ServiceLocator';
import { LocalNotificationsToken } from '../app/tokens';
import type { LocalNotifications } from '../platform/notifications/types';
import { type NotificationService, notificationService } from './NotificationService';

/** The launcher icon, which Android also uses as the notifications' small icon. */
export const androidNotificationIcon = '@mipmap/ic_launcher';

/** Start-up step: local notifications with the tap handler that follows a notification's payload. */
export function startLocalNotifications(
  notifications: LocalNotifications = ServiceLocator.get(LocalNotificationsToken),
  service: NotificationService = notificationService(),
): Promise<void> {
  return notifications.initialize({ androidIcon: androidNotificationIcon, onTap: service.onNotificationTap });
}
