/*
 * Drives the second demo network through its public calls under fake timers: failed loads, a
 * full-screen ad's single use, the show failure mode, adaptive banner sizes and banner
 * impressions. Each test builds its own network and screen with demo, so no state carries over.
 * Promises here only confirm a request; the outcome appears once the timers are advanced.
 */
import type { SecondInterstitialAd } from '../types';
import { DemoAdScreen } from './DemoAdScreen';
import { DEMO_SHOW_DELAY_MS } from './demoOutcome';
import { DemoSecondNetwork } from './DemoSecondNetwork';

/**
 * Does nothing, because these tests exercise no app state changes; the network's constructor
 * merely requires a notifier.
 */
const notifier = {
  startListeningToAppStateChanges() {},
  stopListeningToAppStateChanges() {},
  subscribe: () => () => {},
};

function demo(fillRate = 100, failure = 'none') {
  const screen = new DemoAdScreen();
  const network = new DemoSecondNetwork(
    { fillRate: () => fillRate, failure: () => failure },
    screen,
    notifier,
    {
      // A fixed draw of 0.5 becomes 50 on the percent scale, so a rate of 100 fills and a rate of
      // 0 does not.
      random: () => 0.5,
    },
  );
  return { network, screen };
}

async function loadInterstitial(network: DemoSecondNetwork) {
  const onAdLoaded = jest.fn<void, [SecondInterstitialAd]>();
  const onAdFailedToLoad = jest.fn();
  await network.loadInterstitial({
    adUnitId: 'pub/1',
    request: {},
    adLoadCallback: { onAdLoaded, onAdFailedToLoad },
  });
  jest.advanceTimersByTime(300);
  // The ad is undefined when onAdLoaded was not called, which the failure cases check.
  return { ad: onAdLoaded.mock.calls[0]?.[0], onAdFailedToLoad };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// In the first row 50 is not below 0, giving no fill, code 3. In the second the failure mode is
// decided before the rate, so even 100 percent ends in code 0.
it.each([
  [0, 'none', 3],
  [100, 'load', 0],
])('with fill %i%% and failure "%s" fails the load with code %i', async (fill, failure, code) => {
  const { network } = demo(fill, failure);
  await network.initialize();
  const { ad, onAdFailedToLoad } = await loadInterstitial(network);
  expect(ad).toBeUndefined();
  expect(onAdFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ code }));
});

it('shows a loaded interstitial once, until it is closed', async () => {
  const { network, screen } = demo();
  await network.initialize();
  const { ad } = await loadInterstitial(network);
  const callback = {
    onAdShowedFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  };
  ad!.fullScreenContentCallback = callback;
  await ad!.show();
  jest.advanceTimersByTime(DEMO_SHOW_DELAY_MS);
  expect(screen.isShowing).toBe(true);
  expect(callback.onAdShowedFullScreenContent).toHaveBeenCalledWith(ad);
  screen.close();
  expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
  // The ad is already used, so the second show ends in the failure callback and leaves the screen
  // closed.
  await ad!.show();
  jest.advanceTimersByTime(DEMO_SHOW_DELAY_MS);
  expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
  expect(screen.isShowing).toBe(false);
});

it('fails to show in the "show" failure mode', async () => {
  const { network, screen } = demo(100, 'show');
  await network.initialize();
  const { ad } = await loadInterstitial(network);
  const failed = jest.fn();
  ad!.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
  await ad!.show();
  jest.advanceTimersByTime(DEMO_SHOW_DELAY_MS);
  expect(failed).toHaveBeenCalledTimes(1);
  expect(screen.isShowing).toBe(false);
});

// The portrait share is 0.15: 320 gives 48, raised to the minimum of 50, and 411 gives 61.65,
// rounded to 62. Landscape takes 0.08: 914 gives 73.12, so 73. Zero and NaN get no size.
it.each([
  ['portrait', 320, { width: 320, height: 50 }],
  ['portrait', 411, { width: 411, height: 62 }],
  ['landscape', 914, { width: 914, height: 73 }],
  ['portrait', 0, undefined],
  ['portrait', Number.NaN, undefined],
] as const)('answers the %s adaptive size for %d as %j', async (orientation, width, size) => {
  const { network } = demo();
  await expect(network.getAnchoredAdaptiveBannerAdSize(orientation, width)).resolves.toEqual(size);
});

it('loads a banner and counts one impression once it is on screen', async () => {
  const { network } = demo();
  await network.initialize();
  const listener = { onAdLoaded: jest.fn(), onAdImpression: jest.fn() };
  const banner = network.createBannerAd({
    adUnitId: 'pub/3',
    size: { width: 320, height: 50 },
    request: {},
    listener,
  });
  await banner.load();
  expect(banner.surface.getState()).toBe('loading');
  jest.advanceTimersByTime(300);
  expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
  // Attached twice on purpose: the second call must not add another impression.
  banner.surface.attached();
  banner.surface.attached();
  expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
});
