/*
 * Checks how the device's `installedApps` passes on what the launcher module answers, with that
 * module replaced by mocks. Each test sets the mock's answer, rejection or subscription first,
 * then looks at what comes out of the matching method.
 */
import * as launcher from '../../../modules/nuvora-launcher';
import { PlatformError } from '../errors';
import { installedApps } from './index.native';

// Jest hoists this call above the imports, so `index.native` also receives these mocks.
jest.mock('../../../modules/nuvora-launcher', () => ({
  isInstalled: jest.fn(),
  getApp: jest.fn(),
  addPackageChangeListener: jest.fn(),
}));

const mocked = launcher as jest.Mocked<typeof launcher>;

describe('installed apps on a device', () => {
  // A reset drops the implementations as well as the recorded calls, so one test's answer cannot
  // reach the next.
  afterEach(() => jest.resetAllMocks());

  it.each([true, false])('answers the installed query from the module (%s)', async (answer) => {
    mocked.isInstalled.mockResolvedValue(answer);
    expect(await installedApps.isInstalled('org.videolan.vlc')).toBe(answer);
    expect(mocked.isInstalled).toHaveBeenCalledWith('org.videolan.vlc');
  });

  it('reports a failed installed query as a PlatformError', async () => {
    mocked.isInstalled.mockRejectedValue(new Error('boom'));
    await expect(installedApps.isInstalled('x')).rejects.toBeInstanceOf(PlatformError);
  });

  // Null and a rejection both come out as undefined, so a caller of `getApp` cannot tell a missing
  // app from a failed query.
  it.each([
    [
      'an app',
      async () => ({ packageName: 'org.videolan.vlc', label: 'VLC' }),
      { packageName: 'org.videolan.vlc', label: 'VLC' },
    ],
    ['none', async () => null, undefined],
    ['a failure', async () => Promise.reject(new Error('boom')), undefined],
  ])('gives the app query answer for %s', async (_case, answer, expected) => {
    mocked.getApp.mockImplementation(answer);
    expect(await installedApps.getApp('org.videolan.vlc')).toEqual(expected);
  });

  it('delivers package change events to the listener', () => {
    let deliver: (event: launcher.PackageChangeEvent) => void = () => {};
    const remove = jest.fn();
    // Keeping the listener that reaches the module lets the test play the module's part and send
    // an event itself.
    mocked.addPackageChangeListener.mockImplementation((listener) => {
      deliver = listener;
      return { remove };
    });
    const listener = jest.fn();
    const stop = installedApps.addChangeListener(listener);
    deliver({ packageName: 'org.videolan.vlc', change: 'installed' });
    expect(listener).toHaveBeenCalledWith({ packageName: 'org.videolan.vlc', change: 'installed' });
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
