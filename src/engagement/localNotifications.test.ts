import { MemoryCrashReporter } from '../platform/crash';
import type { LocalNotificationSettings, LocalNotifications } from '../platform/notifications/types';
import { startLocalNotifications } from './localNotifications';
import { NotificationService } from './NotificationService';

it('initialises local notifications with the launcher icon and the service tap handler', async () => {
  const settings: LocalNotificationSettings[] = [];
  const notifications: LocalNotifications = {
    initialize: async (given) => void settings.push(given),
    show: async () => {},
  };
  const service = new NotificationService({
    navigation: () => ({ navigateTo: () => {} }),
    openLink: async () => {},
    localNotifications: () => notifications,
    crashReporter: () => new MemoryCrashReporter(),
  });
  await startLocalNotifications(notifications, service);
  expect(settings).toEqual([{ androidIcon: '@mipmap/ic_launcher', onTap: service.onNotificationTap }]);
});
