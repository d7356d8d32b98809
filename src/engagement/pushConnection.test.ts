/*
 * Connects a real notification service to a fake push source and checks which routes are opened,
 * and in what order of events. Messages reach the app in several ways: the one that launched it, a
 * tap while it runs, and those kept while it was in the background. The fakes let each test decide
 * when every one of these arrives, and the recorded routes show which message won.
 */
import { MemoryCrashReporter } from '../platform/crash';
import type { AppLifecycleSource, AppLifecycleState } from '../platform/app-lifecycle/types';
import type { PushMessage, PushMessageHandler, PushMessaging } from '../platform/push';
import { MemoryLocalNotifications } from '../platform/notifications/MemoryLocalNotifications';
import { NotificationService } from './NotificationService';
import { connectPushMessaging } from './pushConnection';

/**
 * Records the order of the calls and keeps the handlers, so that a test can play the platform's
 * part.
 */
class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  foreground: PushMessageHandler | undefined;
  openedApp: PushMessageHandler | undefined;
  private answer: (message: PushMessage | undefined) => void = () => {};

  getInitialMessage(): Promise<PushMessage | undefined> {
    this.calls.push('getInitialMessage');
    // The promise stays pending until `launchWith` is called. Calling that before
    // `getInitialMessage` would reach the no-op and lose the message.
    return new Promise((resolve) => (this.answer = resolve));
  }
  onMessage(handler: PushMessageHandler): () => void {
    this.calls.push('onMessage');
    this.foreground = handler;
    return () => {};
  }
  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    this.calls.push('onMessageOpenedApp');
    this.openedApp = handler;
    return () => {};
  }
  launchWith(message: PushMessage | undefined): void {
    this.answer(message);
  }
}

function setUp() {
  const pushed: string[] = [];
  const service = new NotificationService({
    // Only the route is kept; further arguments, such as which series to show, are not compared.
    navigation: () => ({ navigateTo: (route: string, ..._rest: unknown[]) => void pushed.push(route) }),
    openLink: async () => {},
    localNotifications: () => new MemoryLocalNotifications(),
    crashReporter: () => new MemoryCrashReporter(),
  });
  return { service, pushed, push: new FakePushMessaging() };
}

/**
 * Holds a single listener: a later subscription replaces the earlier one, and a move before any
 * subscription does nothing.
 */
class FakeLifecycle implements AppLifecycleSource {
  private listener: ((state: AppLifecycleState) => void) | undefined;
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listener = listener;
    return () => {};
  }
  move(state: AppLifecycleState): void {
    this.listener?.(state);
  }
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so chains of already resolved
 * promises are finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const none = { take: async () => [] };

describe('connectPushMessaging', () => {
  it('asks for the launching message, then subscribes foreground and opened-app, waiting for none of them', async () => {
    const { service, push, pushed } = setUp();
    connectPushMessaging(push, service, none);
    expect(push.calls).toEqual(['getInitialMessage', 'onMessage', 'onMessageOpenedApp']);
    // Compares the function itself, so the service's handler must be passed on directly, not
    // wrapped in another function.
    expect(push.foreground).toBe(service.onForegroundMessage);
    // The launching message is never answered in this test, so the route below shows that a tap
    // does not wait for it.
    push.openedApp?.({ data: { navigate_to: '/list-history-view' } });
    await settle();
    expect(pushed).toEqual(['/list-history-view']);
  });

  it.each([
    ['follows the newest message that came while the app was away', undefined, ['/single-serie-view']],
    [
      'leaves them when a tapped notification launched the app',
      { data: { navigate_to: '/list-history-view' } },
      ['/list-history-view'],
    ],
  ])('%s', async (_case, initial, routes) => {
    const { service, push, pushed } = setUp();
    // Oldest first: the last entry, series 7, is the newest and the one to follow. The favourites
    // message before it opens nothing.
    const background: PushMessage[] = [
      { data: { navigate_to: '/list-favorites-view' } },
      { data: { navigate_to_serie: '7' } },
    ];
    connectPushMessaging(push, service, { take: async () => background });
    // Undefined means no notification launched the app, which leaves the way open for the
    // background messages; a message here takes precedence over them.
    push.launchWith(initial);
    await settle();
    expect(pushed).toEqual(routes);
  });

  it('takes the messages kept in the background each time the app comes back, unless a tap brought it back', async () => {
    const { service, push, pushed } = setUp();
    // One batch for each `take`: nothing at start, the favourites message at the first return, the
    // series message at the second.
    const kept: PushMessage[][] = [
      [],
      [{ data: { navigate_to: '/list-favorites-view' } }],
      [{ data: { navigate_to_serie: '7' } }],
    ];
    const lifecycle = new FakeLifecycle();
    connectPushMessaging(push, service, { take: async () => kept.shift() ?? [], lifecycle });
    push.launchWith(undefined);
    await settle();
    lifecycle.move('paused');
    lifecycle.move('resumed');
    await settle();
    expect(pushed).toEqual(['/list-favorites-view']);

    lifecycle.move('paused');
    // The tap comes before the resume it causes, so by the time the kept messages are taken it
    // must already count.
    push.openedApp?.({ data: { navigate_to: '/list-history-view' } });
    lifecycle.move('resumed');
    await settle();
    expect(pushed).toEqual(['/list-favorites-view', '/list-history-view']);
    // The third batch was taken although its route was not followed. Left in place, it would open
    // at some later return, long after the tap.
    expect(kept).toEqual([]);
  });

  it('hands the launching message to onInitialMessage when it arrives', async () => {
    const { service, push, pushed } = setUp();
    connectPushMessaging(push, service, none);
    // Connecting alone opens nothing; the route appears only once the pending launch message is
    // delivered.
    expect(pushed).toEqual([]);
    push.launchWith({ data: { navigate_to: '/list-history-view' } });
    await settle();
    expect(pushed).toEqual(['/list-history-view']);
  });
});
