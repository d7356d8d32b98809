/*
 * Checks how notification taps are wired at start-up, from the settings given to `initialize` to
 * the queue that keeps early taps. The first test runs the ready callback at once, so a tap goes
 * straight to the service; the second fires it by hand to cover both sides of that moment.
 */
import { MemoryCrashReporter } from '../platform/crash';
import { MemoryLocalNotifications } from '../platform/notifications/MemoryLocalNotifications';
import { startLocalNotifications, tapsHeldUntil } from './localNotifications';
import { NotificationService } from './NotificationService';

it('initialises local notifications with the launcher icon and the service tap handler', async () => {
  const notifications = new MemoryLocalNotifications();
  const service = new NotificationService({
    navigation: () => ({ navigateTo: () => {} }),
    openLink: async () => {},
    localNotifications: () => notifications,
    crashReporter: () => new MemoryCrashReporter(),
  });
  // The spy has to be in place before start-up, which reads `onNotificationTap` once while
  // building the handler.
  const taps = jest.spyOn(service, 'onNotificationTap');
  await startLocalNotifications(notifications, service, (callback) => callback());
  expect(notifications.settings?.androidIcon).toBe('@mipmap/ic_launcher');
  notifications.settings?.onTap('{"navigate_to":"/list-history-view"}');
  expect(taps).toHaveBeenCalledWith('{"navigate_to":"/list-history-view"}');
});

it('holds the taps that come before home is up, then follows them in order', () => {
  let open: () => void = () => {};
  const followed: (string | undefined)[] = [];
  const onTap = tapsHeldUntil((callback) => (open = callback), (payload) => followed.push(payload));
  onTap('{"navigate_to_episode":"50002"}');
  // A tap without a payload is queued like the others and keeps its place in the order.
  onTap(undefined);
  expect(followed).toEqual([]);
  open();
  onTap('{"navigate_to":"/list-new-episodes-view"}');
  expect(followed).toEqual(['{"navigate_to_episode":"50002"}', undefined, '{"navigate_to":"/list-new-episodes-view"}']);
});
