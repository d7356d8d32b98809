/*
 * Drives GoogleSecondNetwork through the real SDK JavaScript, with only the native modules
 * replaced by mocks. A test asks the adapter for an ad, then plays the native event that would
 * answer it, and checks what reaches the callbacks. The order matters: an event is addressed with
 * the ids of the latest load call, so the load has to come first. Banners need no events, as their
 * view props are called by hand.
 */
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Dimensions } from 'react-native';

import type { AppStateEventNotifier, SecondAppOpenAd, SecondInterstitialAd } from '../types';
import { GoogleSecondNetwork } from './GoogleSecondNetwork';
import { nativeModules } from './testing/googleAdsNativeModules';

// React Native's module registry answers with the SDK's native modules.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  // `requireActual` yields the same module instance as the import at the top, so the mocks the
  // tests assert on are the ones the SDK calls.
  const { nativeModules } = jest.requireActual('./testing/googleAdsNativeModules');
  const registry = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    get: (name: string) => nativeModules[name] ?? registry.get(name),
    // The SDK's modules this adapter does not use (consent, rewarded, native ads) answer empty.
    getEnforcing: (name: string) =>
      nativeModules[name] ?? (name.startsWith('RNGoogleMobileAds') ? {} : registry.getEnforcing(name)),
  };
});

const interstitialModule = nativeModules.RNGoogleMobileAdsInterstitialModule;
const appOpenModule = nativeModules.RNGoogleMobileAdsAppOpenModule;

/**
 * The constructor needs a notifier, but no test here depends on app state changes, so this one
 * does nothing.
 */
const notifier: AppStateEventNotifier = {
  startListeningToAppStateChanges: () => {},
  stopListeningToAppStateChanges: () => {},
  subscribe: () => () => {},
};

/** Plays one native event, as the bridge sends it, for the ad whose load was requested last. */
function nativeEvent(
  kind: 'interstitial' | 'app_open',
  load: jest.Mock,
  body: Record<string, unknown>,
): void {
  // The native load call starts with the request id and the ad unit id. The event must carry both,
  // or the SDK would not route it to this ad. With no load recorded, this destructuring throws.
  const [requestId, adUnitId] = load.mock.calls.at(-1) as [number, string];
  DeviceEventEmitter.emit(`rnapp_google_mobile_ads_${kind}_event`, { adUnitId, requestId, body });
}

/**
 * Stops at the point where the request is sent: neither callback has run yet, and the test chooses
 * the outcome by playing a `loaded` or an `error` event.
 */
async function loadedInterstitial() {
  const loaded = jest.fn<void, [SecondInterstitialAd]>();
  const failed = jest.fn();
  await new GoogleSecondNetwork(notifier).loadInterstitial({
    adUnitId: 'ca-app-pub-0000000000000000/0000000000',
    request: {},
    adLoadCallback: { onAdLoaded: loaded, onAdFailedToLoad: failed },
  });
  return { loaded, failed };
}

// Clears the recorded calls but keeps the mock implementations. Without it, call counts such as
// the single `interstitialShow` below would include earlier tests.
beforeEach(() => {
  interstitialModule.interstitialLoad.mockClear();
  interstitialModule.interstitialShow.mockClear();
  appOpenModule.appOpenLoad.mockClear();
});

