/*
 * Keeps analytics calls in arrays, in call order, so that a caller can inspect them. Screen views
 * go to their own list and do not appear among the events, unlike in the console and Firebase
 * sinks.
 */
import type { AnalyticsConsent, AnalyticsParameters, AnalyticsSink } from './types';

export interface AnalyticsRecord {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

export class MemoryAnalyticsSink implements AnalyticsSink {
  readonly events: AnalyticsRecord[] = [];
  readonly screenViews: string[] = [];
  readonly consents: AnalyticsConsent[] = [];

  async setConsent(consent: AnalyticsConsent): Promise<void> {
    this.consents.push(consent);
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.events.push({ name, parameters });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }
}
