import { MemoryCrashReporter } from '../platform/crash';
import { MemoryLocalNotifications } from '../platform/notifications/MemoryLocalNotifications';
import { startLocalNotifications } from './localNotifications';
import { NotificationService } from './NotificationService';

it('initialises local notifications with the launcher icon and the service tap handler', async () => {
  const notifications = new MemoryLocalNotifications();
  const service = new NotificationService({
    navigation: () => ({ navigateTo: () => {} }),
    openLink: async () => {},
    localNotifications: () => notifications,
    crashReporter: () => new MemoryCrashReporter(),
  });
  await startLocalNotifications(notifications, service);
  expect(notifications.settings).toEqual({ androidIcon: '@mipmap/ic_launcher', onTap: service.onNotificationTap });
});
