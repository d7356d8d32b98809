/*
 * Runs the Firebase adapter against a mocked SDK. The mock stores the listeners the adapter
 * registers, and the cases play the system by calling them with raw messages. What comes out is
 * compared with the app's own message shape. The captured listeners are not cleared between cases,
 * so a case has to subscribe before it calls one.
 */
import { takeBackgroundMessages } from './backgroundMessages';
import { createFirebasePushMessaging, registerFirebaseBackgroundHandler } from './firebaseMessaging';

type Listener = (message: unknown) => void;
/**
 * Jest moves the jest.mock calls above the imports and lets their factories refer to outer
 * variables whose names start with "mock", so the prefix has to stay.
 */
const mockSdk = {
  initial: null as unknown,
  onMessage: undefined as Listener | undefined,
  onOpened: undefined as Listener | undefined,
  background: undefined as ((message: unknown) => Promise<void>) | undefined,
  unsubscribe: jest.fn(),
};

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  // Reads the field at call time, so a case can set the launching message after the adapter is
  // created.
  getInitialNotification: async () => mockSdk.initial,
  onMessage: (_messaging: unknown, listener: Listener) => {
    mockSdk.onMessage = listener;
    return mockSdk.unsubscribe;
  },
  onNotificationOpenedApp: (_messaging: unknown, listener: Listener) => {
    mockSdk.onOpened = listener;
    return mockSdk.unsubscribe;
  },
  setBackgroundMessageHandler: (_messaging: unknown, handler: (message: unknown) => Promise<void>) => {
    mockSdk.background = handler;
  },
}));

/**
 * Carries members the app's shape lacks, such as "from" and the android part, so the expected
 * results also show that they are left out.
 */
const remote = {
  messageId: '0:1700000000000000%abc',
  from: '000000000000',
  notification: {
    title: 'Novo episódio',
    body: 'Assista agora',
    android: { channelId: 'high_importance_channel' },
  },
  data: { navigate_to_serie: '123' },
};

function messaging() {
  const log = jest.fn<void, [string]>();
  return { push: createFirebasePushMessaging({ siteUrl: 'http://127.0.0.1:8080', log }), log };
}

// The unsubscribe mock is shared by both subscriptions and by all cases; without the reset its
// count would carry over and the check for exactly one call would fail in the second table row.
beforeEach(() => {
  mockSdk.initial = null;
  mockSdk.unsubscribe.mockReset();
});

describe('createFirebasePushMessaging', () => {
  it('reads the launching message as the app uses it, and none when the app was not launched by one', async () => {
    const { push } = messaging();
    await expect(push.getInitialMessage()).resolves.toBeUndefined();
    mockSdk.initial = remote;
    await expect(push.getInitialMessage()).resolves.toEqual({
      messageId: remote.messageId,
      notification: { title: 'Novo episódio', body: 'Assista agora' },
      data: { navigate_to_serie: '123' },
    });
  });

  // The last column is a function because the table is built before anything subscribes; a plain
  // value would be captured as undefined.
  it.each([
    [
      'foreground messages',
      (push: ReturnType<typeof messaging>['push'], handler: jest.Mock) => push.onMessage(handler),
      () => mockSdk.onMessage,
    ],
    [
      'messages that opened the app',
      (push: ReturnType<typeof messaging>['push'], handler: jest.Mock) => push.onMessageOpenedApp(handler),
      () => mockSdk.onOpened,
    ],
  ])('hands %s over and answers the SDK unsubscribe', (_case, subscribe, listener) => {
    const { push } = messaging();
    const handler = jest.fn();
    const unsubscribe = subscribe(push, handler);
    listener()?.({ messageId: 'm1', data: { open_url: 'https://example.org/' } });
    // A message without data reaches the handler with an empty map, so handlers can read keys
    // without checking for its absence.
    listener()?.({ messageId: 'm2' });
    expect(handler.mock.calls).toEqual([
      [{ messageId: 'm1', data: { open_url: 'https://example.org/' } }],
      [{ messageId: 'm2', data: {} }],
    ]);
    unsubscribe();
    expect(mockSdk.unsubscribe).toHaveBeenCalledTimes(1);
  });

  // The first message is small but has an object where a text belongs; the second is well formed,
  // but its 5000 letters alone exceed the 4096-byte limit.
  it.each([
    ['a data value that is not a text', { messageId: 'm', data: { navigate_to_serie: { id: 1 } } }],
    [
      'an oversized message',
      { messageId: 'm', data: { open_url: `https://example.org/${'a'.repeat(5000)}` } },
    ],
  ])('drops %s and notes it in the crash log', (_case, message) => {
    const { push, log } = messaging();
    const handler = jest.fn();
    push.onMessage(handler);
    mockSdk.onMessage?.(message);
    expect(handler).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Mensagem push ignorada: /));
  });
});

describe('the background message handler', () => {
  // Three deliveries cover the three outcomes: a notification message is not stored, a data-only
  // one is stored, and one with a number as data value is dropped with a log line. Each is awaited
  // because storing is asynchronous and the take must come after it.
  it('keeps data messages for the app to take when it opens, and leaves notification messages to their tap', async () => {
    const log = jest.fn<void, [string]>();
    registerFirebaseBackgroundHandler(log);
    await mockSdk.background!(remote);
    await mockSdk.background!({ ...remote, notification: undefined, messageId: 'data-only' });
    await mockSdk.background!({ data: { navigate_to_serie: 5 } });
    expect(await takeBackgroundMessages()).toEqual([
      { messageId: 'data-only', data: { navigate_to_serie: '123' } },
    ]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Mensagem push ignorada/));
  });
});
