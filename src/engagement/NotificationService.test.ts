/*
 * Checks where push messages and notification taps lead, using the real NavigationService over a
 * fake page stack, with in-memory notifications and crash reporter and a recording link launcher.
 * Each test feeds one of the service's handlers and then reads the pages, the opened addresses,
 * the raised notifications and the crash log. Together they pin down two rules: a failed
 * navigation does not stop the address from being handled, and an address from a foreground or
 * background message does not open without a tap.
 */
import { NavigationService } from '../app/navigation/NavigationService';
import { PlayOptionsViewArguments, SingleSerieViewArguments } from '../app/routes';
import { MemoryCrashReporter } from '../platform/crash';
import { MemoryLocalNotifications } from '../platform/notifications/MemoryLocalNotifications';
import type { PushMessage } from '../platform/push';
import { openExternalLink } from './links';
import {
  NotificationService,
  PushDataError,
  highImportanceChannel,
  notificationId,
} from './NotificationService';

type Page = { name: string; params?: object };
type StackAction = { type: string; payload?: { name: string; params?: object } };

/** Just enough of the navigator container for NavigationService: a stack of pages. */
class FakeNavigator {
  /**
   * The stack starts on the home page, so the expected page lists begin with it.
   */
  readonly stack: Page[] = [{ name: '/home-view' }];
  isReady = () => true;
  getCurrentRoute = () => this.stack.at(-1);
  canGoBack = () => this.stack.length > 1;
  /**
   * Only PUSH and GO_BACK change the stack. Any other action is dropped without an error, so a
   * test that depends on one would simply see the pages unchanged.
   */
  dispatch = (action: StackAction) => {
    if (action.type === 'PUSH' && action.payload)
      this.stack.push({ name: action.payload.name, params: action.payload.params });
    if (action.type === 'GO_BACK') this.stack.pop();
  };
  get pages(): string[] {
    return this.stack.map((page) => page.name);
  }
}

/**
 * Gives each test its own service and recorders. Links go through the real openExternalLink with a
 * fake launcher, so "opened" holds just the addresses that got past the checks; canOpen set to
 * false plays a platform that has nothing to open them with.
 */
function setUp({ canOpen = true }: { canOpen?: boolean } = {}) {
  const navigator = new FakeNavigator();
  const navigation = new NavigationService();
  // The fake has only the few members used here, so the cast gets it past the full navigator type.
  navigation.attachNavigator(navigator as never);
  const opened: string[] = [];
  const launcher = {
    canOpen: async () => canOpen,
    open: async (address: string) => {
      opened.push(address);
    },
  };
  const crash = new MemoryCrashReporter();
  const local = new MemoryLocalNotifications();
  const service = new NotificationService({
    navigation: () => navigation,
    openLink: (address) => openExternalLink(address, launcher),
    localNotifications: () => local,
    crashReporter: () => crash,
  });
  return { service, navigator, navigation, opened, crash, local };
}

/**
 * Adds the notification part, without which onForegroundMessage returns before doing anything.
 */
const withNotification = (data: Record<string, string>): PushMessage => ({
  messageId: 'm1',
  notification: { title: 'Novo episódio', body: 'Já disponível' },
  data,
});