describe('GoogleSecondNetwork full-screen ads', () => {
  it('sends the load request and hands the loaded ad to the load callback', async () => {
    const { loaded, failed } = await loadedInterstitial();
    expect(interstitialModule.interstitialLoad).toHaveBeenCalledWith(
      expect.any(Number),
      'ca-app-pub-0000000000000000/0000000000',
      expect.any(Object),
    );
    // The load promise has already resolved here, which shows that it stands for the request being
    // sent and not for a loaded ad.
    expect(loaded).not.toHaveBeenCalled();
    nativeEvent('interstitial', interstitialModule.interstitialLoad, { type: 'loaded' });
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(loaded.mock.calls[0]?.[0].adUnitId).toBe('ca-app-pub-0000000000000000/0000000000');
    expect(failed).not.toHaveBeenCalled();
  });

  it('reports an error before the load as a failed load, with the network error code', async () => {
    const { loaded, failed } = await loadedInterstitial();
    nativeEvent('interstitial', interstitialModule.interstitialLoad, {
      type: 'error',
      error: { code: 'error-code-no-fill', message: 'No fill.' },
    });
    expect(loaded).not.toHaveBeenCalled();
    // The SDK's string code has become the numeric one: `error-code-no-fill` gives 3.
    expect(failed).toHaveBeenCalledWith(
      expect.objectContaining({ code: 3, domain: 'com.google.android.gms.ads' }),
    );
  });

  it('shows in immersive mode and maps opened, clicked and closed onto the full-screen callbacks', async () => {
    const { loaded } = await loadedInterstitial();
    nativeEvent('interstitial', interstitialModule.interstitialLoad, { type: 'loaded' });
    const ad = loaded.mock.calls[0]![0];
    const callback = {
      onAdShowedFullScreenContent: jest.fn(),
      onAdClicked: jest.fn(),
      onAdDismissedFullScreenContent: jest.fn(),
      onAdFailedToShowFullScreenContent: jest.fn(),
    };
    ad.fullScreenContentCallback = callback;
    // Has to come before `show`, which passes the flag to the native module as it stands at that
    // moment.
    await ad.setImmersiveMode(true);
    await ad.show();
    expect(interstitialModule.interstitialShow).toHaveBeenCalledWith(
      expect.any(Number),
      ad.adUnitId,
      expect.objectContaining({ immersiveModeEnabled: true }),
    );
    // These events still carry the load's request id, since showing an ad does not issue a new
    // one.
    for (const type of ['opened', 'clicked', 'closed'])
      nativeEvent('interstitial', interstitialModule.interstitialLoad, { type });
    expect(callback.onAdShowedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(callback.onAdClicked).toHaveBeenCalledWith(ad);
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it('reports an error after the show as a failed show, and a second show of a used ad as one too', async () => {
    const { loaded } = await loadedInterstitial();
    nativeEvent('interstitial', interstitialModule.interstitialLoad, { type: 'loaded' });
    const ad = loaded.mock.calls[0]![0];
    const failedToShow = jest.fn();
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failedToShow };
    await ad.show();
    // The same `error` event that meant a failed load earlier means a failed show here, because
    // the ad has already loaded and been asked to show.
    nativeEvent('interstitial', interstitialModule.interstitialLoad, {
      type: 'error',
      error: { code: 'error-code-internal-error', message: 'x' },
    });
    // The ad is used up by the failed show, so this call is answered through the callback alone.
    // That makes two failures but only one native show. The first failure carries code 0, mapped
    // from `error-code-internal-error`.
    await ad.show();
    expect(failedToShow).toHaveBeenCalledTimes(2);
    expect(failedToShow.mock.calls[0]?.[1]).toEqual(expect.objectContaining({ code: 0 }));
    expect(interstitialModule.interstitialShow).toHaveBeenCalledTimes(1);
  });

  it('loads app-open ads of the unit through the app-open module', async () => {
    const loaded = jest.fn<void, [SecondAppOpenAd]>();
    await new GoogleSecondNetwork(notifier).loadAppOpenAd({
      adUnitId: 'open-unit',
      request: {},
      orientation: 'portrait',
      adLoadCallback: { onAdLoaded: loaded, onAdFailedToLoad: jest.fn() },
    });
    // App-open ads listen under their own event name, so the kind must match the module whose load
    // is passed.
    nativeEvent('app_open', appOpenModule.appOpenLoad, { type: 'loaded' });
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});

describe('GoogleSecondNetwork banners', () => {
  // The last column is how many times the request configuration should be set.
  it.each([
    ['tells the SDK the test phones before it starts', ['33BE2250B43518CCDA7DE426D04EE231'], 1],
    ['leaves the request configuration alone without test phones', [], 0],
  ])('%s', async (_case, testDeviceIds, configured) => {
    const sdk = nativeModules.RNGoogleMobileAdsModule;
    // The shared `beforeEach` does not clear these two mocks, so without this the second row would
    // also count the first row's calls.
    sdk.setRequestConfiguration.mockClear();
    sdk.initialize.mockClear();
    await new GoogleSecondNetwork(notifier, testDeviceIds).initialize();
    expect(sdk.setRequestConfiguration).toHaveBeenCalledTimes(configured);
    if (configured) {
      expect(sdk.setRequestConfiguration).toHaveBeenCalledWith(
        expect.objectContaining({ testDeviceIdentifiers: testDeviceIds }),
      );
      // Jest numbers calls across all mocks in one sequence, so a smaller number means an earlier
      // call.
      expect(sdk.setRequestConfiguration.mock.invocationCallOrder[0]).toBeLessThan(
        sdk.initialize.mock.invocationCallOrder[0]!,
      );
    }
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });

  // The expected heights fit 15% of the window height, rounded and kept between 50 and 90: 891
  // gives 133.65 and so 90, 300 gives 45 and so 50, 411 gives 61.65 and so 62. A width of 0 has no
  // size at all.
  it.each([
    ['portrait', { width: 411, height: 891 }, 411, { width: 411, height: 90 }],
    ['portrait', { width: 320, height: 300 }, 320, { width: 320, height: 50 }],
    ['landscape', { width: 891, height: 411 }, 891, { width: 891, height: 62 }],
    ['portrait', { width: 0, height: 0 }, 0, undefined],
  ] as const)(
    'sizes an anchored adaptive %s banner on a %j window',
    async (orientation, window, width, size) => {
      // The method is given only an orientation and a width, so the window height has to come from
      // `Dimensions`.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 2, fontScale: 1 });
      await expect(
        new GoogleSecondNetwork(notifier).getAnchoredAdaptiveBannerAdSize(orientation, width),
      ).resolves.toEqual(size);
    },
  );

  it("draws the SDK's adaptive banner view once its load is asked for, with its callbacks on the listener", async () => {
    const listener = {
      onAdLoaded: jest.fn(),
      onAdFailedToLoad: jest.fn(),
      onAdImpression: jest.fn(),
      onAdClosed: jest.fn(),
      onAdClicked: jest.fn(),
    };
    const banner = new GoogleSecondNetwork(notifier).createBannerAd({
      adUnitId: 'banner-unit',
      size: { width: 411, height: 62 },
      request: {},
      listener,
    });
    // Narrows the surface type, so that `render` can be called below.
    if (!('render' in banner.surface)) throw new Error('expected an SDK-drawn banner');
    // The element is created but never mounted, so its `banner` prop can be read directly and no
    // SDK view is needed.
    const view = banner.surface.render() as ReactElement<{
      banner: { viewProps(): Record<string, unknown>; getState(): string };
    }>;
    const inner = view.props.banner;
    expect(inner.getState()).toBe('idle');
    await banner.load();
    expect(inner.getState()).toBe('requested');
    const props = inner.viewProps() as Record<string, (payload?: unknown) => void> & {
      unitId: string;
      size: string;
      width: number;
    };
    expect(props).toEqual(
      expect.objectContaining({ unitId: 'banner-unit', size: 'LARGE_ANCHORED_ADAPTIVE_BANNER', width: 411 }),
    );
    props.onAdLoaded?.({ width: 411, height: 62 });
    // The error names its code both in the message and in `userInfo`. Whatever the SDK passes, the
    // listener should get the app's own error shape, here with code 3.
    props.onAdFailedToLoad?.(
      Object.assign(new Error('[googleMobileAds/error-code-no-fill] No fill.'), {
        userInfo: { code: 'error-code-no-fill' },
      }),
    );
    props.onAdImpression?.();
    props.onAdClosed?.();
    props.onAdClicked?.();
    // The listener must receive the very banner that `createBannerAd` returned, not the SDK's
    // payload.
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, expect.objectContaining({ code: 3 }));
    expect(listener.onAdImpression).toHaveBeenCalledWith(banner);
    expect(listener.onAdClosed).toHaveBeenCalledWith(banner);
    expect(listener.onAdClicked).toHaveBeenCalledWith(banner);
    await banner.dispose();
    // In this state the view renders nothing, which is how the SDK's banner gets unmounted.
    expect(inner.getState()).toBe('disposed');
  });
});
