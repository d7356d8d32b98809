/*
 * Brings up crash reporting and analytics at once and leaves remote configuration until it is
 * first asked for, passing that layer's log lines to the same crash reporter.
 */
import { createAnalyticsSink } from '../analytics';
import { createCrashReporter } from '../crash';
import { announceServiceChoice } from '../hosted/buildSettings';
import { createRemoteConfigPlatform } from '../remote-config';
import type { RemoteConfigPlatform } from '../remote-config/types';
import type { PlatformApp, PlatformAppSettings } from './types';

export type { PlatformApp, PlatformAppSettings } from './types';

/** Brings the hosted services up with the build's settings; the entry point registers what it answers. */
export function createPlatformApp(settings: PlatformAppSettings): PlatformApp {
  announceServiceChoice();
  let remoteConfig: Promise<RemoteConfigPlatform> | undefined;
  const crashReporter = createCrashReporter();
  return {
    crashReporter,
    analytics: createAnalyticsSink(),
    // The promise itself is kept, so callers that ask again before creation has settled share one
    // platform instead of creating a second.
    remoteConfig: () =>
      (remoteConfig ??= createRemoteConfigPlatform(settings.remoteConfigUrl, undefined, (line) =>
        crashReporter.log(line),
      )),
  } satisfies PlatformApp;
}
