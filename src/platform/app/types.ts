import type { AnalyticsSink } from '../analytics/types';
import type { CrashReporter } from '../crash/types';
import type { RemoteConfigPlatform } from '../remote-config/types';

/** The hosted services the app hangs off: crash reporting, analytics, remote configuration. */
export interface PlatformApp {
  readonly crashReporter: CrashReporter;
  readonly analytics: AnalyticsSink;
  remoteConfig(): Promise<RemoteConfigPlatform>;
}
