/*
 * Checks the device version of the local notifications against a mocked expo-notifications, so
 * neither a real prompt nor a real tap is needed. The permission tests feed system answers in and
 * check which of the three app states comes out, and whether the system prompt was requested on
 * the way. The tap test plays both routes by which a tap can arrive, the launching response and
 * the live listener, into one list of payloads.
 */
import * as Notifications from 'expo-notifications';

import { localNotifications } from './index.native';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

/**
 * Builds a system answer from the two fields the tests vary; `granted` is derived from `status` so
 * that the two cannot disagree.
 */
function answer(status: 'granted' | 'denied' | 'undetermined', canAskAgain: boolean) {
  return {
    status,
    canAskAgain,
    granted: status === 'granted',
    expires: 'never',
  } as Notifications.NotificationPermissionsStatus;
}

describe('the notification permission on a device', () => {
  // Calls and stubbed answers are wiped between cases, so a count such as "not called" covers one
  // case only.
  afterEach(() => jest.resetAllMocks());

  it.each([
    ['granted', true, 'granted'],
    ['undetermined', true, 'undetermined'],
    // Android 13 prompts a second time after a first refusal.
    ['denied', true, 'undetermined'],
    ['denied', false, 'denied'],
  ] as const)('reads %s (may ask again: %s) as %s', async (status, canAskAgain, expected) => {
    mocked.getPermissionsAsync.mockResolvedValue(answer(status, canAskAgain));
    expect(await localNotifications.permission()).toBe(expected);
    // Reading the state must stay silent even while it is undetermined.
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('does not prompt when the system has settled it (%s)', async (status, canAskAgain) => {
    mocked.getPermissionsAsync.mockResolvedValue(answer(status, canAskAgain));
    expect(await localNotifications.requestPermission()).toBe(status);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true, 'granted'],
    ['denied', false, 'denied'],
    ['denied', true, 'undetermined'],
  ] as const)('prompts while it may, and reads the answer %s (%s)', async (status, canAskAgain, expected) => {
    // The state before the prompt is the same in each row; only the answer to the prompt varies,
    // so the expected value must come from the second call.
    mocked.getPermissionsAsync.mockResolvedValue(answer('undetermined', true));
    mocked.requestPermissionsAsync.mockResolvedValue(answer(status, canAskAgain));
    expect(await localNotifications.requestPermission()).toBe(expected);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('taps on the app\'s own notifications on a device', () => {
  afterEach(() => jest.resetAllMocks());

  const response = (identifier: string, payload: string) =>
    ({
      notification: { date: 1, request: { identifier, trigger: null, content: { data: { payload } } } },
    }) as unknown as Notifications.NotificationResponse;

  it('follows the tap that launched the app once, though the listener hears it too', async () => {
    const launching = response('50002', '{"navigate_to_episode":"50002"}');
    mocked.getLastNotificationResponseAsync.mockResolvedValue(launching);
    // A placeholder until `initialize` registers its handler through the mock below.
    let listener: (response: Notifications.NotificationResponse) => void = () => {};
    mocked.addNotificationResponseReceivedListener.mockImplementation((handler) => {
      listener = handler;
      return { remove: jest.fn() };
    });
    const taps: (string | undefined)[] = [];
    await localNotifications.initialize({ androidIcon: '@mipmap/ic_launcher', onTap: (payload) => void taps.push(payload) });
    // The same launching response arrives a second time and must add nothing, while the tap for
    // 70001 must still get through, which leaves two payloads in order.
    listener(launching);
    listener(response('70001', '{"navigate_to_episode":"70001"}'));
    expect(taps).toEqual(['{"navigate_to_episode":"50002"}', '{"navigate_to_episode":"70001"}']);
  });
});
