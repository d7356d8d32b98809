import type {
  PrimaryAdFormat,
  PrimaryAppOpenAdListener,
  PrimaryBannerListener,
  PrimaryBannerView,
  PrimaryAdNetwork,
  PrimaryFullScreenAdListener,
  PrimaryPrivacySettings,
  PrimaryRewardedAdListener,
  PrimarySdkConfiguration,
} from './types';

export type PrimaryFullScreenKind = 'interstitial' | 'rewarded' | 'appOpen';

/** The listener each full-screen kind of the primary network takes. */
export interface PrimaryKindListeners {
  interstitial: PrimaryFullScreenAdListener;
  rewarded: PrimaryRewardedAdListener;
  appOpen: PrimaryAppOpenAdListener;
}

/**
 * The primary network's contract spelled per kind: its three full-screen
 * kinds are alike (a listener, a load, a show), so a network (the SDK's, the
 * demo's, a test's) implements those once, for any kind.
 */
export abstract class PrimaryNetworkByKind implements PrimaryAdNetwork {
  abstract initialize(sdkKey: string): Promise<PrimarySdkConfiguration>;
  abstract setPrivacy(settings: PrimaryPrivacySettings): void;
  abstract isAppOpenAdReady(adUnitId: string): Promise<boolean>;
  abstract createBannerView(options: {
    adUnitId: string;
    adFormat: PrimaryAdFormat;
    listener: PrimaryBannerListener;
  }): PrimaryBannerView;

  /** Installs the kind's listener in place of the one before. */
  protected abstract listen<Kind extends PrimaryFullScreenKind>(
    kind: Kind,
    listener: PrimaryKindListeners[Kind],
  ): void;
  protected abstract load(kind: PrimaryFullScreenKind, adUnitId: string): void;
  protected abstract show(
    kind: PrimaryFullScreenKind,
    adUnitId: string,
    placement?: string,
    customData?: string,
  ): void;

  setInterstitialListener(listener: PrimaryFullScreenAdListener): void {
    this.listen('interstitial', listener);
  }
  loadInterstitial(adUnitId: string): void {
    this.load('interstitial', adUnitId);
  }
  showInterstitial(adUnitId: string, placement?: string, customData?: string): void {
    this.show('interstitial', adUnitId, placement, customData);
  }

  setRewardedAdListener(listener: PrimaryRewardedAdListener): void {
    this.listen('rewarded', listener);
  }
  loadRewardedAd(adUnitId: string): void {
    this.load('rewarded', adUnitId);
  }
  showRewardedAd(adUnitId: string, placement?: string, customData?: string): void {
    this.show('rewarded', adUnitId, placement, customData);
  }

  setAppOpenAdListener(listener: PrimaryAppOpenAdListener): void {
    this.listen('appOpen', listener);
  }
  loadAppOpenAd(adUnitId: string): void {
    this.load('appOpen', adUnitId);
  }
  showAppOpenAd(adUnitId: string, placement?: string, customData?: string): void {
    this.show('appOpen', adUnitId, placement, customData);
  }
}
