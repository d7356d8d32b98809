/*
 * Supplies the console sink unconditionally, with the same exports as the native entry, so
 * importers need not know the platform.
 */
import { ConsoleAnalyticsSink } from './ConsoleAnalyticsSink';
import type { AnalyticsSink } from './types';

export type { AnalyticsConsent, AnalyticsSink, AnalyticsParameters, AnalyticsValue } from './types';
export { MemoryAnalyticsSink } from './MemoryAnalyticsSink';

export function createAnalyticsSink(): AnalyticsSink {
  return new ConsoleAnalyticsSink() satisfies AnalyticsSink;
}
