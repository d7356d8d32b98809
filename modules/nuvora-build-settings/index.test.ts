/*
 * Checks how manifestValue turns the native module's answer into text or undefined, with expo's
 * module lookup mocked. The lookup runs on every call, so each test picks its module just before
 * calling.
 */
import { requireOptionalNativeModule } from 'expo';

import { manifestValue } from './index';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

const requireModule = requireOptionalNativeModule as jest.Mock;

describe('nuvora-build-settings', () => {
  afterEach(() => requireModule.mockReset());

  it('reads a manifest value through the native module NuvoraBuildSettings, an empty one as none', () => {
    const values: Record<string, string | null> = { 'applovin.sdk.key': 'key', 'app.nuvora.ADS_TEST_DEVICE_IDS': '' };
    // An unlisted name gives null, while the listed empty string is kept by ?? and reaches
    // manifestValue as it is.
    requireModule.mockReturnValue({ manifestValue: jest.fn((name: string) => values[name] ?? null) });
    expect(manifestValue('applovin.sdk.key')).toBe('key');
    expect(manifestValue('app.nuvora.ADS_TEST_DEVICE_IDS')).toBeUndefined();
    expect(requireModule).toHaveBeenCalledWith('NuvoraBuildSettings');
  });

  it('answers nothing where the native module is absent', () => {
    requireModule.mockReturnValue(null);
    expect(manifestValue('applovin.sdk.key')).toBeUndefined();
  });
});
