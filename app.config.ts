import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod } from 'expo/config-plugins';

/**
 * The operator's accounts, given to the build from the environment (EAS
 * secrets: a file variable gives a path). With none of them the Android build
 * runs the app's own layers against the demo site; with all of them the
 * hosted services. Nothing here is ever printed.
 */
export interface ServiceSettings {
  /** Path of the operator's google-services.json. */
  readonly googleServicesFile?: string;
  /** The second ad network's Android app id, "ca-app-pub-<16 digits>~<10 digits>". */
  readonly admobAndroidAppId?: string;
  /** The primary ad network's SDK key; a remote value, when there is one, is used instead. */
  readonly applovinSdkKey?: string;
}

const REQUIRED: readonly (keyof ServiceSettings)[] = ['googleServicesFile', 'admobAndroidAppId'];

const ENV_NAMES: Record<keyof ServiceSettings, string> = {
  googleServicesFile: 'GOOGLE_SERVICES_JSON',
  admobAndroidAppId: 'ADMOB_ANDROID_APP_ID',
  applovinSdkKey: 'APPLOVIN_SDK_KEY',
};

// The second network's SDK stops the app at launch without an app id, so a build
// without accounts carries the network's published sample ids (they serve test ads only).
const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// No iOS build is made; the sample id keeps the plugin from warning about it.
const SAMPLE_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

export function readServiceSettings(env: Readonly<Record<string, string | undefined>>): ServiceSettings {
  const read = (key: keyof ServiceSettings) => env[ENV_NAMES[key]]?.trim() || undefined;
  return {
    googleServicesFile: read('googleServicesFile'),
    admobAndroidAppId: read('admobAndroidAppId'),
    applovinSdkKey: read('applovinSdkKey'),
  };
}

/**
 * The one rule: hosted services when the operator's settings are given, the
 * app's own layers when none is. A partial set is refused rather than built
 * into an app that is half demo.
 */
export function usesHostedServices(settings: ServiceSettings): boolean {
  const given = (Object.keys(ENV_NAMES) as (keyof ServiceSettings)[]).filter(
    (key) => settings[key] !== undefined,
  );
  if (given.length === 0) return false;
  const missing = REQUIRED.filter((key) => settings[key] === undefined);
  if (missing.length > 0) {
    throw new Error(
      `Build settings incomplete: ${missing.map((key) => ENV_NAMES[key]).join(', ')} must be set along with ${given
        .map((key) => ENV_NAMES[key])
        .join(', ')} (or none of them, for a build on the app's own services).`,
    );
  }
  if (!ADMOB_APP_ID.test(settings.admobAndroidAppId ?? '')) {
    throw new Error(
      `${ENV_NAMES.admobAndroidAppId} is not an app id of the form ca-app-pub-<16 digits>~<10 digits>.`,
    );
  }
  return true;
}

