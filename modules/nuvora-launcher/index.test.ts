/*
 * Checks the wrapper around the launcher's native module, with expo's module lookup mocked so that
 * no device is needed. Each test first decides what the lookup returns, a fake module or null,
 * then calls the wrapper and compares both its answer and the arguments the fake received. This
 * works because the wrapper looks the module up on every call instead of once at import.
 */
import { requireOptionalNativeModule } from 'expo';

import {
  addPackageChangeListener,
  getApp,
  isInstalled,
  startViewIntent,
  startViewIntentForResult,
} from './index';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

const requireModule = requireOptionalNativeModule as jest.Mock;

/**
 * Knows a single installed package, org.videolan.vlc; for other names the queries answer false and
 * null. Every call makes new mocks, so call records are not shared between tests.
 */
function fakeNativeModule() {
  return {
    isInstalled: jest.fn(async (name: string) => name === 'org.videolan.vlc'),
    getApp: jest.fn(async (name: string) =>
      name === 'org.videolan.vlc' ? { packageName: name, label: 'VLC' } : null,
    ),
    startViewIntent: jest.fn(async () => {}),
    startViewIntentForResult: jest.fn(async () => ({ resultCode: -1, extras: { end_by: 'user' } })),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  };
}

describe('nuvora-launcher', () => {
  // mockReset also removes the return value, so no test inherits the module of the one before it.
  afterEach(() => requireModule.mockReset());

  it('asks the native module by the module name NuvoraLauncher', async () => {
    requireModule.mockReturnValue(fakeNativeModule());
    await isInstalled('org.videolan.vlc');
    expect(requireModule).toHaveBeenCalledWith('NuvoraLauncher');
  });

  it('answers the installed and app queries from the module', async () => {
    const native = fakeNativeModule();
    requireModule.mockReturnValue(native);
    expect(await isInstalled('org.videolan.vlc')).toBe(true);
    expect(await isInstalled('com.koushikdutta.cast')).toBe(false);
    expect(await getApp('org.videolan.vlc')).toEqual({ packageName: 'org.videolan.vlc', label: 'VLC' });
    expect(await getApp('com.koushikdutta.cast')).toBeNull();
    expect(native.getApp).toHaveBeenCalledWith('com.koushikdutta.cast');
  });

  it('hands the whole intent description to startViewIntent', async () => {
    const native = fakeNativeModule();
    requireModule.mockReturnValue(native);
    const request = {
      action: 'android.intent.action.VIEW',
      data: 'http://site/media/sample.mp4',
      type: 'video/*',
      packageName: 'org.videolan.vlc',
      flags: 1,
      extras: { title: 'Série - Episódio 1 - Nuvora' },
    };
    await startViewIntent(request);
    // Compared by value: the wrapper builds a new request object and copies the extras.
    expect(native.startViewIntent).toHaveBeenCalledWith(request);
  });

  it('starts an intent for its result and answers what the module answered', async () => {
    const native = fakeNativeModule();
    requireModule.mockReturnValue(native);
    // The number and boolean extras travel in members of their own, and this call must pass them
    // on with their types intact.
    const request = {
      action: 'android.intent.action.VIEW',
      packageName: 'com.mxtech.videoplayer.ad',
      flags: 1,
      extras: {},
      intExtras: { position: 65000 },
      booleanExtras: { return_result: true },
    };
    expect(await startViewIntentForResult(request)).toEqual({ resultCode: -1, extras: { end_by: 'user' } });
    expect(native.startViewIntentForResult).toHaveBeenCalledWith(request);
    // Takes effect on the very next call. The wrapper is async, so its throw reaches the caller as
    // a rejection.
    requireModule.mockReturnValue(null);
    await expect(startViewIntentForResult(request)).rejects.toThrow('not available');
  });

  it('leaves out data and type members that are not given', async () => {
    const native = fakeNativeModule();
    requireModule.mockReturnValue(native);
    await startViewIntent({ action: 'android.intent.action.VIEW', packageName: 'p', flags: 1, extras: {} });
    expect(native.startViewIntent.mock.calls[0]).toEqual([
      { action: 'android.intent.action.VIEW', packageName: 'p', flags: 1, extras: {} },
    ]);
  });

  it('passes a native rejection through', async () => {
    const native = fakeNativeModule();
    // The wrapper awaits the native call and catches nothing, so callers receive the module's own
    // error.
    native.startViewIntent.mockRejectedValue(new Error('ERR_LAUNCH_FAILED'));
    requireModule.mockReturnValue(native);
    await expect(startViewIntent({ action: 'a', packageName: 'p', flags: 1, extras: {} })).rejects.toThrow(
      'ERR_LAUNCH_FAILED',
    );
  });

  it('subscribes to the package change event and hands back its subscription', () => {
    const native = fakeNativeModule();
    requireModule.mockReturnValue(native);
    const listener = jest.fn();
    const subscription = addPackageChangeListener(listener);
    expect(native.addListener).toHaveBeenCalledWith('onPackageChange', listener);
    // toBe asks for the same object, so calling remove() on it reaches the native subscription
    // directly.
    expect(subscription).toBe(native.addListener.mock.results[0]?.value);
  });

  describe('without the native module', () => {
    beforeEach(() => requireModule.mockReturnValue(null));

    it('reports nothing installed and gives a subscription that does nothing', async () => {
      expect(await isInstalled('org.videolan.vlc')).toBe(false);
      expect(await getApp('org.videolan.vlc')).toBeNull();
      // Callers can unsubscribe without asking first whether the platform has the module.
      expect(() => addPackageChangeListener(jest.fn()).remove()).not.toThrow();
    });

    it('refuses to start an intent', async () => {
      // Queries have a truthful empty answer, but a launch that quietly did nothing would look
      // like success, so it rejects.
      await expect(startViewIntent({ action: 'a', packageName: 'p', flags: 1, extras: {} })).rejects.toThrow(
        /not available/,
      );
    });
  });
});
