import { createAnalyticsSink } from '../analytics';
import { createCrashReporter } from '../crash';
import { announceServiceChoice } from '../hosted/buildSettings';
import { createRemoteConfigPlatform } from '../remote-config';
import type { RemoteConfigPlatform } from '../remote-config/types';
import type { PlatformApp, PlatformAppSettings } from './types';

export type { PlatformApp, PlatformAppSettings } from './types';

let defaultApp: PlatformApp | undefined;
// Read when the remote configuration is first opened, which start-up does after giving the settings.
let settings: PlatformAppSettings = { remoteConfigUrl: '' };

function createDefaultApp(): PlatformApp {
  let remoteConfig: Promise<RemoteConfigPlatform> | undefined;
  const crashReporter = createCrashReporter();
  return {
    crashReporter,
    analytics: createAnalyticsSink(),
    remoteConfig: () =>
      (remoteConfig ??= createRemoteConfigPlatform(settings.remoteConfigUrl, undefined, (line) =>
        crashReporter.log(line),
      )),
  } satisfies PlatformApp;
}

/** Brings the hosted services up (idempotent) with the build's settings; returns the default app. */
export function initializePlatformApp(given?: PlatformAppSettings): PlatformApp {
  if (given) settings = given;
  announceServiceChoice();
  defaultApp ??= createDefaultApp();
  return defaultApp;
}

export function defaultPlatformApp(): PlatformApp {
  return initializePlatformApp();
}

/** Tests install their own fakes here. */
export function setDefaultPlatformApp(app: PlatformApp | undefined): void {
  defaultApp = app;
}
