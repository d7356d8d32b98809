import type { RemoteConfigService } from '../config/RemoteConfigService';
import type { AnalyticsService } from '../engagement/AnalyticsService';
import type { AdRequest, SecondAdNetwork, SecondAppOpenAd } from '../platform/ads';
import type { FullScreenAdPresence } from './FullScreenAdPresence';

const HOUR_MS = 3_600_000;

/**
 * Keeps at most one loaded app-open ad of the second network, throws it away
 * when it is too old, and shows it when the app comes back.
 */
export class AppOpenAdManager {
  appOpenAd: SecondAppOpenAd | undefined;
  loadTime: Date | undefined;
  isShowingAd = false;

  constructor(
    readonly remoteConfig: RemoteConfigService,
    readonly analytics: AnalyticsService,
    private readonly network: SecondAdNetwork,
    private readonly now: () => Date = () => new Date(),
    private readonly presence: FullScreenAdPresence = { shown: () => {}, closed: () => {}, failed: () => {} },
    /** What the user's consent allows, read at every load. */
    private readonly request: () => AdRequest = () => ({}),
  ) {}

  /** Requests one ad; returns at once. A failed load is not retried here. */
  loadAd(): void {
    void this.network.loadAppOpenAd({
      adUnitId: this.remoteConfig.adAdmobOpenAdUnitId,
      request: this.request(),
      orientation: 'portrait',
      adLoadCallback: {
        onAdLoaded: (ad) => {
          void this.analytics.logAdAdmobOpenAdLoaded();
          this.loadTime = this.now();
          this.appOpenAd = ad;
        },
        onAdFailedToLoad: () => void this.analytics.logAdAdmobOpenAdFailedToLoad(),
      },
    });
  }

  /** Shows the loaded ad when it may be shown; returns at once. */
  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (!ad) {
      void this.analytics.logAdAdmobOpenAdNotAvailable();
      this.loadAd();
      return;
    }
    if (this.isShowingAd) {
      void this.analytics.logAdAdmobOpenAdAlreadyShowingAd();
      return;
    }
    if (this.isTooOld()) {
      void this.analytics.logAdAdmobOpenAdCacheDurationExceeded();
      void ad.dispose();
      this.appOpenAd = undefined;
      this.loadAd();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        this.isShowingAd = true;
        this.presence.shown();
        void this.analytics.logAdAdmobOpenAdShow();
      },
      onAdFailedToShowFullScreenContent: (failed) => {
        void this.analytics.logAdAdmobOpenAdFailedToShow();
        this.isShowingAd = false;
        void failed.dispose();
        this.appOpenAd = undefined;
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        void this.analytics.logAdAdmobOpenAdDismissed();
        this.isShowingAd = false;
        this.presence.closed();
        void dismissed.dispose();
        this.appOpenAd = undefined;
        this.loadAd();
      },
    };
    void ad.show();
  }

  /** Older than the allowed age; an ad exactly that old may still be shown. */
  private isTooOld(): boolean {
    const maxAgeMs = this.remoteConfig.adAdmobOpenAdMaxCacheDuration * HOUR_MS;
    const loadedAt = this.loadTime?.getTime() ?? Number.NEGATIVE_INFINITY;
    return this.now().getTime() - maxAgeMs > loadedAt;
  }
}
