/*
 * Lets a banner be drawn by React while its owner steers it through plain method calls.
 * `GoogleBannerAd` holds the state and `GoogleBannerView` subscribes to it: `load` makes the view
 * mount the SDK's `BannerAd`, and `dispose` makes it render nothing. The SDK's callbacks go back
 * to the listener with the banner itself as the first argument.
 */
import { useSyncExternalStore } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { ListenerSet } from '../../../core/Observable';
import type { AdSize, NetworkBannerSurface, SecondBannerAd, SecondBannerListener } from '../types';
import { secondAdError } from './googleAdErrors';

/**
 * The second network's banner. The SDK's banner is a view that sends its
 * request when it is mounted, so `load` only allows the view to be drawn, and
 * `dispose` takes it away.
 */
export class GoogleBannerAd implements SecondBannerAd {
  readonly surface: NetworkBannerSurface;
  private state: 'idle' | 'requested' | 'disposed' = 'idle';
  private readonly listeners = new ListenerSet();

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: SecondBannerListener,
    private readonly requestOptions: { keywords?: string[]; requestNonPersonalizedAdsOnly?: boolean } = {},
  ) {
    this.surface = { render: () => <GoogleBannerView banner={this} /> };
  }

  async load(): Promise<void> {
    // Only the first call counts: a repeat does not notify again, and a load after `dispose`
    // cannot bring the view back.
    if (this.state === 'idle') this.setState('requested');
  }

  async dispose(): Promise<void> {
    this.setState('disposed');
  }

  /**
   * An arrow field, like `getState`, because React calls both detached from the banner. Their
   * identity is also stable, so a render does not subscribe again.
   */
  subscribe = (listener: () => void): (() => void) => {
    const remove = this.listeners.add(listener);
    return () => {
      remove();
    };
  };

  getState = () => this.state;

  /** The SDK view's props: its callbacks mapped onto the listener. */
  viewProps() {
    const { listener } = this;
    return {
      unitId: this.adUnitId,
      size: BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER,
      width: this.size.width,
      requestOptions: this.requestOptions,
      onAdLoaded: () => listener.onAdLoaded?.(this),
      onAdFailedToLoad: (error: Error) => listener.onAdFailedToLoad?.(this, secondAdError(error)),
      onAdImpression: () => listener.onAdImpression?.(this),
      onAdOpened: () => listener.onAdOpened?.(this),
      onAdClosed: () => listener.onAdClosed?.(this),
      onAdClicked: () => listener.onAdClicked?.(this),
    };
  }

  private setState(state: 'requested' | 'disposed'): void {
    // Set before notifying: React calls `getState` again on the notice, and would skip the render
    // if it still saw the old value.
    this.state = state;
    this.listeners.notify();
  }
}

function GoogleBannerView({ banner }: { banner: GoogleBannerAd }) {
  const state = useSyncExternalStore(banner.subscribe, banner.getState, banner.getState);
  return state === 'requested' ? <BannerAd {...banner.viewProps()} /> : null;
}
