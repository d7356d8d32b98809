/*
 * Pins down the timing, error codes and callback order of the demo primary network. Settings,
 * random draw and screen are injected and the clock is fake, so outcomes are exact. A test
 * initialises the network, installs a listener, loads, advances 300 ms, and for shows advances the
 * show delay too; leaving out the initialisation is a case of its own.
 */
import type { DemoAdSettings, PrimaryRewardedAdListener } from '../types';
import { DemoAdScreen } from './DemoAdScreen';
import { DEMO_SHOW_DELAY_MS } from './demoOutcome';
import { DemoPrimaryNetwork } from './DemoPrimaryNetwork';

function listener(): jest.Mocked<PrimaryRewardedAdListener> {
  return {
    onAdLoaded: jest.fn(),
    onAdLoadFailed: jest.fn(),
    onAdDisplayed: jest.fn(),
    onAdDisplayFailed: jest.fn(),
    onAdClicked: jest.fn(),
    onAdHidden: jest.fn(),
    onUserRewarded: jest.fn(),
  };
}

/**
 * The settings are mocks so that a test can change them between a load and its answer. `random`
 * fixes the draw that is compared with the fill rate.
 */
function demo(fillRate = 100, failure = 'none', random = 0.5) {
  const settings = {
    fillRate: jest.fn(() => fillRate),
    failure: jest.fn(() => failure),
  } satisfies DemoAdSettings;
  const screen = new DemoAdScreen();
  const network = new DemoPrimaryNetwork(settings, screen, { random: () => random });
  return { network, screen, settings };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DemoPrimaryNetwork loads', () => {
  // The draw is scaled against the fill rate and must lie strictly below it: at 50%, 0.49 fills
  // and 0.5 gives 204. The "load" mode fails even at full fill, while "show" leaves loading
  // untouched.
  it.each([
    [100, 'none', 0.99, null],
    [0, 'none', 0, 204],
    [50, 'none', 0.49, null],
    [50, 'none', 0.5, 204],
    [100, 'load', 0, -5001],
    [100, 'show', 0.99, null],
  ])('with fill %i%% and failure "%s" (draw %f) answers error %p', async (fill, failure, draw, code) => {
    const { network } = demo(fill, failure, draw);
    await network.initialize('');
    const events = listener();
    network.setInterstitialListener(events);
    network.loadInterstitial('unit');
    // Stopping at 299 ms and adding one more shows that the answer comes at 300 ms, not earlier.
    jest.advanceTimersByTime(299);
    expect(events.onAdLoaded).not.toHaveBeenCalled();
    expect(events.onAdLoadFailed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    if (code === null)
      expect(events.onAdLoaded).toHaveBeenCalledWith(expect.objectContaining({ adUnitId: 'unit' }));
    else expect(events.onAdLoadFailed).toHaveBeenCalledWith('unit', expect.objectContaining({ code }));
  });

  it('fails every load before initialisation', () => {
    const { network } = demo();
    const events = listener();
    network.setInterstitialListener(events);
    network.loadInterstitial('unit');
    jest.advanceTimersByTime(300);
    expect(events.onAdLoadFailed).toHaveBeenCalledWith('unit', expect.objectContaining({ code: -1 }));
  });

  it('reads the settings at every load and answers the listener installed last', async () => {
    const { network, settings } = demo();
    await network.initialize('');
    const first = listener();
    const second = listener();
    network.setInterstitialListener(first);
    network.loadInterstitial('unit');
    // Listener and fill rate are both replaced while the load is pending. The answer follows the
    // new values, so they are read when the delay ends and not when the load is requested.
    network.setInterstitialListener(second);
    settings.fillRate.mockReturnValue(0);
    jest.advanceTimersByTime(300);
    expect(first.onAdLoadFailed).not.toHaveBeenCalled();
    expect(second.onAdLoadFailed).toHaveBeenCalledTimes(1);
  });
});

