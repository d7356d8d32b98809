/*
 * Exercises the Firebase remote config adapter against a fake SDK, and also through
 * RemoteConfigService to see how a failed fetch ends. The adapter's settings and defaults land on
 * a shared fake instance, from which the fake getters read back. A separate mock decides whether
 * the fetch resolves or rejects. Both are put back to a known state before each case.
 */
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { MemoryCrashReporter } from '../crash';
import { PlatformError } from '../errors';
import { createFirebaseRemoteConfig } from './FirebaseRemoteConfig';

// The SDK's instance as the adapter sees it: settable settings and defaults, reads by key.
const mockInstance: {
  settings?: unknown;
  defaultConfig?: Record<string, unknown>;
  values: Record<string, string>;
} = {
  values: {},
};
const mockFetchAndActivate = jest.fn<Promise<boolean>, [unknown]>();

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/remote-config', () => {
  // A fetched value wins over a default, even when it is empty; a default is turned into text, so
  // 3 reads as "3", and an unknown key reads as "".
  const value = (key: string) => mockInstance.values[key] ?? String(mockInstance.defaultConfig?.[key] ?? '');
  return {
    getRemoteConfig: () => mockInstance,
    fetchAndActivate: (config: unknown) => mockFetchAndActivate(config),
    getString: (_config: unknown, key: string) => value(key),
    getBoolean: (_config: unknown, key: string) => ['1', 'true', 't', 'yes', 'y', 'on'].includes(value(key)),
  };
});

/**
 * Mimics a native SDK error, which carries its code both as a member and in the message.
 */
function nativeError(code: string, message: string): Error {
  return Object.assign(new Error(`[${code}] ${message}`), { code });
}

beforeEach(() => {
  mockInstance.values = {};
  delete mockInstance.settings;
  delete mockInstance.defaultConfig;
  // mockReset also removes the resolved value, so success has to be set again as the starting
  // point.
  mockFetchAndActivate.mockReset().mockResolvedValue(true);
});

describe('createFirebaseRemoteConfig', () => {
  it('hands the SDK its settings in its own units and the defaults before the fetch', async () => {
    const config = createFirebaseRemoteConfig();
    // The numbers stay in milliseconds; what changes is the member names the SDK expects.
    await config.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 });
    await config.setDefaults({ nvr_api_version: 'v3', nvr_ad_interval: 3 });
    expect(mockInstance.settings).toEqual({
      fetchTimeoutMillis: 10_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
    expect(mockInstance.defaultConfig).toEqual({ nvr_api_version: 'v3', nvr_ad_interval: 3 });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
  });

  // Surrounding spaces and a minus sign are accepted, but text that is not a whole number gives 0
  // and is not cut short: "3.5" does not become 3, nor "1e3" 1000.
  it.each([
    ['3', 3],
    ['-2', -2],
    [' 7 ', 7],
    ['3.5', 0],
    ['1e3', 0],
    ['', 0],
    ['abc', 0],
  ])('reads %j as the whole number %d, as the demo layer does', (text, expected) => {
    mockInstance.values = { nvr_ad_interval: text };
    expect(createFirebaseRemoteConfig().getInt('nvr_ad_interval')).toBe(expected);
  });

  it.each([
    [
      'throttled',
      nativeError('remoteConfig/throttled', 'fetch throttled'),
      'Remote config fetch throttled: ',
    ],
    [
      'failed',
      nativeError('remoteConfig/failure', 'no network'),
      'Unable to fetch remote config. Cached or default values will be used: ',
    ],
  ])(
    'a %s fetch leaves the defaults in force and writes the matching crash-log line',
    async (_case, error, prefix) => {
      mockFetchAndActivate.mockRejectedValue(error);
      const crash = new MemoryCrashReporter();
      const service = new RemoteConfigService(createFirebaseRemoteConfig(), crash);
      // Must resolve although the fetch rejects; a rejection here would fail the case before the
      // log is looked at.
      await service.initialise();
      expect(crash.lines).toHaveLength(1);
      // Dots and parentheses in the prefix are escaped to match literally, as a bare dot would
      // match any character.
      expect(crash.lines[0]).toMatch(new RegExp(`^${prefix.replace(/[.()]/g, '\\$&')}`));
      expect(service.apiVersion).toBe('v3');
      expect(service.adUseApplovin).toBe(true);
    },
  );

  it('fails a throttled fetch with a platform error and any other failure with a plain one', async () => {
    mockFetchAndActivate.mockRejectedValueOnce(nativeError('remoteConfig/throttled', 'later'));
    await expect(createFirebaseRemoteConfig().fetchAndActivate()).rejects.toBeInstanceOf(PlatformError);
    mockFetchAndActivate.mockRejectedValueOnce(nativeError('remoteConfig/failure', 'offline'));
    // Catching the error as a value lets both checks look at the same failure. Had the fetch
    // resolved, the value would be true and the first check would fail.
    const failure = await createFirebaseRemoteConfig()
      .fetchAndActivate()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(PlatformError);
  });
});
