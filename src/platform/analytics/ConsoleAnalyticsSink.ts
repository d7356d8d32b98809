import type { AnalyticsConsent, AnalyticsParameters, AnalyticsSink } from './types';

/**
 * Analytics without a hosted service: one structured console line per event
 * ("[analytics] {json}"), which is also what the browser tests read.
 */
export class ConsoleAnalyticsSink implements AnalyticsSink {
  async setConsent(consent: AnalyticsConsent): Promise<void> {
    console.info(`[analytics consent] ${JSON.stringify(consent)}`);
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    console.info(`[analytics] ${JSON.stringify({ event: name, parameters })}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    console.info(
      `[analytics] ${JSON.stringify({ event: 'screen_view', parameters: { screen_name: screenName } })}`,
    );
  }
}
