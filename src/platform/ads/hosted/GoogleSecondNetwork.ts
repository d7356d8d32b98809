import MobileAds, { AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import { sdkCall } from '../../hosted/sdkErrors';
import { windowSize } from '../device';
import type {
  AdLoadCallback,
  AdRequest,
  AdSize,
  AppOpenOrientation,
  AppStateEventNotifier,
  ScreenOrientation,
  SecondAdNetwork,
  SecondAppOpenAd,
  SecondBannerAd,
  SecondBannerListener,
  SecondInterstitialAd,
} from '../types';
import { GoogleBannerAd } from './GoogleBannerAd';
import { GoogleFullScreenAd } from './GoogleFullScreenAd';

class GoogleInterstitialAd extends GoogleFullScreenAd<SecondInterstitialAd> implements SecondInterstitialAd {
  /** The SDK takes immersive mode as a show option rather than a setting of the ad. */
  async setImmersiveMode(immersive: boolean): Promise<void> {
    this.immersive = immersive;
  }
}

export function requestOptions(request: AdRequest) {
  return {
    ...(request.keywords ? { keywords: [...request.keywords] } : {}),
    ...(request.nonPersonalizedAdsOnly ? { requestNonPersonalizedAdsOnly: true } : {}),
  };
}

/**
 * Height of an anchored adaptive banner, by the network's published rule: 15 %
 * of the screen's height, at least 50 and at most 90. The SDK view settles
 * its own height; this sizes the box it is drawn in.
 */
function anchoredAdaptiveHeight(orientation: ScreenOrientation): number {
  const { width, height } = windowSize();
  const screenHeight = orientation === 'portrait' ? Math.max(width, height) : Math.min(width, height);
  return Math.min(90, Math.max(50, Math.round(screenHeight * 0.15)));
}

/** The second network on its SDK. */
export class GoogleSecondNetwork implements SecondAdNetwork {
  constructor(
    readonly appStateEventNotifier: AppStateEventNotifier,
    /** The operator's test phones: their requests are served test ads and not counted. */
    private readonly testDeviceIds: readonly string[] = [],
  ) {}

  async initialize(): Promise<void> {
    if (this.testDeviceIds.length > 0) {
      await sdkCall(() =>
        MobileAds().setRequestConfiguration({ testDeviceIdentifiers: [...this.testDeviceIds] }),
      );
    }
    await sdkCall(() => MobileAds().initialize());
  }

  loadInterstitial({
    adUnitId,
    request,
    adLoadCallback,
  }: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: AdLoadCallback<SecondInterstitialAd>;
  }): Promise<void> {
    return sdkCall(() =>
      new GoogleInterstitialAd(
        InterstitialAd.createForAdRequest(adUnitId, requestOptions(request)),
        adLoadCallback,
      ).load(),
    );
  }

  /** The SDK picks the orientation of an app-open ad from the device; it takes none. */
  loadAppOpenAd({
    adUnitId,
    request,
    adLoadCallback,
  }: {
    adUnitId: string;
    request: AdRequest;
    orientation: AppOpenOrientation;
    adLoadCallback: AdLoadCallback<SecondAppOpenAd>;
  }): Promise<void> {
    return sdkCall(() =>
      new GoogleFullScreenAd<SecondAppOpenAd>(
        AppOpenAd.createForAdRequest(adUnitId, requestOptions(request)),
        adLoadCallback,
      ).load(),
    );
  }

  async getAnchoredAdaptiveBannerAdSize(
    orientation: ScreenOrientation,
    width: number,
  ): Promise<AdSize | undefined> {
    if (!Number.isFinite(width) || width <= 0) return undefined;
    return { width, height: anchoredAdaptiveHeight(orientation) };
  }

  createBannerAd({
    adUnitId,
    size,
    request,
    listener,
  }: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: SecondBannerListener;
  }): SecondBannerAd {
    return new GoogleBannerAd(adUnitId, size, listener, requestOptions(request));
  }
}
