import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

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
  let document: unknown;
  try {
    document = JSON.parse(fs.readFileSync(resolved, 'utf8'));
  } catch (error) {
    throw new Error(
      `${ENV_NAMES.googleServicesFile}: cannot read ${resolved} as JSON (${(error as Error).message}).`,
    );
  }
  const clients = (
    document as { client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[] }
  ).client;
  const packages = Array.isArray(clients)
    ? clients.map((c) => c.client_info?.android_client_info?.package_name)
    : [];
  if (androidPackage && !packages.includes(androidPackage)) {
    throw new Error(
      `${ENV_NAMES.googleServicesFile}: ${resolved} has no Android client for ${androidPackage}.`,
    );
  }
  return resolved;
}

export function withServices(config: ExpoConfig, settings: ServiceSettings): ExpoConfig {
  const hosted = usesHostedServices(settings);
  const plugins = [...(config.plugins ?? [])];
  plugins.push([
    'react-native-google-mobile-ads',
    {
      androidAppId: hosted ? settings.admobAndroidAppId : SAMPLE_ADMOB_ANDROID_APP_ID,
      iosAppId: SAMPLE_ADMOB_IOS_APP_ID,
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
    android: {
      ...config.android,
      ...(hosted && {
        googleServicesFile: checkGoogleServicesFile(
          settings.googleServicesFile ?? '',
          config.android?.package,
        ),
      }),
    },
    plugins,
    extra: {
      ...config.extra,
      hostedServices: hosted,
      ...(hosted && settings.applovinSdkKey !== undefined && { applovinSdkKey: settings.applovinSdkKey }),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withServices(config as ExpoConfig, readServiceSettings(process.env));
