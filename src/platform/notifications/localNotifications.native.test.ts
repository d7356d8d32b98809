import * as Notifications from 'expo-notifications';

import { localNotifications } from './index.native';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

function answer(status: 'granted' | 'denied' | 'undetermined', canAskAgain: boolean) {
  return {
    status,
    canAskAgain,
    granted: status === 'granted',
    expires: 'never',
  } as Notifications.NotificationPermissionsStatus;
}

describe('the notification permission on a device', () => {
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
    mocked.getPermissionsAsync.mockResolvedValue(answer('undetermined', true));
    mocked.requestPermissionsAsync.mockResolvedValue(answer(status, canAskAgain));
    expect(await localNotifications.requestPermission()).toBe(expected);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