function checkGoogleServicesFile(file: string, androidPackage: string | undefined): string {
  const resolved = path.resolve(file);
  let text: string;
  try {
    text = fs.readFileSync(resolved, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new Error(`${ENV_NAMES.googleServicesFile}: the file cannot be read${code ? ` (${code})` : ''}.`);
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    // The parser's message quotes the file's text, so it is not passed on.
    throw new Error(`${ENV_NAMES.googleServicesFile}: the file is not JSON.`);
  }
  const clients = (
    document as { client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[] }
  ).client;
  const packages = Array.isArray(clients)
    ? clients.map((c) => c.client_info?.android_client_info?.package_name)
    : [];
  if (androidPackage && !packages.includes(androidPackage)) {
    throw new Error(`${ENV_NAMES.googleServicesFile}: the file has no Android client for ${androidPackage}.`);
  }
  return resolved;
}

/**
 * `eas build` reads this file twice: on the operator's own machine before it uploads the project,
 * where EAS file and secret variables are absent (the Firebase file is one), and again on the build
 * machine (EAS sets EAS_BUILD there) with all of them. The refusals of a partial or malformed set
 * bind at that second read. Elsewhere the config is the app's own services', and the refusal waits
 * for the native project's generation, which every build goes through: the upload goes ahead, and
 * a local `expo prebuild` or `expo run:android` stops all the same.
 */
function onBuildMachine(env: Readonly<Record<string, string | undefined>>): boolean {
  // Expo's CLI reads it as a boolean ("true"/"1", "false"/"0"), so "false" is no build machine.
  return /^(true|1)$/i.test(env.EAS_BUILD?.trim() ?? '');
}

function withRefusalAtPrebuild(config: ExpoConfig, message: string): ExpoConfig {
  return withDangerousMod(config, [
    'android',
    () => {
      throw new Error(message);
    },
  ]);
}

export function withServices(
  config: ExpoConfig,
  settings: ServiceSettings,
  env: Readonly<Record<string, string | undefined>> = {},
): ExpoConfig {
  let hosted: boolean;
  let googleServicesFile: string | undefined;
  try {
    hosted = usesHostedServices(settings);
    if (hosted) {
      googleServicesFile = checkGoogleServicesFile(
        settings.googleServicesFile ?? '',
        config.android?.package,
      );
    }
  } catch (error) {
    if (onBuildMachine(env)) throw error;
    return withRefusalAtPrebuild(withServices(config, {}), (error as Error).message);
  }
  const plugins = [...(config.plugins ?? [])];
  plugins.push([
    'react-native-google-mobile-ads',
    {
      androidAppId: hosted ? settings.admobAndroidAppId : SAMPLE_ADMOB_ANDROID_APP_ID,
      iosAppId: SAMPLE_ADMOB_IOS_APP_ID,
      // The ad SDK starts the analytics measurement it carries only when the app initialises it,
      // which the app does after the consent answer.
      delayAppMeasurementInit: true,
    },
  ]);
  if (hosted) {
    plugins.push(
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
    );
  }
  return {
    ...config,
    android: { ...config.android, ...(googleServicesFile !== undefined && { googleServicesFile }) },
    plugins,
    // The SDK key and the test devices travel in the manifest (modules/nuvora-build-settings), not here:
    // everything in `extra` is printed by `expo config` and readable by anyone who has the app.
    extra: { ...config.extra, hostedServices: hosted },
  };
}

/** The EAS build profile that runs without a site of its own: the emulator's view of the host machine. */
const DEVELOPMENT_PROFILE = 'development';
const ADDRESS_SETTINGS = ['EXPO_PUBLIC_SITE_URL', 'EXPO_PUBLIC_REMOTE_CONFIG_URL'] as const;

function addressProblem(address: string, httpsOnly: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'is not an absolute address';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'is neither an http nor an https address';
  if (url.username || url.password) return 'carries a user name or password';
  if (httpsOnly && url.protocol !== 'https:')
    return 'must be an https address: phones refuse clear text outside debug builds';
  return undefined;
}

/**
 * The site addresses inlined into the bundle. A preview or production build (EAS names the
 * profile in EAS_BUILD_PROFILE) must be given the operator's site over https: without one the
 * app would look for the catalogue on the phone itself. Messages name the setting, never its value.
 */
export function checkSiteAddresses(env: Readonly<Record<string, string | undefined>>): void {
  const profile = env.EAS_BUILD_PROFILE?.trim() || undefined;
  const release = profile !== undefined && profile !== DEVELOPMENT_PROFILE;
  const siteUrl = env.EXPO_PUBLIC_SITE_URL?.trim();
  if (release && !siteUrl) {
    throw new Error(
      `EXPO_PUBLIC_SITE_URL must be set for the ${profile} build: the catalogue site's https address.`,
    );
  }
  for (const name of ADDRESS_SETTINGS) {
    const address = env[name]?.trim();
    const problem = address ? addressProblem(address, release) : undefined;
    if (problem) throw new Error(`${name} ${problem}${release ? ` (the ${profile} build)` : ''}.`);
  }
}

// The second network shows its test devices' hashed id (32 hex digits) in the log, the primary
// network takes the advertising id (8-4-4-4-12 hex digits); each network ignores the other's.
const TEST_DEVICE_ID =
  /^(?:[0-9A-Fa-f]{32}|[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12})$/;

/** The operator's test phones, comma-separated; a malformed entry stops the build by its position. */
export function readAdsTestDeviceIds(env: Readonly<Record<string, string | undefined>>): string[] {
  const text = env.ADS_TEST_DEVICE_IDS?.trim();
  if (!text) return [];
  const entries = text.split(',').map((entry) => entry.trim());
  entries.forEach((entry, index) => {
    const where = `ADS_TEST_DEVICE_IDS: entry ${index + 1} of ${entries.length}`;
    if (!entry) throw new Error(`${where} is empty.`);
    if (!TEST_DEVICE_ID.test(entry)) {
      throw new Error(
        `${where} is neither a device hash (32 hexadecimal digits) nor an advertising id (8-4-4-4-12 hexadecimal digits).`,
      );
    }
  });
  return entries;
}

/** Every build setting checked, then the services chosen. */
export function withBuildSettings(
  config: ExpoConfig,
  env: Readonly<Record<string, string | undefined>>,
): ExpoConfig {
  checkSiteAddresses(env);
  readAdsTestDeviceIds(env);
  return withServices(config, readServiceSettings(env), env);
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withBuildSettings(config as ExpoConfig, process.env);
