import { remoteConfigUrl } from '../../config/build';
import { createAnalyticsSink } from '../analytics';
import { createCrashReporter } from '../crash';
import { announceServiceChoice } from '../hosted/buildSettings';
import { createRemoteConfigPlatform } from '../remote-config';
import type { RemoteConfigPlatform } from '../remote-config/types';
import type { PlatformApp } from './types';

export type { PlatformApp } from './types';

let defaultApp: PlatformApp | undefined;

function createDefaultApp(): PlatformApp {
  let remoteConfig: Promise<RemoteConfigPlatform> | undefined;
  return {
    crashReporter: createCrashReporter(),
    analytics: createAnalyticsSink(),
    remoteConfig: () => (remoteConfig ??= createRemoteConfigPlatform(remoteConfigUrl)),
  } satisfies PlatformApp;
}

/** Brings the hosted services up (idempotent); returns the default app. */
export function initializePlatformApp(): PlatformApp {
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
