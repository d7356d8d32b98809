import AppLovinMAX, {
  type AdDisplayFailedInfo,
  AdFormat,
  type AdInfo,
  type AdLoadFailedInfo,
  AdView,
  AppOpenAd,
  InterstitialAd,
  Privacy,
  RewardedAd,
} from 'react-native-applovin-max';

import { PlatformError } from '../../errors';
import { asPlatformError, sdkCall } from '../../hosted/sdkErrors';
import { type PrimaryFullScreenKind, type PrimaryKindListeners, PrimaryNetworkByKind } from '../PrimaryNetworkByKind';
import type {
  PrimaryAdError,
  PrimaryAdInfo,
  PrimaryBannerListener,
  PrimaryBannerView,
  PrimaryFullScreenAdListener,
  PrimaryPrivacySettings,
  PrimarySdkConfiguration,
} from '../types';

const BANNER_STYLE = { width: 320, height: 50 } as const;

function info(ad: AdInfo): PrimaryAdInfo {
  return { adUnitId: ad.adUnitId, networkName: ad.networkName, revenue: ad.revenue };
}

function failure(error: AdLoadFailedInfo | AdDisplayFailedInfo): PrimaryAdError {
  return { code: error.code, message: error.message ?? '' };
}

/** A request to the bridge: it returns at once, and a bridge failure is a PlatformError. */
function request(call: () => void): void {
  try {
    call();
  } catch (error) {
    throw asPlatformError(error);
  }
}

/** The listener functions of one full-screen ad kind of the SDK. */
interface FullScreenEvents {
  loadAd(adUnitId: string): void;
  showAd(adUnitId: string, placement?: string | null, customData?: string | null): void;
  addAdLoadedEventListener(listener: (ad: AdInfo) => void): void;
  addAdLoadFailedEventListener(listener: (error: AdLoadFailedInfo) => void): void;
  addAdClickedEventListener(listener: (ad: AdInfo) => void): void;
  addAdDisplayedEventListener(listener: (ad: AdInfo) => void): void;
  addAdFailedToDisplayEventListener(listener: (error: AdDisplayFailedInfo) => void): void;
  addAdHiddenEventListener(listener: (ad: AdInfo) => void): void;
}

// The SDK keeps one listener per event, so installing these replaces the previous kind's listener.
function listenTo(events: FullScreenEvents, listener: PrimaryFullScreenAdListener): void {
  events.addAdLoadedEventListener((ad) => listener.onAdLoaded(info(ad)));
  events.addAdLoadFailedEventListener((error) => listener.onAdLoadFailed(error.adUnitId, failure(error)));
  events.addAdClickedEventListener((ad) => listener.onAdClicked(info(ad)));
  events.addAdDisplayedEventListener((ad) => listener.onAdDisplayed(info(ad)));
  events.addAdFailedToDisplayEventListener((error) =>
    listener.onAdDisplayFailed(info(error), failure(error)),
  );
  events.addAdHiddenEventListener((ad) => listener.onAdHidden(info(ad)));
}

const SDK_KINDS: Record<PrimaryFullScreenKind, FullScreenEvents> = {
  interstitial: InterstitialAd,
  rewarded: RewardedAd,
  appOpen: AppOpenAd,
};

/**
 * The primary network on its SDK. The SDK key is the remote one when there is
 * one, else the build's; it is never printed and is cut out of error texts.
 */
export class AppLovinPrimaryNetwork extends PrimaryNetworkByKind {
  constructor(
    private readonly buildSdkKey: string,
    /** The operator's test phones by advertising id; the SDK takes them only before it starts. */
    private readonly testDeviceIds: readonly string[] = [],
  ) {
    super();
  }

  async initialize(sdkKey: string): Promise<PrimarySdkConfiguration> {
    const key = sdkKey || this.buildSdkKey;
    if (!key) throw new PlatformError('No SDK key for the primary ad network', 'no-sdk-key');
    if (this.testDeviceIds.length > 0) {
      request(() => AppLovinMAX.setTestDeviceAdvertisingIds([...this.testDeviceIds]));
    }
    const configuration = await sdkCall(() => AppLovinMAX.initialize(key), [key]);
    return { countryCode: configuration.countryCode };
  }

  /**
   * The app asks once, through the second network's consent form, and hands
   * the answer on: the SDK's own terms and privacy flow stays off, or it
   * would ask a second time.
   */
  setPrivacy({ hasUserConsent, doNotSell }: PrimaryPrivacySettings): void {
    request(() => {
      AppLovinMAX.setTermsAndPrivacyPolicyFlowEnabled(false);
      Privacy.setHasUserConsent(hasUserConsent);
      Privacy.setDoNotSell(doNotSell);
    });
  }

  protected listen<Kind extends PrimaryFullScreenKind>(kind: Kind, listener: PrimaryKindListeners[Kind]): void {
    listenTo(SDK_KINDS[kind], listener);
    if (kind === 'rewarded') {
      const rewarded = listener as PrimaryKindListeners['rewarded'];
      RewardedAd.addAdReceivedRewardEventListener((reward) =>
        rewarded.onUserRewarded(info(reward), {
          label: reward.rewardLabel ?? '',
          amount: Number(reward.rewardAmount) || 0,
        }),
      );
    }
    if (kind === 'appOpen') {
      const appOpen = listener as PrimaryKindListeners['appOpen'];
      AppOpenAd.addAdRevenuePaidListener((ad) => appOpen.onAdRevenuePaid(info(ad)));
    }
  }

  protected load(kind: PrimaryFullScreenKind, adUnitId: string): void {
    request(() => SDK_KINDS[kind].loadAd(adUnitId));
  }

  protected show(kind: PrimaryFullScreenKind, adUnitId: string, placement?: string, customData?: string): void {
    request(() => SDK_KINDS[kind].showAd(adUnitId, placement, customData));
  }

  isAppOpenAdReady(adUnitId: string): Promise<boolean> {
    return sdkCall(() => AppOpenAd.isAdReady(adUnitId));
  }

  /** The SDK's banner view: it loads (and refreshes) on its own once mounted. */
  createBannerView({
    adUnitId,
    adFormat,
    listener,
  }: {
    adUnitId: string;
    adFormat: 'banner';
    listener: PrimaryBannerListener;
  }): PrimaryBannerView {
    const render = () => (
      <AdView
        adUnitId={adUnitId}
        adFormat={AdFormat.BANNER}
        adaptiveBannerEnabled={false}
        style={BANNER_STYLE}
        onAdLoaded={(ad: AdInfo) => listener.onAdLoaded(info(ad))}
        onAdLoadFailed={(error: AdLoadFailedInfo) => listener.onAdLoadFailed(error.adUnitId, failure(error))}
        onAdClicked={(ad: AdInfo) => listener.onAdClicked(info(ad))}
        onAdExpanded={(ad: AdInfo) => listener.onAdExpanded(info(ad))}
        onAdCollapsed={(ad: AdInfo) => listener.onAdCollapsed(info(ad))}
      />
    );
    return { adUnitId, adFormat, surface: { render } };
  }
}
