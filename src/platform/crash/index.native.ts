/*
 * Picks the crash reporter for a device build: the console one unless the build uses hosted
 * services.
 */
import { usesHostedServices } from '../hosted/buildSettings';
import { ConsoleCrashReporter } from './ConsoleCrashReporter';
import type { CrashReporter } from './types';

export type { CrashReporter, CrashRecord } from './types';
export { MemoryCrashReporter } from './MemoryCrashReporter';

export function createCrashReporter(): CrashReporter {
  if (!usesHostedServices()) return new ConsoleCrashReporter() satisfies CrashReporter;
  // Required here rather than imported above, so the Crashlytics modules load only when they are
  // used.
  const { createCrashlyticsReporter } =
    require('./CrashlyticsReporter') as typeof import('./CrashlyticsReporter');
  return createCrashlyticsReporter() satisfies CrashReporter;
}