describe('NotificationService navigation keys', () => {
  it('pushes every key present in the order navigate_to, navigate_to_serie, navigate_to_episode', async () => {
    const { service, navigator } = setUp();
    // The keys are written in reverse, so the expected order can come only from handleNavigation
    // and not from the message.
    await service.onMessageOpenedApp({
      data: { navigate_to_episode: '7', navigate_to_serie: '42', navigate_to: '/list-history-view' },
    });
    expect(navigator.pages).toEqual([
      '/home-view',
      '/list-history-view',
      '/single-serie-view',
      '/play-options-view',
    ]);
    expect(navigator.stack[2]?.params).toEqual(new SingleSerieViewArguments({ serieId: 42 }));
    // toEqual does not compare classes, so a plain object with the same fields would pass it; this
    // check makes sure the real arguments class is used.
    expect(navigator.stack[2]?.params).toBeInstanceOf(SingleSerieViewArguments);
    expect(navigator.stack[3]?.params).toBeInstanceOf(PlayOptionsViewArguments);
    expect(navigator.stack[3]?.params).toEqual(new PlayOptionsViewArguments({ episodeId: 7 }));
  });

  it.each([
    ['/list-favorites-view', undefined],
    ['/list-series-view', undefined],
    ['/home-view', undefined],
  ])('opens the route %s without arguments', async (route, params) => {
    const { service, navigator } = setUp();
    // Leaves the home page first. Otherwise the "/home-view" row would find that page on top
    // already and pass without any navigation.
    navigator.stack[0] = { name: '/list-history-view' };
    await service.onMessageOpenedApp({ data: { navigate_to: route } });
    expect(navigator.stack.at(-1)).toEqual({ name: route, params });
  });

  // An id must be digits only, so signs, spaces, fractions, hex, exponents and empty text fail the
  // pattern. The long row of nines matches it but is beyond the safe integer range, so the second
  // check refuses it. Number alone would be too lenient: it turns "0x10" into 16 and "" into 0.
  it.each(['12a', '-1', '+3', '1.5', '', ' 7', '0x10', '1e3', '99999999999999999999'])(
    'a bad id %j skips the later keys, is recorded, and "open_url" still runs',
    async (badId) => {
      const { service, navigator, opened, crash } = setUp();
      await service.onMessageOpenedApp({
        data: {
          navigate_to: '/list-favorites-view',
          navigate_to_serie: badId,
          navigate_to_episode: '7',
          open_url: 'https://example.com/news',
        },
      });
      // The favourites page was pushed before the bad series id threw, and the throw skipped the
      // episode key. The error is caught and recorded inside the navigation step, which is why the
      // address is still opened afterwards.
      expect(navigator.pages).toEqual(['/home-view', '/list-favorites-view']);
      expect(opened).toEqual(['https://example.com/news']);
      expect(crash.records).toHaveLength(1);
      expect(crash.records[0]?.error).toBeInstanceOf(PushDataError);
      expect(crash.records[0]?.kind).toBe('non-fatal');
    },
  );

  it('a bad episode id stops after the series page was pushed', async () => {
    const { service, navigator, crash } = setUp();
    await service.onInitialMessage({ data: { navigate_to_serie: '5', navigate_to_episode: 'x' } });
    // Each id is parsed just before its own push, so the series page is already open when the
    // episode id fails, and it is not taken back.
    expect(navigator.pages).toEqual(['/home-view', '/single-serie-view']);
    expect(crash.records).toHaveLength(1);
  });

  // "/single-serie-view" and "/play-options-view" are real routes, but they need an arguments
  // record that navigate_to cannot carry. Unlike a bad id, a refused route logs a line and returns
  // instead of throwing, so the series key after it is still followed and no error is recorded.
  it.each(['/nowhere', 'home-view', '/single-serie-view', '/play-options-view', '/', '/HOME-VIEW'])(
    'ignores and records the route %j but still follows the later keys',
    async (route) => {
      const { service, navigator, crash } = setUp();
      await service.onMessageOpenedApp({ data: { navigate_to: route, navigate_to_serie: '9' } });
      expect(navigator.pages).toEqual(['/home-view', '/single-serie-view']);
      expect(crash.lines).toEqual([`Rota de push ignorada: ${JSON.stringify(route)}`]);
      expect(crash.records).toEqual([]);
    },
  );
});

