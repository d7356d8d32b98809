import type { ReactElement } from 'react';

/*
 * The two ad networks as the app uses them: a curated subset shaped like the
 * networks' SDKs (initialise, interstitial, rewarded, app-open, banner, with
 * their callbacks), plus the app state notifier and lifecycle stream the
 * app-open ads hang off.
 */

// ---------------------------------------------------------------------------
// Primary network

/** What the primary SDK says about an ad in its callbacks. */
export interface PrimaryAdInfo {
  readonly adUnitId: string;
  readonly networkName: string;
  readonly revenue: number;
}

export interface PrimaryAdError {
  readonly code: number;
  readonly message: string;
}

export interface PrimaryReward {
  readonly label: string;
  readonly amount: number;
}

/** Listener of one full-screen ad kind; the SDK keeps one per kind (a new one replaces the old). */
export interface PrimaryFullScreenAdListener {
  onAdLoaded(ad: PrimaryAdInfo): void;
  onAdLoadFailed(adUnitId: string, error: PrimaryAdError): void;
  onAdDisplayed(ad: PrimaryAdInfo): void;
  onAdDisplayFailed(ad: PrimaryAdInfo, error: PrimaryAdError): void;
  onAdClicked(ad: PrimaryAdInfo): void;
  onAdHidden(ad: PrimaryAdInfo): void;
}

export interface PrimaryRewardedAdListener extends PrimaryFullScreenAdListener {
  onUserRewarded(ad: PrimaryAdInfo, reward: PrimaryReward): void;
}

export interface PrimaryAppOpenAdListener extends PrimaryFullScreenAdListener {
  onAdRevenuePaid(ad: PrimaryAdInfo): void;
}

export interface PrimaryBannerListener {
  onAdLoaded(ad: PrimaryAdInfo): void;
  onAdLoadFailed(adUnitId: string, error: PrimaryAdError): void;
  onAdClicked(ad: PrimaryAdInfo): void;
  /** The banner opened full-screen content (after a tap). */
  onAdExpanded(ad: PrimaryAdInfo): void;
  /** That content was closed. */
  onAdCollapsed(ad: PrimaryAdInfo): void;
}

export type PrimaryAdFormat = 'banner';

export interface PrimarySdkConfiguration {
  readonly countryCode: string;
}

/** The primary network's privacy settings: set before it starts, and again after each new answer. */
export interface PrimaryPrivacySettings {
  readonly hasUserConsent: boolean;
  readonly doNotSell: boolean;
}

/**
 * The primary network. Loads and shows are requests: they return at once and
 * the outcome arrives through the listener of the ad kind. A bridge failure is
 * raised as a PlatformError.
 */
export interface PrimaryAdNetwork {
  initialize(sdkKey: string): Promise<PrimarySdkConfiguration>;
  setPrivacy(settings: PrimaryPrivacySettings): void;

  setInterstitialListener(listener: PrimaryFullScreenAdListener): void;
  loadInterstitial(adUnitId: string): void;
  showInterstitial(adUnitId: string, placement?: string, customData?: string): void;

  setRewardedAdListener(listener: PrimaryRewardedAdListener): void;
  loadRewardedAd(adUnitId: string): void;
  showRewardedAd(adUnitId: string, placement?: string, customData?: string): void;

  setAppOpenAdListener(listener: PrimaryAppOpenAdListener): void;
  loadAppOpenAd(adUnitId: string): void;
  showAppOpenAd(adUnitId: string, placement?: string, customData?: string): void;
  isAppOpenAdReady(adUnitId: string): Promise<boolean>;

  /** A banner view; it loads its ad once it is drawn (see `AdBanner`). */
  createBannerView(options: {
    adUnitId: string;
    adFormat: PrimaryAdFormat;
    listener: PrimaryBannerListener;
  }): PrimaryBannerView;
}

// ---------------------------------------------------------------------------
// Second network

/** Targeting of a request; the app always sends the default one. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  /** Only ads that use nothing personal: the user has not consented to more. */
  readonly nonPersonalizedAdsOnly?: boolean;
}

export interface SecondAdError {
  readonly code: number;
  readonly message: string;
  readonly domain: string;
}

export interface FullScreenContentCallback<Ad> {
  onAdShowedFullScreenContent?(ad: Ad): void;
  onAdFailedToShowFullScreenContent?(ad: Ad, error: SecondAdError): void;
  onAdDismissedFullScreenContent?(ad: Ad): void;
  onAdImpression?(ad: Ad): void;
  onAdClicked?(ad: Ad): void;
}

