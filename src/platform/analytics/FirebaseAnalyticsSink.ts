import { getAnalytics } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import { sdkCall } from '../hosted/sdkErrors';
import type { AnalyticsConsent, AnalyticsParameters, AnalyticsSink } from './types';

/**
 * Events to the hosted analytics service. The instance's own logEvent is used
 * (the modular function drops the native answer), so each call completes when
 * the service accepted the event and fails with a PlatformError otherwise.
 */
export function createFirebaseAnalyticsSink(): AnalyticsSink {
  const analytics = getAnalytics(getApp());
  return {
    setConsent: (consent: AnalyticsConsent) =>
      sdkCall(() =>
        analytics.setConsent({
          analytics_storage: consent.analyticsStorage,
          ad_storage: consent.adStorage,
          ad_user_data: consent.adUserData,
          ad_personalization: consent.adPersonalization,
        }),
      ),
    logEvent: (name: string, parameters: AnalyticsParameters = {}) =>
      sdkCall(() => analytics.logEvent(name, { ...parameters })),
    logScreenView: (screenName: string) =>
      sdkCall(() => analytics.logEvent('screen_view', { screen_name: screenName })),
  };
}