describe('NotificationService messages', () => {
  it('a launching message with empty data leaves the home screen alone', async () => {
    const { service, navigator, opened, local, crash } = setUp();
    // The notification part plays no role at launch: only the data is followed, and it holds no
    // key to act on.
    await service.onInitialMessage({ messageId: 'x', notification: { title: 'Oi' }, data: {} });
    await service.onInitialMessage(undefined);
    expect(navigator.pages).toEqual(['/home-view']);
    expect(opened).toEqual([]);
    expect(local.shown).toEqual([]);
    expect(crash.records).toEqual([]);
  });

  it('a launching message opens its address', async () => {
    const { service, opened } = setUp();
    await service.onInitialMessage({ data: { open_url: 'https://example.com/a' } });
    expect(opened).toEqual(['https://example.com/a']);
  });

  it('a data-only foreground message does nothing', async () => {
    const { service, navigator, opened, local } = setUp();
    // The missing notification part ends the handling before the data is read, so even the valid
    // series id opens nothing.
    await service.onForegroundMessage({
      data: { navigate_to_serie: '123', open_url: 'https://example.com' },
    });
    expect(navigator.pages).toEqual(['/home-view']);
    expect(opened).toEqual([]);
    expect(local.shown).toEqual([]);
  });

  it('a foreground message opens its screen at once and raises its notification with the data as payload', async () => {
    const { service, navigator, local, opened } = setUp();
    const message = withNotification({ navigate_to_serie: '123', open_url: 'https://example.com/x' });
    await service.onForegroundMessage(message);
    expect(navigator.pages).toEqual(['/home-view', '/single-serie-view']);
    // The address is not opened yet; it travels in the payload below and waits for the tap.
    expect(opened).toEqual([]);
    expect(local.shown).toEqual([
      {
        id: notificationId(message.notification),
        title: 'Novo episódio',
        body: 'Já disponível',
        payload: JSON.stringify(message.data),
        androidChannel: highImportanceChannel,
      },
    ]);
  });

  it('a tapped notification replays its payload: nothing more while its page is on top, the page again elsewhere', async () => {
    const { service, navigator, navigation, local, opened } = setUp();
    await service.onForegroundMessage(
      withNotification({ navigate_to_serie: '123', open_url: 'https://example.com/x' }),
    );
    const payload = local.shown[0]?.payload;

    await service.onNotificationTap(payload);
    // The replay asks for the series page that is already on top, so no second copy is pushed. The
    // address is handled separately and opens all the same.
    expect(navigator.pages).toEqual(['/home-view', '/single-serie-view']);
    expect(opened).toEqual(['https://example.com/x']);

    // Going back leaves only the home page, so the next replay pushes the series page again. Taps
    // are not remembered, which is why the address opens a second time.
    navigation.back();
    await service.onNotificationTap(payload);
    expect(navigator.pages).toEqual(['/home-view', '/single-serie-view']);
    expect(navigator.stack[1]?.params).toEqual(new SingleSerieViewArguments({ serieId: 123 }));
    expect(opened).toEqual(['https://example.com/x', 'https://example.com/x']);
  });

  it('a foreground message with only an address opens it on the tap, not before', async () => {
    const { service, local, opened } = setUp();
    await service.onForegroundMessage(withNotification({ open_url: 'https://example.com/only' }));
    expect(local.shown).toHaveLength(1);
    expect(opened).toEqual([]);
    await service.onNotificationTap(local.shown[0]?.payload);
    expect(opened).toEqual(['https://example.com/only']);
  });

  // A missing payload is silent, while unreadable ones each log a line with the reason. Text that
  // is not JSON is passed on as plain text, so it fails with the same "not an object" reason as
  // the array. The number 5 is refused although "5" would be a valid id, because data values must
  // be text.
  it.each([
    ['no payload', undefined, []],
    [
      'a payload that is not JSON',
      '{navigate_to',
      ['Notificação com dados inválidos ignorada: "data" is not an object'],
    ],
    [
      'a payload with a non-text value',
      '{"navigate_to_serie":5}',
      ['Notificação com dados inválidos ignorada: "data.navigate_to_serie" is not a text'],
    ],
    ['a JSON array', '["/home-view"]', ['Notificação com dados inválidos ignorada: "data" is not an object']],
  ])('a tap with %s does nothing', async (_case, payload, lines) => {
    const { service, navigator, crash } = setUp();
    await service.onNotificationTap(payload);
    expect(navigator.pages).toEqual(['/home-view']);
    expect(crash.lines).toEqual(lines);
  });

  it('writes the crash-log line when the notification cannot be shown, and still navigates', async () => {
    const { service, navigator, local, crash } = setUp();
    // The error is caught where the notification is shown, so the handler still resolves and the
    // failure leaves just a log line. The page was pushed before that.
    local.failure = new Error('channel refused');
    await service.onForegroundMessage(withNotification({ navigate_to: '/list-history-view' }));
    expect(navigator.pages).toEqual(['/home-view', '/list-history-view']);
    expect(crash.lines).toEqual([
      'Ocorreu um erro ao tentar exibir uma notification: Error: channel refused',
    ]);
  });

  it('raises the same id for the same notification part and another for another', () => {
    const a = notificationId({ title: 'T', body: 'B' });
    expect(notificationId({ title: 'T', body: 'B' })).toBe(a);
    // Title and body are hashed as a JSON array, which keeps their border: the first gives
    // ["T","B"], this one ["TB",null]. Simply joined, both would be "TB" and share an id.
    expect(notificationId({ title: 'TB' })).not.toBe(a);
    // The upper bound is the largest positive 32-bit integer; the hash is masked with it, which
    // clears the sign bit.
    expect(Number.isInteger(a) && a >= 0 && a <= 0x7fffffff).toBe(true);
  });
});