describe('DemoPrimaryNetwork shows', () => {
  async function loaded(failure = 'none') {
    const setup = demo(100, failure);
    await setup.network.initialize('');
    const events = listener();
    // One set of mocks serves both kinds, so the test that mixes a rewarded ad with an
    // interstitial sees all callbacks in one place.
    setup.network.setRewardedAdListener(events);
    setup.network.setInterstitialListener(events);
    setup.network.loadRewardedAd('unit');
    jest.advanceTimersByTime(300);
    return { ...setup, events };
  }

  it('keeps the ad on screen until it is closed, then rewards and hides', async () => {
    const { network, screen, events } = await loaded();
    network.showRewardedAd('unit');
    jest.advanceTimersByTime(DEMO_SHOW_DELAY_MS);
    expect(screen.getSnapshot()?.label).toBe('premiado');
    expect(events.onAdDisplayed).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    expect(events.onAdHidden).not.toHaveBeenCalled();
    screen.click();
    expect(events.onAdClicked).toHaveBeenCalledTimes(1);
    screen.close();
    expect(screen.getSnapshot()).toBeUndefined();
    // Jest numbers calls across all mocks, which makes the order of two different callbacks
    // comparable. A listener that finishes up on `onAdHidden` can count on the reward having
    // arrived.
    expect(events.onUserRewarded.mock.invocationCallOrder[0]).toBeLessThan(
      events.onAdHidden.mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    ['the failure mode is "show"', 'show', 'unit'],
    ['the unit has not loaded', 'none', 'other-unit'],
  ])('fails to display when %s', async (_name, failure, unit) => {
    // The load of "unit" succeeds in both cases, so the failure comes from the show itself: from
    // the mode in the first, from asking for a unit without an ad in the second.
    const { network, screen, events } = await loaded(failure);
    network.showRewardedAd(unit);
    jest.advanceTimersByTime(DEMO_SHOW_DELAY_MS);
    expect(events.onAdDisplayFailed).toHaveBeenCalledTimes(1);
    expect(events.onAdDisplayed).not.toHaveBeenCalled();
    expect(screen.isShowing).toBe(false);
  });

  it('uses a loaded ad once', async () => {
    const { network, screen, events } = await loaded();
    network.showRewardedAd('unit');
    jest.advanceTimersByTime(DEMO_SHOW_DELAY_MS);
    screen.close();
    // The first show used up the loaded ad, and closing it freed the screen, so this one fails for
    // want of an ad.
    network.showRewardedAd('unit');
    jest.advanceTimersByTime(DEMO_SHOW_DELAY_MS);
    expect(events.onAdDisplayed).toHaveBeenCalledTimes(1);
    expect(events.onAdDisplayFailed).toHaveBeenCalledTimes(1);
  });

  it('refuses a second ad while one is on screen', async () => {
    const { network, screen, events } = await loaded();
    // The interstitial is loaded before the rewarded ad goes up. Its refusal is then down to the
    // occupied screen and not to a missing ad, as the message below confirms.
    network.loadInterstitial('inter');
    jest.advanceTimersByTime(300);
    network.showRewardedAd('unit');
    jest.advanceTimersByTime(DEMO_SHOW_DELAY_MS);
    network.showInterstitial('inter');
    jest.advanceTimersByTime(DEMO_SHOW_DELAY_MS);
    expect(events.onAdDisplayFailed).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ message: 'Another ad is showing' }),
    );
    // The refused show leaves the first ad in place.
    expect(screen.getSnapshot()?.label).toBe('premiado');
  });

  it('answers whether an app-open ad is ready and pays revenue when it is shown', async () => {
    const { network } = demo();
    await network.initialize('');
    // The shared mock listener has no revenue callback, so it is added here.
    const events = { ...listener(), onAdRevenuePaid: jest.fn() };
    network.setAppOpenAdListener(events);
    await expect(network.isAppOpenAdReady('open')).resolves.toBe(false);
    network.loadAppOpenAd('open');
    jest.advanceTimersByTime(300);
    await expect(network.isAppOpenAdReady('open')).resolves.toBe(true);
    network.showAppOpenAd('open');
    jest.advanceTimersByTime(DEMO_SHOW_DELAY_MS);
    expect(events.onAdRevenuePaid).toHaveBeenCalledTimes(1);
    // Readiness goes from false to true with the load and back to false with the show, although
    // the ad has not been closed yet.
    await expect(network.isAppOpenAdReady('open')).resolves.toBe(false);
  });
});
