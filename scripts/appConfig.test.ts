import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';

import { withBuildSettings } from '../app.config';
import { templateManifest, templateMismatch, templateTarball } from './android/bareTemplate';

const base: ExpoConfig = {
  name: 'Nuvora',
  slug: 'nuvora',
  android: { package: 'app.nuvora.client' },
  plugins: ['expo-font'],
};
const fixture = path.join(__dirname, 'fixtures', 'google-services.json');
const SDK_KEY = 'made-up-sdk-key-for-the-config-test';
// EAS sets EAS_BUILD on its build machine, where the operator's file and secret variables are present.
const BUILD_MACHINE = { EAS_BUILD: 'true' };
const all = {
  GOOGLE_SERVICES_JSON: fixture,
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000000~0000000000',
  APPLOVIN_SDK_KEY: SDK_KEY,
};

function configFor(env: Record<string, string>): ExpoConfig {
  return withBuildSettings(base, env);
}

function failureOf(env: Record<string, string>): Error {
  try {
    configFor(env);
  } catch (error) {
    if (error instanceof Error) return error;
  }
  throw new Error('the config was accepted');
}

function pluginNames(config: ExpoConfig): string[] {
  return (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) as string);
}

/** Runs the config's own Android mods (the plugins named by string are not applied here) in a scratch folder. */
async function generateAndroidProject(config: ExpoConfig): Promise<void> {
  const projectRoot = mkdtempSync(path.join(os.tmpdir(), 'nuvora-config-'));
  try {
    await compileModsAsync(config, { projectRoot, platforms: ['android'] });
  } finally {
    rmSync(projectRoot, { recursive: true, force: true });
  }
}

describe('app.config', () => {
  it("builds on the app's own layers when no setting is given, with the second network's sample app id", () => {
    const config = configFor({ ADMOB_ANDROID_APP_ID: '  ' });
    expect(config.extra).toEqual({ hostedServices: false });
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(pluginNames(config)).toEqual(['expo-font', 'react-native-google-mobile-ads']);
    expect(config.plugins?.[1]).toEqual([
      'react-native-google-mobile-ads',
      expect.objectContaining({
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
        delayAppMeasurementInit: true,
      }),
    ]);
  });

  it('builds on the hosted services with every setting given', () => {
    const config = configFor(all);
    // The key goes into the manifest through the build-settings plugin, never into the public config.
    expect(config.extra).toEqual({ hostedServices: true });
    expect(JSON.stringify(config)).not.toContain(SDK_KEY);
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
      expect.objectContaining({ androidAppId: all.ADMOB_ANDROID_APP_ID, delayAppMeasurementInit: true }),
    ]);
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
      /GOOGLE_SERVICES_JSON: the file cannot be read \(ENOENT\)/,
    ],
    [
      'a Firebase file that is not JSON',
      { ...all, GOOGLE_SERVICES_JSON: path.join(__dirname, '..', 'README.md') },
      /GOOGLE_SERVICES_JSON: the file is not JSON\.$/,
    ],
    [
      'a Firebase file of another app',
      { ...all, GOOGLE_SERVICES_JSON: path.join(__dirname, '..', 'package.json') },
      /no Android client for app\.nuvora\.client/,
    ],
  ])('refuses %s, naming the setting and never the key or the path', async (_case, env, message) => {
    // On the build machine at the config read; elsewhere when the native project is generated.
    const failure = failureOf({ ...BUILD_MACHINE, ...env });
    expect(failure.message).toMatch(message);
    expect(failure.message).not.toContain(SDK_KEY);
    expect(failure.message).not.toContain(__dirname);
    expect(configFor(env).extra).toEqual({ hostedServices: false });
    await expect(generateAndroidProject(configFor(env))).rejects.toThrow(failure.message);
  });

  it("reads the operator's EAS setup on their own machine, where the Firebase file and the secrets are absent", () => {
    // `eas build` reads the config there before the upload: the app id is plain text, the file a file variable.
    const local = { ADMOB_ANDROID_APP_ID: all.ADMOB_ANDROID_APP_ID };
    expect(() => configFor(local)).not.toThrow();
    // The CLI's own boolean forms: "false" and "0" are not the build machine.
    expect(() => configFor({ EAS_BUILD: 'false', ...local })).not.toThrow();
    expect(() => configFor({ EAS_BUILD: '0', ...local })).not.toThrow();
    expect(failureOf({ EAS_BUILD: '1', ...local }).message).toMatch(/^Build settings incomplete/);
    expect(failureOf({ ...BUILD_MACHINE, ...local }).message).toMatch(
      /^Build settings incomplete: GOOGLE_SERVICES_JSON must be set along with ADMOB_ANDROID_APP_ID /,
    );
    expect(configFor({ ...BUILD_MACHINE, ...all }).extra).toEqual({ hostedServices: true });
  });
});

const SITE = 'https://catalogue.example.org';

