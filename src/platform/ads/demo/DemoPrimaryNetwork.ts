import type {
  DemoAdSettings,
  PrimaryAdError,
  PrimaryAdInfo,
  PrimaryAdNetwork,
  PrimaryAppOpenAdListener,
  PrimaryBannerListener,
  PrimaryBannerView,
  PrimaryFullScreenAdListener,
  PrimaryRewardedAdListener,
  PrimarySdkConfiguration,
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

type FullScreenKind = 'interstitial' | 'rewarded' | 'appOpen';

const LABELS: Record<FullScreenKind, string> = {
  interstitial: 'intersticial',
  rewarded: 'premiado',
  appOpen: 'abertura do app',
};

// Error codes in the style of the network's own.
const NOT_INITIALISED: PrimaryAdError = { code: -1, message: 'SDK not initialized' };
const NO_FILL: PrimaryAdError = { code: 204, message: 'No fill' };
const LOAD_FAILED: PrimaryAdError = { code: -5001, message: 'Ad failed to load' };
const NOT_READY: PrimaryAdError = { code: -24, message: 'Ad not ready' };
const DISPLAY_FAILED: PrimaryAdError = { code: -23, message: 'Ad failed to display' };
const ALREADY_SHOWING: PrimaryAdError = { code: -23, message: 'Another ad is showing' };

const DEMO_REWARD = { label: 'recompensa', amount: 1 };

function adInfo(adUnitId: string): PrimaryAdInfo {
  return { adUnitId, networkName: 'Demo', revenue: 0 };
}

/**
 * The primary network, played by the demo: loads fill by the configured rate
 * after a short delay, shows put the full-screen overlay up until the user
 * closes it. The SDK key is accepted as it is and never printed.
 */
export class DemoPrimaryNetwork implements PrimaryAdNetwork {
  private initialized = false;
  private interstitialListener: PrimaryFullScreenAdListener | undefined;
  private rewardedListener: PrimaryRewardedAdListener | undefined;
  private appOpenListener: PrimaryAppOpenAdListener | undefined;
  private readonly ready: Record<FullScreenKind, Set<string>> = {
    interstitial: new Set(),
    rewarded: new Set(),
    appOpen: new Set(),
  };
  private readonly random: () => number;
  private readonly loadDelayMs: number;

  constructor(
    private readonly settings: DemoAdSettings,
    private readonly screen: DemoAdScreen,
    options: DemoOptions = {},
  ) {
    this.random = options.random ?? Math.random;
    this.loadDelayMs = options.loadDelayMs ?? DEMO_LOAD_DELAY_MS;
  }

  async initialize(_sdkKey: string): Promise<PrimarySdkConfiguration> {
    this.initialized = true;
    return { countryCode: 'BR' };
  }

  setInterstitialListener(listener: PrimaryFullScreenAdListener): void {
    this.interstitialListener = listener;
  }
  loadInterstitial(adUnitId: string): void {
    this.loadFullScreen('interstitial', adUnitId);
  }
  showInterstitial(adUnitId: string): void {
    this.showFullScreen('interstitial', adUnitId);
  }

  setRewardedAdListener(listener: PrimaryRewardedAdListener): void {
    this.rewardedListener = listener;
  }
  loadRewardedAd(adUnitId: string): void {
    this.loadFullScreen('rewarded', adUnitId);
  }
  showRewardedAd(adUnitId: string): void {
    this.showFullScreen('rewarded', adUnitId);
  }

  setAppOpenAdListener(listener: PrimaryAppOpenAdListener): void {
    this.appOpenListener = listener;
  }
  loadAppOpenAd(adUnitId: string): void {
    this.loadFullScreen('appOpen', adUnitId);
  }
  showAppOpenAd(adUnitId: string): void {
    this.showFullScreen('appOpen', adUnitId);
  }
  async isAppOpenAdReady(adUnitId: string): Promise<boolean> {
    return this.initialized && this.ready.appOpen.has(adUnitId);
  }

  createBannerView(options: {
    adUnitId: string;
    adFormat: 'banner';
    listener: PrimaryBannerListener;
  }): PrimaryBannerView {
    const { adUnitId, listener } = options;
    const info = adInfo(adUnitId);
    const surface: DemoBannerSurface = new DemoBannerSurface({
      attached: () => {
        if (surface.getState() !== 'idle') return;
        surface.setState('loading');
        this.afterLoadDelay((outcome) => {
          if (outcome === 'filled') {
            surface.setState('loaded');
            listener.onAdLoaded(info);
          } else {
            surface.setState('failed');
            listener.onAdLoadFailed(adUnitId, this.loadError(outcome));
          }
        });
      },
      pressed: () => {
        if (surface.getState() !== 'loaded') return;
        listener.onAdClicked(info);
        const opened = this.screen.present('banner', { onClosed: () => listener.onAdCollapsed(info) });
        if (opened) listener.onAdExpanded(info);
      },
    });
    return { adUnitId, adFormat: options.adFormat, surface };
  }

  private listenerOf(kind: FullScreenKind): PrimaryFullScreenAdListener | undefined {
    if (kind === 'interstitial') return this.interstitialListener;
    if (kind === 'rewarded') return this.rewardedListener;
    return this.appOpenListener;
  }

  private loadFullScreen(kind: FullScreenKind, adUnitId: string): void {
    this.afterLoadDelay((outcome) => {
      // The listener installed last answers, as with the real SDK.
      const listener = this.listenerOf(kind);
      if (outcome === 'filled') {
        this.ready[kind].add(adUnitId);
        listener?.onAdLoaded(adInfo(adUnitId));
      } else {
        listener?.onAdLoadFailed(adUnitId, this.loadError(outcome));
      }
    });
  }

  /** Like the real SDK, the show is a request: the ad (or its failure) comes a moment later. */
  private showFullScreen(kind: FullScreenKind, adUnitId: string): void {
    setTimeout(() => this.present(kind, adUnitId), DEMO_SHOW_DELAY_MS);
  }

  private present(kind: FullScreenKind, adUnitId: string): void {
    const info = adInfo(adUnitId);
    const listener = this.listenerOf(kind);
    if (!this.initialized || !this.ready[kind].has(adUnitId)) {
      listener?.onAdDisplayFailed(info, NOT_READY);
      return;
    }
    this.ready[kind].delete(adUnitId);
    if (showFails(this.settings)) {
      listener?.onAdDisplayFailed(info, DISPLAY_FAILED);
      return;
    }
    const presented = this.screen.present(LABELS[kind], {
      onClicked: () => this.listenerOf(kind)?.onAdClicked(info),
      onClosed: () => {
        const current = this.listenerOf(kind);
        if (kind === 'rewarded') this.rewardedListener?.onUserRewarded(info, DEMO_REWARD);
        current?.onAdHidden(info);
      },
    });
    if (!presented) {
      listener?.onAdDisplayFailed(info, ALREADY_SHOWING);
      return;
    }
    listener?.onAdDisplayed(info);
    if (kind === 'appOpen') this.appOpenListener?.onAdRevenuePaid(info);
  }

  private afterLoadDelay(then: (outcome: LoadOutcome | 'not-initialised') => void): void {
    setTimeout(() => {
      then(this.initialized ? decideLoad(this.settings, this.random) : 'not-initialised');
    }, this.loadDelayMs);
  }

  private loadError(outcome: LoadOutcome | 'not-initialised'): PrimaryAdError {
    if (outcome === 'not-initialised') return NOT_INITIALISED;
    return outcome === 'no-fill' ? NO_FILL : LOAD_FAILED;
  }
}