describe('NotificationService "open_url"', () => {
  it.each([
    'market://details?id=x',
    'intent://x#Intent;end',
    'javascript:alert(1)',
    'file:///etc/hosts',
    'ftp://example.com/',
  ])('refuses the non-web address %j and notes it', async (address) => {
    // The launcher would accept any address here, so the refusal has to come from the service's
    // own check before the link is handed over. It counts as a note in the log, not as an error.
    const { service, opened, crash } = setUp({ canOpen: true });
    await expect(service.onMessageOpenedApp({ data: { open_url: address } })).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(crash.records).toEqual([]);
    expect(crash.lines).toEqual([`Endereço de push recusado: ${JSON.stringify(address)}`]);
  });

  it('skips an address the platform cannot open, silently', async () => {
    // This address passes the web check and fails only at the launcher. handleOpenUrl swallows
    // LinkNotOpenedError without a log line; another kind of error would reject the call.
    const { service, opened, crash } = setUp({ canOpen: false });
    await expect(
      service.onMessageOpenedApp({ data: { open_url: 'https://example.com' } }),
    ).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(crash.records).toEqual([]);
    expect(crash.lines).toEqual([]);
  });
});

it('the channel carries its name, description and importance', () => {
  // Compared in full because Android shows the name and description in its settings, and an app
  // cannot raise the importance of a channel it has already created under the same id.
  expect(highImportanceChannel).toEqual({
    id: 'high_importance_channel',
    name: 'Notificações gerais do app',
    description: 'Esse canal é usado para entregar as notificações do aplicativo.',
    importance: 'max',
    priority: 'high',
  });
});

describe('NotificationService messages that came while the app was away', () => {
  it("opens the newest one's screens and none of its addresses", async () => {
    const { service, navigator, opened, local } = setUp();
    // The list runs from oldest to newest and only the last message is followed, so the history
    // page of the first never opens. The address of the last one is left out too, since nobody
    // tapped anything.
    await service.onBackgroundMessages([
      { data: { navigate_to: '/list-history-view' } },
      { data: { navigate_to_serie: '42', open_url: 'https://example.org/' } },
    ]);
    expect(navigator.pages).toEqual(['/home-view', '/single-serie-view']);
    expect(opened).toEqual([]);
    expect(local.shown).toEqual([]);
  });

  it('does nothing without any', async () => {
    const { service, navigator } = setUp();
    // An empty list has no last element, so there is no data to follow.
    await service.onBackgroundMessages([]);
    expect(navigator.pages).toEqual(['/home-view']);
  });
});