describe('app.config site addresses by build profile', () => {
  it.each([
    ['a local build without an address', {}],
    ['a local build on the emulator host', { EXPO_PUBLIC_SITE_URL: 'http://10.0.2.2:8080' }],
    [
      'the development profile over http',
      { EAS_BUILD_PROFILE: 'development', EXPO_PUBLIC_SITE_URL: 'http://10.0.2.2:8080' },
    ],
    ['the preview profile over https', { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_SITE_URL: SITE }],
    [
      'the production profile with both addresses over https',
      {
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_SITE_URL: SITE,
        EXPO_PUBLIC_REMOTE_CONFIG_URL: `${SITE}/rc.json`,
      },
    ],
  ])('accepts %s', (_case, env) => {
    expect(() => configFor(env)).not.toThrow();
  });

  it.each([
    ['production', {}, /^EXPO_PUBLIC_SITE_URL must be set for the production build/],
    ['preview', { EXPO_PUBLIC_SITE_URL: '  ' }, /^EXPO_PUBLIC_SITE_URL must be set for the preview build/],
    [
      'production',
      { EXPO_PUBLIC_SITE_URL: 'http://catalogue.example.org' },
      /^EXPO_PUBLIC_SITE_URL must be an https address/,
    ],
    [
      'production',
      { EXPO_PUBLIC_SITE_URL: SITE, EXPO_PUBLIC_REMOTE_CONFIG_URL: 'http://catalogue.example.org/rc.json' },
      /^EXPO_PUBLIC_REMOTE_CONFIG_URL must be an https address/,
    ],
    [
      'production',
      { EXPO_PUBLIC_SITE_URL: 'catalogue.example.org' },
      /^EXPO_PUBLIC_SITE_URL is not an absolute address/,
    ],
    [
      undefined,
      { EXPO_PUBLIC_SITE_URL: 'ftp://catalogue.example.org' },
      /^EXPO_PUBLIC_SITE_URL is neither an http nor/,
    ],
    [
      undefined,
      { EXPO_PUBLIC_SITE_URL: 'https://operator:hunter2@catalogue.example.org' },
      /user name or password/,
    ],
  ])('refuses the %s build with %j, naming the setting and not its value', (profile, env, message) => {
    const failure = failureOf({ ...(profile !== 'local' ? { EAS_BUILD_PROFILE: profile } : {}), ...env });
    expect(failure.message).toMatch(message);
    expect(failure.message).not.toContain('catalogue.example.org');
  });
});

describe('eas.json', () => {
  const eas = JSON.parse(readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Record<string, string>; prebuildCommand?: string }>;
  };

  it.each(Object.entries(eas.build))(
    'gives the %s profile a site address only when it is the development one',
    (profile, { env }) => {
      const build = () => configFor({ ...env, EAS_BUILD_PROFILE: profile });
      if (profile === 'development') expect(build).not.toThrow();
      else expect(build).toThrow(new RegExp(`^EXPO_PUBLIC_SITE_URL must be set for the ${profile} build`));
    },
  );
});

describe('the prebuild template', () => {
  const root = path.join(__dirname, '..');
  const template = templateManifest(root);

  it("is the installed SDK's, and every EAS profile prebuilds on it", () => {
    expect(templateMismatch(root, template)).toBeUndefined();
    const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
      build: Record<string, { prebuildCommand?: string }>;
    };
    for (const profile of Object.values(eas.build)) {
      expect(profile.prebuildCommand).toBe(`prebuild --no-install --template ${templateTarball}`);
    }
  });

  it.each([
    [
      'the next SDK',
      { expo: '~59.0.0', 'react-native': template.dependencies?.['react-native'] },
      /asks for expo/,
    ],
    [
      'another React Native',
      { expo: template.dependencies?.expo, 'react-native': '0.1.0' },
      /asks for react-native/,
    ],
  ])("is refused when it is %s's", (_, dependencies, message) => {
    expect(
      templateMismatch(root, { version: '0.0.0', dependencies: dependencies as Record<string, string> }),
    ).toMatch(message);
  });
});

describe('app.config test devices', () => {
  const HASH = '33BE2250B43518CCDA7DE426D04EE231';
  const ADVERTISING_ID = 'cd8c3b2e-6c9e-4b7a-9f1d-0a1b2c3d4e5f';

  it('accepts device hashes and advertising ids, spaces around the commas aside, and keeps them out of the config', () => {
    const config = configFor({ ADS_TEST_DEVICE_IDS: ` ${HASH} , ${ADVERTISING_ID}` });
    expect(JSON.stringify(config)).not.toContain(HASH);
    expect(JSON.stringify(config)).not.toContain(ADVERTISING_ID);
  });

  it.each([
    [`${HASH},,${ADVERTISING_ID}`, /^ADS_TEST_DEVICE_IDS: entry 2 of 3 is empty\.$/],
    [`${HASH},my-phone`, /^ADS_TEST_DEVICE_IDS: entry 2 of 2 is neither a device hash/],
    [`${HASH}0`, /^ADS_TEST_DEVICE_IDS: entry 1 of 1 is neither/],
  ])('refuses %j by the entry that is wrong, never quoting it', (list, message) => {
    const failure = failureOf({ ADS_TEST_DEVICE_IDS: list });
    expect(failure.message).toMatch(message);
    expect(failure.message).not.toContain(HASH);
    expect(failure.message).not.toContain('my-phone');
  });
});
