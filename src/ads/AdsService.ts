import { Observable } from '../core/Observable';
import type { RemoteConfigService } from '../config/RemoteConfigService';
import type { AnalyticsService } from '../engagement/AnalyticsService';
import {
  type AdsPlatform,
  type BannerAd,
  type SecondBannerAd,
  type SecondInterstitialAd,
} from '../platform/ads';
import type { AppLifecycleSource, AppLifecycleState } from '../platform/app-lifecycle';
import type { CrashReporter } from '../platform/crash';
import { PlatformError, errorText } from '../platform/errors';
import { AdConsentGate } from './AdConsentGate';
import { AppLifecycleReactor } from './AppLifecycleReactor';
import { AppOpenAdManager } from './AppOpenAdManager';
import type { FullScreenAdPresence } from './FullScreenAdPresence';
import { PrimaryFullScreenAds } from './PrimaryFullScreenAds';

export type { BannerAd } from '../platform/ads';

/** The fixed number of throttled calls skipped between two throttled ads. */
const THROTTLE_THRESHOLD = 3;

export interface AdsServiceDependencies {
  /** The two networks, as the build provides them unless a test says otherwise. */
  readonly platform: AdsPlatform;
  /** The primary network's app-open ads follow it. */
  readonly appLifecycle: AppLifecycleSource;
  readonly crashReporter: () => CrashReporter;
  /** Developer console line of the retry back-off. */
  readonly debug: (line: string) => void;
  readonly now: () => Date;
}

type ShowOutcome = 'requested' | 'nothing';

/** Longest a requested ad may take to come up or fail before what waits for it (a next episode) goes on. */
export const AD_DECISION_LIMIT_MS = 8000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The one place that deals with advertising: starts the networks, shows a
 * full-screen ad when a screen asks (an interstitial, now and then a rewarded
 * one), supplies the home banner and the app-open ads. Every step follows the
 * remote configuration read at the moment of use; ad failures are only logged.
 * It announces every change of `fullScreenAdOnScreen`, so that what plays
 * sound (the player) can stand still under an ad.
 */
export class AdsService extends Observable {
  interstitialCount = 1;
  skipCounter: number | undefined;
  secondNetworkInterstitial: SecondInterstitialAd | undefined;
  secondNetworkBanner: SecondBannerAd | undefined;

  private readonly deps: AdsServiceDependencies;
  private readonly primaryAds: PrimaryFullScreenAds;
  private readonly consent: AdConsentGate;
  private stopLifecycle: (() => void) | undefined;
  private adsOnScreen = 0;
  private decisionsPending = 0;
  /** Ends the wait for the ad asked for last, once it has closed or will not come. */
  private endAwaitedAd: (() => void) | undefined;
  private readonly presence: FullScreenAdPresence = {
    shown: () => this.changeAdsOnScreen(1),
    closed: () => {
      this.changeAdsOnScreen(-1);
      this.endAwaitedAd?.();
    },
    failed: () => this.endAwaitedAd?.(),
  };

  constructor(
    readonly remoteConfig: RemoteConfigService,
    readonly analytics: AnalyticsService,
    dependencies: Pick<AdsServiceDependencies, 'platform' | 'appLifecycle' | 'crashReporter'> &
      Partial<AdsServiceDependencies>,
  ) {
    super();
    this.deps = {
      ...dependencies,
      debug: dependencies.debug ?? ((line) => console.debug(line)),
      now: dependencies.now ?? (() => new Date()),
    };
    this.primaryAds = new PrimaryFullScreenAds(
      this.deps.platform.primary,
      remoteConfig,
      analytics,
      this.deps.debug,
      this.presence,
    );
    this.consent = new AdConsentGate(
      this.deps.platform.consent,
      this.deps.platform.primary,
      analytics,
      (line) => this.crashLog(line),
    );
  }

  /** The consent flow asks for a way back to the user's choices. */
  get privacyOptionsRequired(): boolean {
    return this.consent.privacyOptionsRequired;
  }

  /** The privacy choices again; the answer rules the requests after it. */
  showPrivacyOptions(): Promise<void> {
    return this.consent.reopen();
  }

  /** An interstitial, rewarded or app-open ad of either network covers the app. */
  get fullScreenAdOnScreen(): boolean {
    return this.adsOnScreen > 0;
  }

  /**
   * A request that playback waits for is not decided yet: its ad has neither
   * closed nor failed, nor has the request come to nothing (throttled, none
   * loaded). Announced like `fullScreenAdOnScreen`.
   */
  get adDecisionPending(): boolean {
    return this.decisionsPending > 0;
  }

  private changeDecisions(by: 1 | -1): void {
    const before = this.adDecisionPending;
    this.decisionsPending = Math.max(0, this.decisionsPending + by);
    if (this.adDecisionPending !== before) this.emit();
  }

