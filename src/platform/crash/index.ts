/*
 * Without a native build there is no choice to make: reports go to the console reporter.
 */
import { ConsoleCrashReporter } from './ConsoleCrashReporter';
import type { CrashReporter } from './types';

export type { CrashReporter, CrashRecord } from './types';
export { MemoryCrashReporter } from './MemoryCrashReporter';

export function createCrashReporter(): CrashReporter {
  return new ConsoleCrashReporter() satisfies CrashReporter;
}
