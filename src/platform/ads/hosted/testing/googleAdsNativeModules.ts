/*
 * Native modules of the second network's SDK for its adapter's tests, in the
 * shape the package's own jest setup gives them, so that the SDK's JavaScript
 * runs as shipped over recorded native calls.
 */
export const nativeModules = {
  RNAppModule: {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    eventsNotifyReady: jest.fn(),
  },
  RNGoogleMobileAdsModule: {
    initialize: jest.fn(async () => []),
    setRequestConfiguration: jest.fn(async () => {}),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
  RNGoogleMobileAdsInterstitialModule: { interstitialLoad: jest.fn(), interstitialShow: jest.fn(async () => {}) },
  RNGoogleMobileAdsAppOpenModule: { appOpenLoad: jest.fn(), appOpenShow: jest.fn(async () => {}) },
};
