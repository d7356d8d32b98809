/*
 * Simulates the second ad network, where a load hands the caller an ad object that carries its own
 * callbacks and is shown once. The network logs each request, waits, and turns the outcome into
 * either a new ad or an error; full-screen ads then present themselves on the shared demo screen.
 * Banners are created first and loaded by a separate call, borrowing the network's log and delay.
 * Calls resolve as soon as the request is made, so results and failures arrive through callbacks
 * rather than through the promise.
 */
import type {
  AdLoadCallback,
  AdRequest,
  AdSize,
  AppOpenOrientation,
  AppStateEventNotifier,
  DemoAdSettings,
  FullScreenContentCallback,
  ScreenOrientation,
  SecondAdError,
  SecondAdNetwork,
  SecondAppOpenAd,
  SecondBannerAd,
  SecondBannerListener,
  SecondFullScreenAd,
  SecondInterstitialAd,
} from '../types';
import type { DemoAdScreen } from './DemoAdScreen';
import { DemoBannerSurface } from './DemoBannerSurface';
import {
  DEMO_LOAD_DELAY_MS,
  DEMO_SHOW_DELAY_MS,
  type DemoOptions,
  type LoadOutcome,
  decideLoad,
  showFails,
} from './demoOutcome';
import { type DemoRequestLog, consoleRequestLog } from './demoRequestLog';

const DOMAIN = 'demo.ads';
const NOT_INITIALISED: SecondAdError = {
  code: 0,
  message: 'Mobile ads SDK is not initialized',
  domain: DOMAIN,
};
const NO_FILL: SecondAdError = { code: 3, message: 'No fill', domain: DOMAIN };
/**
 * Code 0 is also used for a missing initialisation and a failed show; the message is what
 * separates them.
 */
const LOAD_FAILED: SecondAdError = { code: 0, message: 'Internal error', domain: DOMAIN };
const ALREADY_USED: SecondAdError = {
  code: 1,
  message: 'The ad has already been shown or disposed',
  domain: DOMAIN,
};
const SHOW_FAILED: SecondAdError = { code: 0, message: 'Ad failed to show', domain: DOMAIN };
const ALREADY_SHOWING: SecondAdError = { code: 3, message: 'Another ad is showing', domain: DOMAIN };

/** A loaded full-screen ad: shows once, on the shared demo screen. */
class DemoFullScreenAd<Ad> implements SecondFullScreenAd<Ad> {
  /**
   * Assigned by the owner after the load. It is read when the show timer fires, so it may still be
   * set right after calling show.
   */
  fullScreenContentCallback: FullScreenContentCallback<Ad> | undefined;
  private used = false;

  constructor(
    readonly adUnitId: string,
    private readonly label: string,
    private readonly settings: DemoAdSettings,
    private readonly screen: DemoAdScreen,
  ) {}

  /** Like the real SDK, the show is a request: the ad (or its failure) comes a moment later. */
  async show(): Promise<void> {
    setTimeout(() => this.present(), DEMO_SHOW_DELAY_MS);
  }

  /**
   * Checks run in order: already used, configured failure, busy screen. Each one ends in the
   * failure callback, and only an ad that passes all three reports that it showed.
   */
  private present(): void {
    // The callbacks expect the public ad type. The cast holds as long as each subclass passes the
    // interface it implements itself as the type argument, as the two below do.
    const self = this as unknown as Ad;
    const callback = this.fullScreenContentCallback;
    if (this.used) {
      callback?.onAdFailedToShowFullScreenContent?.(self, ALREADY_USED);
      return;
    }
    // Set before the other checks, so an ad refused by the failure mode or by a busy screen cannot
    // be tried again.
    this.used = true;
    if (showFails(this.settings)) {
      callback?.onAdFailedToShowFullScreenContent?.(self, SHOW_FAILED);
      return;
    }
    const presented = this.screen.present(this.label, {
      // Read at the moment of the event, so callbacks replaced while the ad is up receive the
      // click and the dismissal.
      onClicked: () => this.fullScreenContentCallback?.onAdClicked?.(self),
      onClosed: () => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(self),
    });
    if (!presented) {
      callback?.onAdFailedToShowFullScreenContent?.(self, ALREADY_SHOWING);
      return;
    }
    callback?.onAdShowedFullScreenContent?.(self);
    callback?.onAdImpression?.(self);
  }

  /**
   * Blocks later shows, including one still waiting on its timer, which then reports ALREADY_USED.
   * An overlay already on screen stays up.
   */
  async dispose(): Promise<void> {
    this.used = true;
  }
}

class DemoInterstitialAd extends DemoFullScreenAd<SecondInterstitialAd> implements SecondInterstitialAd {
  immersive = false;

  /**
   * Only remembers the value; presenting the ad does not read it.
   */
  async setImmersiveMode(immersive: boolean): Promise<void> {
    this.immersive = immersive;
  }
}

class DemoAppOpenAd extends DemoFullScreenAd<SecondAppOpenAd> implements SecondAppOpenAd {}

