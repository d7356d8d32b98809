import { AdEventType, type AppOpenAd, type InterstitialAd } from 'react-native-google-mobile-ads';

import { sdkCall } from '../../hosted/sdkErrors';
import type { AdLoadCallback, FullScreenContentCallback, SecondFullScreenAd } from '../types';
import { secondAdError } from './googleAdErrors';

type SdkAd = InterstitialAd | AppOpenAd;
type Stage = 'loading' | 'loaded' | 'showing' | 'done';

/**
 * One full-screen ad of the second network. The SDK reports load and show
 * failures as the same "error" event, so the stage the ad is in says which
 * callback it is. The SDK has no dispose: the listeners are dropped and the
 * ad is not shown again.
 */
export class GoogleFullScreenAd<Ad> implements SecondFullScreenAd<Ad> {
  fullScreenContentCallback: FullScreenContentCallback<Ad> | undefined;
  protected immersive = false;
  private stage: Stage = 'loading';

  constructor(
    private readonly ad: SdkAd,
    private readonly loadCallback: AdLoadCallback<Ad>,
  ) {
    const self = this as unknown as Ad;
    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (this.stage !== 'loading') return;
      this.stage = 'loaded';
      this.loadCallback.onAdLoaded(self);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (this.stage === 'loading') {
        this.stage = 'done';
        this.ad.removeAllListeners();
        this.loadCallback.onAdFailedToLoad(secondAdError(error));
      } else if (this.stage !== 'done') {
        this.stage = 'done';
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(self, secondAdError(error));
      }
    });
    ad.addAdEventListener(AdEventType.OPENED, () => {
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(self);
      this.fullScreenContentCallback?.onAdImpression?.(self);
    });
    ad.addAdEventListener(AdEventType.CLICKED, () => this.fullScreenContentCallback?.onAdClicked?.(self));
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      this.stage = 'done';
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(self);
    });
  }

  get adUnitId(): string {
    return this.ad.adUnitId;
  }

  /** Sends the load request; the outcome arrives through the load callback. */
  load(): Promise<void> {
    return sdkCall(() => this.ad.load());
  }

  /** Resolves once the show is requested; an ad that cannot show says so through its callback. */
  async show(): Promise<void> {
    if (this.stage !== 'loaded') {
      const self = this as unknown as Ad;
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(self, {
        code: -1,
        message: 'The ad has not loaded, or has already been shown or disposed',
        domain: 'app.nuvora.ads',
      });
      return;
    }
    this.stage = 'showing';
    await sdkCall(() => this.ad.show({ immersiveModeEnabled: this.immersive }));
  }

  async dispose(): Promise<void> {
    this.stage = 'done';
    this.ad.removeAllListeners();
  }
}
