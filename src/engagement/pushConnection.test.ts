import { MemoryCrashReporter } from '../platform/crash';
import type { PushMessage, PushMessageHandler, PushMessaging } from '../platform/push';
import { MemoryLocalNotifications } from '../platform/notifications/MemoryLocalNotifications';
import { NotificationService } from './NotificationService';
import { connectPushMessaging } from './pushConnection';

class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  foreground: PushMessageHandler | undefined;
  openedApp: PushMessageHandler | undefined;
  private answer: (message: PushMessage | undefined) => void = () => {};

  getInitialMessage(): Promise<PushMessage | undefined> {
    this.calls.push('getInitialMessage');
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
    navigation: () => ({ navigateTo: (route: string, ..._rest: unknown[]) => void pushed.push(route) }),
    openLink: async () => {},
    localNotifications: () => new MemoryLocalNotifications(),
    crashReporter: () => new MemoryCrashReporter(),
  });
  return { service, pushed, push: new FakePushMessaging() };
}

describe('connectPushMessaging', () => {
  it('asks for the launching message, then subscribes foreground and opened-app, waiting for none of them', () => {
    const { service, push } = setUp();
    connectPushMessaging(push, service, async () => []);
    expect(push.calls).toEqual(['getInitialMessage', 'onMessage', 'onMessageOpenedApp']);
    expect(push.foreground).toBe(service.onForegroundMessage);
    expect(push.openedApp).toBe(service.onMessageOpenedApp);
  });

  it.each([
    ['follows the newest message that came while the app was away', undefined, ['/single-serie-view']],
    ['leaves them when a tapped notification launched the app', { data: { navigate_to: '/list-history-view' } }, ['/list-history-view']],
  ])('%s', async (_case, initial, routes) => {
    const { service, push, pushed } = setUp();
    const background: PushMessage[] = [
      { data: { navigate_to: '/list-favorites-view' } },
      { data: { navigate_to_serie: '7' } },
    ];
    connectPushMessaging(push, service, async () => background);
    push.launchWith(initial);
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushed).toEqual(routes);
  });

  it('hands the launching message to onInitialMessage when it arrives', async () => {
    const { service, push, pushed } = setUp();
    connectPushMessaging(push, service, async () => []);
    expect(pushed).toEqual([]);
    push.launchWith({ data: { navigate_to: '/list-history-view' } });
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushed).toEqual(['/list-history-view']);
  });
});
