import type { AnalyticsParameters, AnalyticsSink } from './types';

export type { AnalyticsSink, AnalyticsParameters, AnalyticsValue } from './types';
export { MemoryAnalyticsSink } from './MemoryAnalyticsSink';

/**
 * Analytics without a hosted service: one structured console line per event
 * ("[analytics] {json}"), which is also what the browser tests read.
 */
class ConsoleAnalyticsSink implements AnalyticsSink {
  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    console.info(`[analytics] ${JSON.stringify({ event: name, parameters })}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    console.info(`[analytics] ${JSON.stringify({ event: 'screen_view', parameters: { screen_name: screenName } })}`);
  }
}

export function createAnalyticsSink(): AnalyticsSink {
  return new ConsoleAnalyticsSink() satisfies AnalyticsSink;
}
