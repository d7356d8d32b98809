/*
 * Checks that the demo ad settings follow the remote configuration as it opens, and fall back to
 * filling every load before that or when opening fails. The configuration is an in-memory fake,
 * and promises are flushed before reading.
 */
import type { RemoteConfigPlatform, RemoteValue } from '../../remote-config/types';
import { remoteDemoAdSettings } from './demoAdSettings';

function configWith(values: Record<string, RemoteValue>): RemoteConfigPlatform {
  return {
    setConfigSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => true,
    // A missing key reads as an empty string, which lets a rate set to 0 be told apart from an
    // unset one.
    getString: (key) => (key in values ? String(values[key]) : ''),
    getBool: () => false,
    getInt: (key) => Number(values[key] ?? 0),
  };
}

/**
 * Promise callbacks already queued run before setImmediate fires, so the opened configuration is
 * in place afterwards.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('remoteDemoAdSettings', () => {
  it.each([
    ['unset', {}, 100, ''],
    ['set', { nvr_demo_ad_fill_rate: 0, nvr_demo_ad_failure: 'show' }, 0, 'show'],
  ])(
    'reads the demo switches from the remote configuration when %s',
    async (_case, values, fill, failure) => {
      const settings = remoteDemoAdSettings(async () => configWith(values));
      await flush();
      expect(settings.fillRate()).toBe(fill);
      expect(settings.failure()).toBe(failure);
    },
  );

  it('fills every load until the configuration is open, and after it failed to open', async () => {
    let open: (config: RemoteConfigPlatform) => void = () => {};
    // Keeps the resolver outside, so the test decides when the configuration opens.
    const pending = remoteDemoAdSettings(() => new Promise((resolve) => (open = resolve)));
    expect(pending.fillRate()).toBe(100);
    open(configWith({ nvr_demo_ad_fill_rate: 25 }));
    await flush();
    expect(pending.fillRate()).toBe(25);

    const broken = remoteDemoAdSettings(() => Promise.reject(new Error('storage')));
    await flush();
    expect(broken.fillRate()).toBe(100);
  });
});
