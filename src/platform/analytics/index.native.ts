/*
 * Chooses the analytics sink for native builds: the console one unless the build uses hosted
 * services, then Firebase.
 */
import { usesHostedServices } from '../hosted/buildSettings';
import { ConsoleAnalyticsSink } from './ConsoleAnalyticsSink';
import type { AnalyticsSink } from './types';

export type { AnalyticsConsent, AnalyticsSink, AnalyticsParameters, AnalyticsValue } from './types';
export { MemoryAnalyticsSink } from './MemoryAnalyticsSink';

export function createAnalyticsSink(): AnalyticsSink {
  if (!usesHostedServices()) return new ConsoleAnalyticsSink() satisfies AnalyticsSink;
  // Required here rather than imported above, so a build without hosted services never loads the
  // Firebase modules through this function.
  const { createFirebaseAnalyticsSink } =
    require('./FirebaseAnalyticsSink') as typeof import('./FirebaseAnalyticsSink');
  return createFirebaseAnalyticsSink() satisfies AnalyticsSink;
}
