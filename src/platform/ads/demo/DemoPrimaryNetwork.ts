/*
 * Simulates the primary ad network with timers instead of an SDK. A full-screen load is logged,
 * waits out the delay and, when filled, puts the unit id in the ready set of its kind; a later
 * show takes the id out again and puts the ad on the shared demo screen. Banners skip that set and
 * load when their surface is attached. Outcomes reach the listeners, and both the initialised flag
 * and the demo settings are read when a timer fires, not when the request is made.
 */
import { type PrimaryFullScreenKind, type PrimaryKindListeners, PrimaryNetworkByKind } from '../PrimaryNetworkByKind';
import type {
  DemoAdSettings,
  PrimaryAdError,
  PrimaryAdInfo,
  PrimaryBannerListener,
  PrimaryBannerView,
  PrimaryPrivacySettings,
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
import { type DemoAdRequest, type DemoRequestLog, consoleRequestLog } from './demoRequestLog';

const FORMATS: Record<PrimaryFullScreenKind, DemoAdRequest['format']> = {
  interstitial: 'interstitial',
  rewarded: 'rewarded',
  appOpen: 'app-open',
};

/**
 * Portuguese names handed to the demo screen; the request log uses FORMATS instead.
 */
const LABELS: Record<PrimaryFullScreenKind, string> = {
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
/**
 * Shares its code with DISPLAY_FAILED, so only the message tells a busy screen from the configured
 * show failure.
 */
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
export class DemoPrimaryNetwork extends PrimaryNetworkByKind {
  private initialized = false;
  // The listener installed last answers, as with the real SDK.
  private readonly listeners: Partial<PrimaryKindListeners> = {};
  /**
   * Units filled and not yet shown, by kind. A set holds an id once, so two fills of one unit
   * before a show still allow a single show.
   */
  private readonly ready: Record<PrimaryFullScreenKind, Set<string>> = {
    interstitial: new Set(),
    rewarded: new Set(),
    appOpen: new Set(),
  };
  private readonly random: () => number;
  private readonly loadDelayMs: number;
  private readonly log: DemoRequestLog;
  // Like the SDK, personalised until told otherwise.
  private personalised = true;

  constructor(
    private readonly settings: DemoAdSettings,
    private readonly screen: DemoAdScreen,
    options: DemoOptions = {},
  ) {
    super();
    this.random = options.random ?? Math.random;
    // With ?? an explicit delay of 0 is kept; only a missing value takes the default of 300.
    this.loadDelayMs = options.loadDelayMs ?? DEMO_LOAD_DELAY_MS;
    this.log = options.log ?? consoleRequestLog;
  }

  /**
   * The answer only changes the personalised flag in later log entries; it has no influence on
   * whether a load fills.
   */
  setPrivacy({ hasUserConsent }: PrimaryPrivacySettings): void {
    this.personalised = hasUserConsent;
  }

  async initialize(_sdkKey: string): Promise<PrimarySdkConfiguration> {
    this.initialized = true;
    return { countryCode: 'BR' };
  }

  protected listen<Kind extends PrimaryFullScreenKind>(kind: Kind, listener: PrimaryKindListeners[Kind]): void {
    this.listeners[kind] = listener;
  }

  protected load(kind: PrimaryFullScreenKind, adUnitId: string): void {
    this.log({ network: 'primary', format: FORMATS[kind], personalised: this.personalised });
    this.afterLoadDelay((outcome) => {
      // Looked up after the delay, so a listener installed while the load was pending gets the
      // answer.
      const listener = this.listeners[kind];
      if (outcome === 'filled') {
        // Marked ready before the callback, so a listener that checks readiness from inside
        // onAdLoaded already finds the ad.
        this.ready[kind].add(adUnitId);
        listener?.onAdLoaded(adInfo(adUnitId));
      } else {
        listener?.onAdLoadFailed(adUnitId, this.loadError(outcome));
      }
    });
  }

  /** Like the real SDK, the show is a request: the ad (or its failure) comes a moment later. */
  protected show(kind: PrimaryFullScreenKind, adUnitId: string): void {
    setTimeout(() => this.present(kind, adUnitId), DEMO_SHOW_DELAY_MS);
  }

  /**
   * Stays true from the fill until present takes the unit out, which includes the short wait after
   * a show request.
   */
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
        // Only an idle surface starts a load. Moving to loading before the wait keeps a repeated
        // attach from sending a second request.
        if (surface.getState() !== 'idle') return;
        surface.setState('loading');
        this.log({ network: 'primary', format: 'banner', personalised: this.personalised });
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
        // The click is reported even when the screen refuses the overlay; expanded, and the later
        // collapsed, need it to have opened.
        const opened = this.screen.present('banner', { onClosed: () => listener.onAdCollapsed(info) });
        if (opened) listener.onAdExpanded(info);
      },
    });
    return { adUnitId, adFormat: options.adFormat, surface };
  }

  private present(kind: PrimaryFullScreenKind, adUnitId: string): void {
    const info = adInfo(adUnitId);
    const listener = this.listeners[kind];
    if (!this.initialized || !this.ready[kind].has(adUnitId)) {
      listener?.onAdDisplayFailed(info, NOT_READY);
      return;
    }
    // Used up before the failure checks: a configured failure or a busy screen also costs the ad,
    // and the unit must be loaded again.
    this.ready[kind].delete(adUnitId);
    if (showFails(this.settings)) {
      listener?.onAdDisplayFailed(info, DISPLAY_FAILED);
      return;
    }
    const presented = this.screen.present(LABELS[kind], {
      onClicked: () => this.listeners[kind]?.onAdClicked(info),
      onClosed: () => {
        // Held before the reward goes out, so if the reward callback installs another listener,
        // hidden still reaches the one that was rewarded. The reward comes first, then hidden.
        const current = this.listeners[kind];
        if (kind === 'rewarded') this.listeners.rewarded?.onUserRewarded(info, DEMO_REWARD);
        current?.onAdHidden(info);
      },
    });
    if (!presented) {
      listener?.onAdDisplayFailed(info, ALREADY_SHOWING);
      return;
    }
    listener?.onAdDisplayed(info);
    if (kind === 'appOpen') this.listeners.appOpen?.onAdRevenuePaid(info);
  }

  /**
   * Loading at 0 ms and initialising at 200 ms still gives a normal outcome at 300 ms, because the
   * flag is read inside the timer. Without initialisation no random number is drawn.
   */
  private afterLoadDelay(then: (outcome: LoadOutcome | 'not-initialised') => void): void {
    setTimeout(() => {
      then(this.initialized ? decideLoad(this.settings, this.random) : 'not-initialised');
    }, this.loadDelayMs);
  }

  /**
   * Callers handle filled first; of the rest, anything but the two named outcomes counts as a
   * failed load.
   */
  private loadError(outcome: LoadOutcome | 'not-initialised'): PrimaryAdError {
    if (outcome === 'not-initialised') return NOT_INITIALISED;
    return outcome === 'no-fill' ? NO_FILL : LOAD_FAILED;
  }
}
