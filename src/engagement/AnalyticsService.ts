import type { AnalyticsSink } from '../platform/analytics';

/** One operation per analytics event of the app. */
export class AnalyticsService {
  constructor(readonly analytics: AnalyticsSink) {}

  /** Screen-view report of the navigator's observer, named after the route. */
  logScreenView(routeName: string): Promise<void> {
    return this.analytics.logScreenView(routeName);
  }
}
