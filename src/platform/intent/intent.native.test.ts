/*
 * Checks what the device's `intentLauncher` hands to the launcher module and how it reports the
 * module's rejections, with the module mocked and the platform switched by hand. On Android a
 * request must arrive with the same content and a rejection must become a PlatformError; on iOS
 * the module must not be called. The last block covers a file address, which must pass through
 * unchanged.
 */
import { Platform } from 'react-native';

import * as launcher from '../../../modules/nuvora-launcher';
import { PlatformError } from '../errors';
import { ACTION_VIEW, intentLauncher } from './index.native';

jest.mock('../../../modules/nuvora-launcher', () => ({
  startViewIntent: jest.fn(async () => {}),
  startViewIntentForResult: jest.fn(),
}));

const startViewIntent = launcher.startViewIntent as jest.Mock;
const startViewIntentForResult = launcher.startViewIntentForResult as jest.Mock;

const intent = {
  action: ACTION_VIEW,
  data: 'http://site/media/sample.mp4',
  type: 'video/*',
  packageName: 'org.videolan.vlc',
  flags: 1,
  extras: { title: 'Série - Ep 1 - Nuvora' },
};

/**
 * `configurable` lets the property be defined again, which each later switch and the restoring
 * `afterEach` depend on.
 */
function onPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

describe('intent launcher on a device', () => {
  const originalOs = Platform.OS;
  afterEach(() => {
    onPlatform(originalOs);
    // This also drops the factory's async implementation, so later calls return undefined, which
    // the launcher can await just as well. `startViewIntentForResult` is not reset here.
    startViewIntent.mockReset();
  });

  it('sends the intent to the local module on Android', async () => {
    onPlatform('android');
    await intentLauncher.startActivity(intent);
    // The launcher builds a new object, so this compares content. Optional extras missing from the
    // intent are left out of the request.
    expect(startViewIntent).toHaveBeenCalledWith(intent);
  });

  it('turns a failed start into a PlatformError', async () => {
    onPlatform('android');
    // The name is only the message here; without a `code` property the launcher adds no reason in
    // parentheses to its own message.
    startViewIntent.mockRejectedValue(new Error('ERR_LAUNCH_FAILED'));
    await expect(intentLauncher.startActivity(intent)).rejects.toBeInstanceOf(PlatformError);
  });

  it('keeps the module\'s rejection code and cause in the PlatformError', async () => {
    onPlatform('android');
    // With a string `code` on the rejection, the message ends in that code, while the
    // PlatformError's own code stays `intent-launch-failed`.
    const rejection = Object.assign(new Error('No activity of org.videolan.vlc can view this'), {
      code: 'ERR_NO_ACTIVITY',
    });
    startViewIntent.mockRejectedValue(rejection);
    const error = await intentLauncher.startActivity(intent).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({
      code: 'intent-launch-failed',
      message: 'Could not start org.videolan.vlc (ERR_NO_ACTIVITY)',
      cause: rejection,
    });
  });

  it('starts nothing on iOS', async () => {
    onPlatform('ios');
    await intentLauncher.startActivity(intent);
    expect(startViewIntent).not.toHaveBeenCalled();
  });

  it('starts a player for its answer with the typed extras, and hands the answer back as sent', async () => {
    onPlatform('android');
    const answer = { resultCode: -1, extras: { extra_position: 754321, extra_duration: 1440000 } };
    startViewIntentForResult.mockResolvedValue(answer);
    const typed = { ...intent, longExtras: { position: 300000 }, booleanExtras: { from_start: false } };
    // `toBe` asks for the very object the module resolved with, so the extras are neither copied
    // nor converted on the way.
    expect(await intentLauncher.startActivityForResult(typed)).toBe(answer);
    expect(startViewIntentForResult).toHaveBeenCalledWith(typed);
    startViewIntentForResult.mockRejectedValue(Object.assign(new Error('no'), { code: 'ERR_NO_ACTIVITY' }));
    await expect(intentLauncher.startActivityForResult(intent)).rejects.toMatchObject({
      code: 'intent-launch-failed',
      message: 'Could not start org.videolan.vlc (ERR_NO_ACTIVITY)',
    });
    onPlatform('ios');
    // The Android calls above are still recorded, so without this reset the check that nothing was
    // called would fail.
    startViewIntentForResult.mockReset();
    expect(await intentLauncher.startActivityForResult(intent)).toBeUndefined();
    expect(startViewIntentForResult).not.toHaveBeenCalled();
  });
});

describe('intent launcher with a file address', () => {
  const originalOs = Platform.OS;
  afterEach(() => onPlatform(originalOs));

  it('never turns it into a content URI of the app: it goes as it is, for the module to refuse', async () => {
    onPlatform('android');
    // Flags of 0 make a change visible: `withReadableData` would replace the address and add the
    // read permission flag, whereas the launcher must do neither.
    const file = { ...intent, data: 'file:///data/user/0/app.nuvora.client/files/downloads/episode-80001', flags: 0 };
    await intentLauncher.startActivity(file);
    expect(startViewIntent).toHaveBeenCalledWith(file);
    // This block's `afterEach` restores only the platform, so the mock is reset here.
    startViewIntent.mockReset();
  });
});
