/*
 * Turns things that happen in the app into named analytics events and hands them to the injected
 * sink. Event methods fix the name and the parameter shape, check ids first, and leave through one
 * private method that returns the sink's promise unchanged. Consent and screen views bypass that
 * method, since the sink has calls of its own for them. The class holds nothing but the sink, so
 * it imposes no order of calls, and a sink's failure reaches whoever holds the returned promise.
 */
import { appVersion } from '../config/build';
import type { AnalyticsConsent, AnalyticsParameters, AnalyticsSink } from '../platform/analytics';

/**
 * One operation per analytics event; callers never build event names. The
 * operations complete when the sink accepted the event and are not awaited.
 */
export class AnalyticsService {
  /**
   * The sink is publicly readable, so an event sent through it directly skips the fixed names and
   * the id check.
   */
  constructor(readonly analytics: AnalyticsSink) {}

  /** Consent mode, from the answer the ads' consent flow got. */
  setConsentMode(consent: AnalyticsConsent): Promise<void> {
    return this.analytics.setConsent(consent);
  }

  /** Screen-view report of the navigator's observer, named after the route. */
  logScreenView(routeName: string): Promise<void> {
    return this.analytics.logScreenView(routeName);
  }

  logSerieView(id: number, name: string): Promise<void> {
    // The id is checked before anything is sent, and the method is not async: an id such as 4.5
    // throws at the call itself instead of rejecting the promise, so a catch on the result alone
    // would not see it.
    return this.send('serie_view', { id: wholeNumber(id), name });
  }
  logSerieFavorite(id: number): Promise<void> {
    return this.send('serie_favorite', { id: wholeNumber(id) });
  }
  /** The series id travels as decimal text here, unlike the other series events. */
  logShare(serieId: number): Promise<void> {
    // The check has to come before String, which would turn 4.5 into the acceptable-looking text
    // "4.5"; 42 travels as "42".
    return this.send('share', { content_type: 'serie', item_id: String(wholeNumber(serieId)), method: 'button' });
  }
  logEpisodeOption(id: number, option: string): Promise<void> {
    return this.send('episode_option', { id: wholeNumber(id), option });
  }
  logEpisodeChanged(from: number, to: number): Promise<void> {
    // Both ids are checked before the event is sent, so one bad id is enough to send nothing.
    return this.send('episode_changed', { from: wholeNumber(from), to: wholeNumber(to) });
  }
  logFavoritesCleared(): Promise<void> {
    return this.send('favorites_cleared');
  }
  logHistoryCleared(): Promise<void> {
    return this.send('history_cleared');
  }
  logAppUpdated(): Promise<void> {
    // Reports the version of the running build, not the one the user is about to install.
    return this.send('app_updated', { current_version: appVersion });
  }

  /**
   * The ad events carry no parameters, so the event name alone tells the ad formats and outcomes
   * apart; two methods sharing a name could not be separated afterwards.
   */
  logAdLoaded(): Promise<void> {
    return this.send('ad_loaded');
  }
  logAdFailedToLoad(): Promise<void> {
    return this.send('ad_failed_to_load');
  }
  logAdClicked(): Promise<void> {
    return this.send('ad_clicked');
  }
  logAdDisplayed(): Promise<void> {
    return this.send('ad_displayed');
  }
  logAdFailedToShow(): Promise<void> {
    return this.send('ad_failed_to_show');
  }
  logAdDismissed(): Promise<void> {
    return this.send('ad_dismissed');
  }
  logAdRewardedLoaded(): Promise<void> {
    return this.send('ad_rewarded_loaded');
  }
  logAdRewardedFailedToLoad(): Promise<void> {
    return this.send('ad_rewarded_failed_to_load');
  }
  logAdRewardedClicked(): Promise<void> {
    return this.send('ad_rewarded_clicked');
  }
  logAdRewardedDisplayed(): Promise<void> {
    return this.send('ad_rewarded_displayed');
  }
  logAdRewardedFailedToShow(): Promise<void> {
    return this.send('ad_rewarded_failed_to_show');
  }
  logAdRewardedDismissed(): Promise<void> {
    return this.send('ad_rewarded_dismissed');
  }
  logAdRewardedReward(): Promise<void> {
    return this.send('ad_rewarded_reward');
  }
  logAdBannerLoaded(): Promise<void> {
    return this.send('ad_banner_loaded');
  }
  logAdBannerLoadFailed(): Promise<void> {
    return this.send('ad_banner_load_failed');
  }
  logAdBannerClicked(): Promise<void> {
    return this.send('ad_banner_clicked');
  }
  logAdBannerDisplayed(): Promise<void> {
    return this.send('ad_banner_displayed');
  }
  logAdBannerHidden(): Promise<void> {
    return this.send('ad_banner_hidden');
  }
  logAdAppOpenLoaded(): Promise<void> {
    return this.send('ad_app_open_loaded');
  }
  logAdAppOpenFailedToLoad(): Promise<void> {
    return this.send('ad_app_open_failed_to_load');
  }
  logAdAppOpenClicked(): Promise<void> {
    return this.send('ad_app_open_clicked');
  }
  logAdAppOpenRevenue(): Promise<void> {
    return this.send('ad_app_open_revenue');
  }
  logAdAppOpenDisplayed(): Promise<void> {
    return this.send('ad_app_open_displayed');
  }
  logAdAppOpenFailedToDisplay(): Promise<void> {
    return this.send('ad_app_open_failed_to_display');
  }
  logAdAppOpenHidden(): Promise<void> {
    return this.send('ad_app_open_hidden');
  }
  /**
   * These events have a prefix of their own and so are not counted among the "ad_app_open_" ones.
   */
  logAdAdmobOpenAdLoaded(): Promise<void> {
    return this.send('ad_admob_open_ad_loaded');
  }
  logAdAdmobOpenAdFailedToLoad(): Promise<void> {
    return this.send('ad_admob_open_ad_failed_to_load');
  }
  logAdAdmobOpenAdNotAvailable(): Promise<void> {
    return this.send('ad_admob_open_ad_not_available');
  }
  logAdAdmobOpenAdAlreadyShowingAd(): Promise<void> {
    return this.send('ad_admob_open_ad_already_showing_ad');
  }
  logAdAdmobOpenAdCacheDurationExceeded(): Promise<void> {
    return this.send('ad_admob_open_ad_cache_duration_exceeded');
  }
  logAdAdmobOpenAdShow(): Promise<void> {
    return this.send('ad_admob_open_ad_show');
  }
  logAdAdmobOpenAdFailedToShow(): Promise<void> {
    return this.send('ad_admob_open_ad_failed_to_show');
  }
  logAdAdmobOpenAdDismissed(): Promise<void> {
    return this.send('ad_admob_open_ad_dismissed');
  }

  /**
   * Without parameters the sink receives undefined, not an empty object.
   */
  private send(name: string, parameters?: AnalyticsParameters): Promise<void> {
    return this.analytics.logEvent(name, parameters);
  }
}

/**
 * Answers the value itself so that it can wrap an argument in place. NaN, infinities and fractions
 * are refused, while 0 and negative whole numbers pass.
 */
function wholeNumber(value: number): number {
  if (!Number.isInteger(value)) throw new TypeError(`Analytics id must be a whole number, got ${value}`);
  return value;
}
