import type { AnalyticsSink } from '../analytics/types';
import type { CrashReporter } from '../crash/types';
import type { RemoteConfigPlatform } from '../remote-config/types';

/** What the app's build gives the platform at start-up. */
export interface PlatformAppSettings {
  /** Where the app's own remote configuration layer fetches its JSON document (a hosted SDK knows its project). */
  readonly remoteConfigUrl: string;
}

/** The hosted services the app hangs off: crash reporting, analytics, remote configuration. */
export interface PlatformApp {
  readonly crashReporter: CrashReporter;
  readonly analytics: AnalyticsSink;
  remoteConfig(): Promise<RemoteConfigPlatform>;
}
