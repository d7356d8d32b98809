import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { readServiceSettings, withServices } from '../app.config';

const base: ExpoConfig = {
  name: 'Nuvora',
  slug: 'nuvora',
  android: { package: 'app.nuvora.client' },
  plugins: ['expo-font'],
};
const fixture = path.join(__dirname, 'fixtures', 'google-services.json');
const SDK_KEY = 'made-up-sdk-key-for-the-config-test';
const all = {
  GOOGLE_SERVICES_JSON: fixture,
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000000~0000000000',
  APPLOVIN_SDK_KEY: SDK_KEY,
};

function configFor(env: Record<string, string>): ExpoConfig {
  return withServices(base, readServiceSettings(env));
}

function pluginNames(config: ExpoConfig): string[] {
  return (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) as string);
}

describe('app.config', () => {
  it("builds on the app's own layers when no setting is given, with the second network's sample app id", () => {
    const config = configFor({ ADMOB_ANDROID_APP_ID: '  ' });
    expect(config.extra).toEqual({ hostedServices: false });
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(pluginNames(config)).toEqual(['expo-font', 'react-native-google-mobile-ads']);
    expect(config.plugins?.[1]).toEqual([
      'react-native-google-mobile-ads',
      expect.objectContaining({ androidAppId: 'ca-app-pub-3940256099942544~3347511713' }),
    ]);
  });

  it('builds on the hosted services with every setting given', () => {
    const config = configFor(all);
    expect(config.extra).toEqual({ hostedServices: true, applovinSdkKey: SDK_KEY });
    expect(config.android?.googleServicesFile).toBe(fixture);
    expect(pluginNames(config)).toEqual([
      'expo-font',
      'react-native-google-mobile-ads',
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
    ]);
    expect(config.plugins?.[1]).toEqual([
      'react-native-google-mobile-ads',
      expect.objectContaining({ androidAppId: all.ADMOB_ANDROID_APP_ID }),
    ]);
  });

  it('leaves the SDK key out when the remote configuration is to carry it', () => {
    const { APPLOVIN_SDK_KEY: _key, ...withoutKey } = all;
    expect(configFor(withoutKey).extra).toEqual({ hostedServices: true });
  });

  it.each([
    ['only the Firebase file', { GOOGLE_SERVICES_JSON: fixture }, /ADMOB_ANDROID_APP_ID must be set/],
    [
      'only the SDK key',
      { APPLOVIN_SDK_KEY: SDK_KEY },
      /GOOGLE_SERVICES_JSON, ADMOB_ANDROID_APP_ID must be set/,
    ],
    [
      'an app id of another form',
      { ...all, ADMOB_ANDROID_APP_ID: 'ca-app-pub-123/456' },
      /not an app id of the form/,
    ],
    [
      'a missing Firebase file',
      { ...all, GOOGLE_SERVICES_JSON: '/nonexistent/google-services.json' },
      /cannot read/,
    ],
    [
      'a Firebase file of another app',
      { ...all, GOOGLE_SERVICES_JSON: path.join(__dirname, '..', 'package.json') },
      /no Android client for app\.nuvora\.client/,
    ],
  ])('refuses %s, naming the setting and never the key', (_case, env, message) => {
    let failure: unknown;
    try {
      configFor(env);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(message);
    expect((failure as Error).message).not.toContain(SDK_KEY);
  });
});