  /** Opens a decision; `waitForAd` keeps it open until the requested ad ends (or the limit), `end` closes it. */
  private beginDecision(): { end: () => void; waitForAd: () => void } {
    const earlier = this.endAwaitedAd;
    let ended = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(limit);
      if (this.endAwaitedAd === end) this.endAwaitedAd = undefined;
      this.changeDecisions(-1);
    };
    this.changeDecisions(1);
    this.endAwaitedAd = end;
    // A newer request decides for an older one still waiting (counted first, so playback is not let go between).
    earlier?.();
    return {
      end,
      waitForAd: () => {
        if (!ended) limit = setTimeout(end, AD_DECISION_LIMIT_MS);
      },
    };
  }

  private changeAdsOnScreen(by: 1 | -1): void {
    const before = this.fullScreenAdOnScreen;
    // A close the networks report twice must not count below nothing.
    this.adsOnScreen = Math.max(0, this.adsOnScreen + by);
    if (this.fullScreenAdOnScreen !== before) this.emit();
  }

  private get platform(): AdsPlatform {
    return this.deps.platform;
  }

  async initialize(): Promise<void> {
    const config = this.remoteConfig;
    this.skipCounter = config.adInterval;
    // Before the networks start and before any request: the answer decides what they may do.
    await this.consent.gather();
    try {
      if (config.adUseApplovin) {
        await this.platform.primary.initialize(config.applovinSdkKey);
      } else {
        await this.platform.second.initialize();
        await this.loadSecondNetworkInterstitial();
      }
      if (config.adUseApplovinOnAppOpenAd) {
        this.installPrimaryAppOpenListener();
        this.platform.primary.loadAppOpenAd(config.adApplovinOpenAdUnitId);
        this.stopLifecycle?.();
        this.stopLifecycle = this.deps.appLifecycle.subscribe(
          (state) => void this.onAppLifecycleChanged(state),
        );
      }
      if (config.adUseAdmobOnAppOpenAd) {
        const manager = new AppOpenAdManager(
          config,
          this.analytics,
          this.platform.second,
          this.deps.now,
          this.presence,
          () => this.consent.request(),
        );
        manager.loadAd();
        new AppLifecycleReactor(
          manager,
          this.platform.second.appStateEventNotifier,
        ).listenToAppStateChanges();
      }
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this.crashLog(`Ocorreu um erro ao tentar inicializar o serviço de Ads: ${errorText(error)}`);
    }
  }

  /**
   * Asks for one full-screen ad. Completes once the wait is over and the show
   * has been requested; it never waits for the ad itself. With `playbackWaits`
   * the request is a pending decision (`adDecisionPending`) from this call
   * until its ad has closed or failed, or it came to nothing.
   */
  async showAd({
    throttled = false,
    playbackWaits = false,
  }: { throttled?: boolean; playbackWaits?: boolean } = {}): Promise<void> {
    const decision = playbackWaits ? this.beginDecision() : undefined;
    let requested = false;
    try {
      requested = await this.requestAd(throttled);
    } finally {
      if (requested) decision?.waitForAd();
      else decision?.end();
    }
  }

  /** The show itself: answers whether an ad was asked of a network. */
  private async requestAd(throttled: boolean): Promise<boolean> {
    const config = this.remoteConfig;
    const wait = config.adTimeBeforeShow;
    if (wait > 0) await delay(wait * 1000);

    if (throttled) {
      // Before initialize the counter starts where initialize would put it.
      const skipped = this.skipCounter ?? config.adInterval;
      if (skipped < THROTTLE_THRESHOLD) {
        this.skipCounter = skipped + 1;
        return false;
      }
      this.skipCounter = 0;
    }

    if (config.adUseApplovinRewarded && this.interstitialCount === config.adInterstitialIntervalToRewarded) {
      try {
        if (config.adUseApplovin) this.primaryAds.showRewarded();
        this.interstitialCount = 1;
        return config.adUseApplovin;
      } catch (error) {
        if (!(error instanceof PlatformError)) throw error;
        this.crashLog(`Ocorreu um erro ao tentar exibir um Rewarded AD: ${errorText(error)}`);
        this.interstitialCount = 1;
      }
    }

    let outcome: ShowOutcome;
    try {
      if (config.adUseApplovin) {
        this.primaryAds.showInterstitial();
        outcome = 'requested';
      } else {
        outcome = await this.showSecondNetworkInterstitial();
      }
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this.crashLog(`Ocorreu um erro ao tentar exibir um AD: ${errorText(error)}`);
      return false;
    }
    if (outcome === 'requested') this.interstitialCount += 1;
    return outcome === 'requested';
  }

  /** A banner for the home screen's bottom bar, or none. */
  async loadBanner(): Promise<BannerAd | undefined> {
    const config = this.remoteConfig;
    const analytics = this.analytics;
    if (config.adUseApplovinBannerAd) {
      const view = this.platform.primary.createBannerView({
        adUnitId: config.adApplovinBannerId,
        adFormat: 'banner',
        listener: {
          onAdLoaded: () => void analytics.logAdBannerLoaded(),
          onAdLoadFailed: () => void analytics.logAdBannerLoadFailed(),
          onAdClicked: () => void analytics.logAdBannerClicked(),
          onAdExpanded: () => void analytics.logAdBannerDisplayed(),
          onAdCollapsed: () => void analytics.logAdBannerHidden(),
        },
      });
      return { network: 'primary', view };
    }
    if (!config.adUseAdmobBannerAd) return undefined;

    const screen = this.platform.screenSize();
    const orientation = screen.width > screen.height ? 'landscape' : 'portrait';
    const size = await this.platform.second.getAnchoredAdaptiveBannerAdSize(
      orientation,
      Math.trunc(screen.width),
    );
    if (!size) return undefined;

    const banner = this.platform.second.createBannerAd({
      adUnitId: config.adAdmobBannerId,
      size,
      request: this.consent.request(),
      listener: {
        onAdLoaded: (ad) => {
          this.secondNetworkBanner = ad;
          void analytics.logAdBannerLoaded();
        },
        onAdFailedToLoad: (ad) => {
          void ad.dispose();
          void analytics.logAdBannerLoadFailed();
        },
        onAdImpression: () => void analytics.logAdBannerDisplayed(),
        onAdClosed: () => void analytics.logAdBannerHidden(),
        onAdClicked: () => void analytics.logAdBannerClicked(),
      },
    });
    this.secondNetworkBanner = banner;
    await banner.load();
    return { network: 'second', ad: banner, width: size.width, height: size.height };
  }

  /** Shows the primary app-open ad on every return to the foreground (or loads one for the next). */
  async onAppLifecycleChanged(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    const primary = this.platform.primary;
    const unit = this.remoteConfig.adApplovinOpenAdUnitId;
    if (await primary.isAppOpenAdReady(unit)) primary.showAppOpenAd(unit);
    else primary.loadAppOpenAd(unit);
  }

  /** The one second-network interstitial of a run: loaded at start-up, never replaced. */
  private async loadSecondNetworkInterstitial(): Promise<void> {
    await this.platform.second.loadInterstitial({
      adUnitId: this.remoteConfig.adAdmobInterstitialId,
      request: this.consent.request(),
      adLoadCallback: {
        onAdLoaded: (ad) => {
          this.secondNetworkInterstitial = ad;
          if (this.platform.os !== 'ios') void ad.setImmersiveMode(true);
          void this.analytics.logAdLoaded();
        },
        onAdFailedToLoad: () => {
          this.secondNetworkInterstitial = undefined;
          void this.analytics.logAdFailedToLoad();
        },
      },
    });
  }

  private async showSecondNetworkInterstitial(): Promise<ShowOutcome> {
    const ad = this.secondNetworkInterstitial;
    if (!ad) return 'nothing';
    const analytics = this.analytics;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        this.presence.shown();
        void analytics.logAdDisplayed();
      },
      onAdFailedToShowFullScreenContent: (shown) => {
        this.presence.failed();
        void analytics.logAdFailedToShow();
        void shown.dispose();
      },
      onAdDismissedFullScreenContent: (shown) => {
        this.presence.closed();
        void analytics.logAdDismissed();
        void shown.dispose();
      },
    };
    // Cleared before the show so that this ad is never offered twice.
    this.secondNetworkInterstitial = undefined;
    await ad.show();
    return 'requested';
  }

  private installPrimaryAppOpenListener(): void {
    const primary = this.platform.primary;
    const analytics = this.analytics;
    const reload = () => primary.loadAppOpenAd(this.remoteConfig.adApplovinOpenAdUnitId);
    primary.setAppOpenAdListener({
      onAdLoaded: () => void analytics.logAdAppOpenLoaded(),
      onAdLoadFailed: () => void analytics.logAdAppOpenFailedToLoad(),
      onAdClicked: () => void analytics.logAdAppOpenClicked(),
      onAdRevenuePaid: () => void analytics.logAdAppOpenRevenue(),
      onAdDisplayed: () => {
        this.presence.shown();
        void analytics.logAdAppOpenDisplayed();
      },
      onAdDisplayFailed: () => {
        void analytics.logAdAppOpenFailedToDisplay();
        reload();
      },
      onAdHidden: () => {
        this.presence.closed();
        void analytics.logAdAppOpenHidden();
        reload();
      },
    });
  }

  private crashLog(line: string): void {
    this.deps.crashReporter().log(line);
  }
}