export interface SecondFullScreenAd<Ad> {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback<Ad> | undefined;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface SecondInterstitialAd extends SecondFullScreenAd<SecondInterstitialAd> {
  setImmersiveMode(immersive: boolean): Promise<void>;
}

export type SecondAppOpenAd = SecondFullScreenAd<SecondAppOpenAd>;

export interface AdLoadCallback<Ad> {
  onAdLoaded(ad: Ad): void;
  onAdFailedToLoad(error: SecondAdError): void;
}

export type AppOpenOrientation = 'portrait' | 'landscapeLeft' | 'landscapeRight';
export type ScreenOrientation = 'portrait' | 'landscape';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface SecondBannerListener {
  onAdLoaded?(ad: SecondBannerAd): void;
  onAdFailedToLoad?(ad: SecondBannerAd, error: SecondAdError): void;
  onAdImpression?(ad: SecondBannerAd): void;
  onAdOpened?(ad: SecondBannerAd): void;
  onAdClosed?(ad: SecondBannerAd): void;
  onAdClicked?(ad: SecondBannerAd): void;
}

export interface SecondBannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly surface: BannerSurface | NetworkBannerSurface;
  /** Sends the load request; the result arrives through the listener. */
  load(): Promise<void>;
  dispose(): Promise<void>;
}

export type AppState = 'foreground' | 'background';

/** The second network's foreground/background notifier. */
export interface AppStateEventNotifier {
  startListeningToAppStateChanges(): void;
  stopListeningToAppStateChanges(): void;
  /** Subscribes to the stream of states; answers the unsubscribe step. */
  subscribe(listener: (state: AppState) => void): () => void;
}

/**
 * The second network. Load calls complete once the request is sent; the ad
 * (or the error) arrives through the load callback.
 */
export interface SecondAdNetwork {
  initialize(): Promise<void>;
  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: AdLoadCallback<SecondInterstitialAd>;
  }): Promise<void>;
  loadAppOpenAd(options: {
    adUnitId: string;
    request: AdRequest;
    orientation: AppOpenOrientation;
    adLoadCallback: AdLoadCallback<SecondAppOpenAd>;
  }): Promise<void>;
  /** Size of an anchored adaptive banner for that width; none when the network has no size for it. */
  getAnchoredAdaptiveBannerAdSize(orientation: ScreenOrientation, width: number): Promise<AdSize | undefined>;
  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: SecondBannerListener;
  }): SecondBannerAd;
  readonly appStateEventNotifier: AppStateEventNotifier;
}

// ---------------------------------------------------------------------------
// Banners as the views draw them

export type BannerSurfaceState = 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed';

/** The drawable side of a banner: the box the banner component shows and what it reports back. */
export interface BannerSurface {
  getState(): BannerSurfaceState;
  subscribe(listener: () => void): () => void;
  /** The box is on screen. */
  attached(): void;
  pressed(): void;
}

/** A banner that the network's own view draws and reports on (the hosted SDKs). */
export interface NetworkBannerSurface {
  /** The network's banner view; it sends its request once it is on screen. */
  render(): ReactElement | null;
}

export interface PrimaryBannerView {
  readonly adUnitId: string;
  readonly adFormat: PrimaryAdFormat;
  readonly surface: BannerSurface | NetworkBannerSurface;
}

/** The colours the demo networks draw their ads in; the app passes its own. */
export interface AdPalette {
  /** Behind the full-screen ad, and its close button's text and title. */
  readonly panel: string;
  readonly text: string;
  readonly textSecondary: string;
  readonly accent: string;
  /** The banner box and its text. */
  readonly panelAlt: string;
  readonly textMuted: string;
}

/** A banner ready for `<AdBanner ad={...} palette={...} />`. */
export type BannerAd =
  | { readonly network: 'primary'; readonly view: PrimaryBannerView }
  | {
      readonly network: 'second';
      readonly ad: SecondBannerAd;
      readonly width: number;
      readonly height: number;
    };

// ---------------------------------------------------------------------------
// Everything the ads service needs from the outside

// ---------------------------------------------------------------------------
// Consent

export type AdConsentStatus = 'unknown' | 'required' | 'not-required' | 'obtained';

/** What the consent flow knows once it has run; the requests of both networks follow it. */
export interface AdConsentInfo {
  readonly status: AdConsentStatus;
  /** The network asks the app to offer a way back to the privacy choices. */
  readonly privacyOptionsRequired: boolean;
  /** Ads may be personalised: consent was given, or none is needed where the user is. */
  readonly personalisedAds: boolean;
  /** Data may be stored on and read from the device (measurement included). */
  readonly deviceStorage: boolean;
}

/**
 * The second network's consent flow, which answers for both networks and for
 * analytics. A form that cannot be loaded or shown fails with a PlatformError.
 */
export interface AdConsent {
  /** Brings what the network knows up to date and shows its form where it is required. */
  gather(): Promise<AdConsentInfo>;
  /** The privacy options form again, for the user to change the answer. */
  showPrivacyOptions(): Promise<AdConsentInfo>;
}

export interface AdsPlatform {
  readonly primary: PrimaryAdNetwork;
  readonly second: SecondAdNetwork;
  /** Asked before the first ad request of either network. */
  readonly consent: AdConsent;
  /** The window in logical pixels. */
  screenSize(): { width: number; height: number };
  readonly os: 'ios' | 'android' | 'web' | 'other';
}

/** How the demo network fills requests, read at every request. */
export interface DemoAdSettings {
  /** Percent of loads that fill, 0..100. */
  fillRate(): number;
  /** "none", "load" (every load fails) or "show" (every show fails). */
  failure(): string;
  /** The demo consent form: "required" (shown until answered), "fails" (it cannot load), else none needed. */
  consentForm?(): string;
}
