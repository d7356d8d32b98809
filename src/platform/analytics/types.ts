/**
 * Declares the contract the console, memory and Firebase sinks share. Event parameters are flat,
 * read-only maps of strings and numbers, and each call returns a promise, so a sink can report
 * failure by rejecting.
 */
export type AnalyticsValue = string | number;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/** Consent mode: which kinds of collection the user's answer allows. */
export interface AnalyticsConsent {
  readonly analyticsStorage: boolean;
  readonly adStorage: boolean;
  readonly adUserData: boolean;
  readonly adPersonalization: boolean;
}

export interface AnalyticsSink {
  setConsent(consent: AnalyticsConsent): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
