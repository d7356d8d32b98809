/*
 * Puts interstitial and rewarded ads on screen through one network object, driven by callbacks
 * once a request has been made. A successful load leads straight to the show call, while a failed
 * one goes through a shared timer that loads again. What happens to the ad is passed both to the
 * presence object and to analytics. The two formats take the same path and differ in ad unit,
 * network calls and logged events.
 */
import type { RemoteConfigService } from '../config/RemoteConfigService';
import type { AnalyticsService } from '../engagement/AnalyticsService';
import type { PrimaryAdError, PrimaryAdNetwork } from '../platform/ads';
import type { FullScreenAdPresence } from './FullScreenAdPresence';

/** Seconds to wait before the next load after `retries` failures in a row: 2, 4, ... 64, 64, ... */
export function retryDelaySeconds(retries: number): number {
  // The exponent stops at 6: three failures give 2 ** 3 = 8 seconds, while six and nine both give
  // 64.
  return 2 ** Math.min(6, retries);
}

/**
 * The primary network's interstitial and rewarded ads: each request installs
 * its own listener (replacing the earlier one), loads, and shows the ad as soon
 * as it has loaded; a failed load is retried with a growing delay, without end.
 */
export class PrimaryFullScreenAds {
  constructor(
    private readonly primary: PrimaryAdNetwork,
    private readonly remoteConfig: RemoteConfigService,
    private readonly analytics: AnalyticsService,
    private readonly debug: (line: string) => void,
    private readonly presence: FullScreenAdPresence,
  ) {}

  showInterstitial(): void {
    const primary = this.primary;
    const analytics = this.analytics;
    const unit = this.remoteConfig.adApplovinInterstitialId;
    // Lives in this call's closure, so each request counts its own failures from zero.
    let retries = 0;
    // Set before the load below is started, so that its outcome finds this request's handlers.
    primary.setInterstitialListener({
      onAdLoaded: () => {
        // A success ends the run of failures; a later failure waits 2 seconds again.
        retries = 0;
        primary.showInterstitial(unit);
        void analytics.logAdLoaded();
      },
      onAdLoadFailed: (_unit, error) => {
        // Raised before the delay is worked out, so the first failure waits 2 seconds and not 2 **
        // 0 = 1.
        retries += 1;
        this.presence.failed();
        this.retryLater('Interstitial', error, retries, () => primary.loadInterstitial(unit));
        void analytics.logAdFailedToLoad();
      },
      onAdClicked: () => void analytics.logAdClicked(),
      onAdDisplayed: () => {
        this.presence.shown();
        void analytics.logAdDisplayed();
      },
      // Only reported: unlike a failed load, a failed display schedules no new attempt.
      onAdDisplayFailed: () => {
        this.presence.failed();
        void analytics.logAdFailedToShow();
      },
      onAdHidden: () => {
        this.presence.closed();
        void analytics.logAdDismissed();
      },
    });
    primary.loadInterstitial(unit);
  }

  showRewarded(): void {
    const primary = this.primary;
    const analytics = this.analytics;
    const unit = this.remoteConfig.adApplovinRewardedId;
    let retries = 0;
    primary.setRewardedAdListener({
      onAdLoaded: () => {
        retries = 0;
        primary.showRewardedAd(unit);
        void analytics.logAdRewardedLoaded();
      },
      onAdLoadFailed: (_unit, error) => {
        retries += 1;
        this.presence.failed();
        this.retryLater('Rewarded', error, retries, () => primary.loadRewardedAd(unit));
        void analytics.logAdRewardedFailedToLoad();
      },
      onAdClicked: () => void analytics.logAdRewardedClicked(),
      onAdDisplayed: () => {
        this.presence.shown();
        void analytics.logAdRewardedDisplayed();
      },
      onAdDisplayFailed: () => {
        this.presence.failed();
        void analytics.logAdRewardedFailedToShow();
      },
      onAdHidden: () => {
        this.presence.closed();
        void analytics.logAdRewardedDismissed();
      },
      // Presence is not told here, since earning the reward does not take the ad off the screen;
      // onAdHidden reports that.
      onUserRewarded: () => void analytics.logAdRewardedReward(),
    });
    primary.loadRewardedAd(unit);
  }

  private retryLater(kind: string, error: PrimaryAdError, retries: number, load: () => void): void {
    const seconds = retryDelaySeconds(retries);
    this.debug(`${kind} ad failed to load with code ${error.code} - retrying in ${seconds}s`);
    // The callback only loads again and sets no new listener, so the failure count in the caller's
    // closure carries on.
    setTimeout(load, seconds * 1000);
  }
}