class DemoBannerAd implements SecondBannerAd {
  readonly surface: DemoBannerSurface;
  private impressionLogged = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: SecondBannerListener,
    private readonly network: DemoSecondNetwork,
    screen: DemoAdScreen,
    private readonly request: AdRequest,
  ) {
    this.surface = new DemoBannerSurface({
      attached: () => {
        // An impression needs a loaded banner and is counted once. The flag is set before the
        // callback, so attaching again from inside it adds nothing.
        if (this.surface.getState() !== 'loaded' || this.impressionLogged) return;
        this.impressionLogged = true;
        this.listener.onAdImpression?.(this);
      },
      pressed: () => {
        if (this.surface.getState() !== 'loaded') return;
        this.listener.onAdClicked?.(this);
        // A refused overlay leaves just the click reported, without opened or closed.
        const opened = screen.present('banner', { onClosed: () => this.listener.onAdClosed?.(this) });
        if (opened) this.listener.onAdOpened?.(this);
      },
    });
  }

  async load(): Promise<void> {
    // A banner loads once: after the first call the surface is no longer idle, so further calls
    // return without a request.
    if (this.surface.getState() !== 'idle') return;
    this.surface.setState('loading');
    this.network.logRequest('banner', this.request);
    this.network.afterLoadDelay((outcome) => {
      // Disposed during the wait: the outcome is dropped, which keeps the surface disposed and the
      // listener quiet.
      if (this.surface.getState() === 'disposed') return;
      if (outcome === 'filled') {
        this.surface.setState('loaded');
        this.listener.onAdLoaded?.(this);
      } else {
        this.surface.setState('failed');
        this.listener.onAdFailedToLoad?.(this, loadError(outcome));
      }
    });
  }

  async dispose(): Promise<void> {
    this.surface.setState('disposed');
  }
}

/**
 * Expects an outcome other than filled, which the callers have already dealt with.
 */
function loadError(outcome: LoadOutcome | 'not-initialised'): SecondAdError {
  if (outcome === 'not-initialised') return NOT_INITIALISED;
  return outcome === 'no-fill' ? NO_FILL : LOAD_FAILED;
}

/**
 * The second network, played by the demo: the same fill rate and failure
 * mode as the primary one, the same full-screen overlay.
 */
export class DemoSecondNetwork implements SecondAdNetwork {
  private initialized = false;
  private readonly random: () => number;
  private readonly loadDelayMs: number;
  private readonly log: DemoRequestLog;

  constructor(
    private readonly settings: DemoAdSettings,
    private readonly screen: DemoAdScreen,
    readonly appStateEventNotifier: AppStateEventNotifier,
    options: DemoOptions = {},
  ) {
    this.random = options.random ?? Math.random;
    this.loadDelayMs = options.loadDelayMs ?? DEMO_LOAD_DELAY_MS;
    this.log = options.log ?? consoleRequestLog;
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  /**
   * Each fill creates a separate ad object, so two loads of one unit give two ads that can each be
   * shown once.
   */
  async loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: AdLoadCallback<SecondInterstitialAd>;
  }): Promise<void> {
    const { adUnitId, adLoadCallback } = options;
    this.logRequest('interstitial', options.request);
    this.afterLoadDelay((outcome) => {
      if (outcome === 'filled') {
        adLoadCallback.onAdLoaded(
          new DemoInterstitialAd(adUnitId, 'intersticial', this.settings, this.screen),
        );
      } else {
        adLoadCallback.onAdFailedToLoad(loadError(outcome));
      }
    });
  }

  /**
   * Works like loadInterstitial; the requested orientation is accepted but has no effect on the
   * demo ad.
   */
  async loadAppOpenAd(options: {
    adUnitId: string;
    request: AdRequest;
    orientation: AppOpenOrientation;
    adLoadCallback: AdLoadCallback<SecondAppOpenAd>;
  }): Promise<void> {
    const { adUnitId, adLoadCallback } = options;
    this.logRequest('app-open', options.request);
    this.afterLoadDelay((outcome) => {
      if (outcome === 'filled') {
        adLoadCallback.onAdLoaded(new DemoAppOpenAd(adUnitId, 'abertura do app', this.settings, this.screen));
      } else {
        adLoadCallback.onAdFailedToLoad(loadError(outcome));
      }
    });
  }

  /** Roughly the network's anchored adaptive heights; no size for widths a banner cannot fill. */
  async getAnchoredAdaptiveBannerAdSize(
    orientation: ScreenOrientation,
    width: number,
  ): Promise<AdSize | undefined> {
    if (!Number.isFinite(width) || width < 50) return undefined;
    const share = orientation === 'portrait' ? 0.15 : 0.08;
    // The share of the width is rounded, then held between the orientation's minimum and 90. In
    // portrait 700 gives 105, cut to 90; in landscape 320 gives 26, raised to 32.
    const height = Math.min(90, Math.max(orientation === 'portrait' ? 50 : 32, Math.round(width * share)));
    return { width, height };
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: SecondBannerListener;
  }): DemoBannerAd {
    // The banner gets the network itself, so that its requests go through the same log, delay and
    // initialised flag as the full-screen loads.
    return new DemoBannerAd(options.adUnitId, options.size, options.listener, this, this.screen, options.request);
  }

  /** @internal */
  logRequest(format: 'interstitial' | 'app-open' | 'banner', request: AdRequest): void {
    // Personalised unless the request explicitly asks otherwise: a missing flag counts as
    // personalised.
    this.log({ network: 'second', format, personalised: request.nonPersonalizedAdsOnly !== true });
  }

  /** @internal shared by the banners of this network. */
  afterLoadDelay(then: (outcome: LoadOutcome | 'not-initialised') => void): void {
    // The flag and the settings are read when the timer fires, so an initialise that finishes
    // during the wait still counts.
    setTimeout(() => {
      then(this.initialized ? decideLoad(this.settings, this.random) : 'not-initialised');
    }, this.loadDelayMs);
  }
}
