/*
 * Drives the real manager against a recording ad network, with a clock the tests move by hand.
 * Requests made by the manager pile up in the fake until a test answers them through their
 * callbacks, so loading, showing, ageing and closing are separate steps whose order the test
 * decides. Events are compared by name and in the order they were logged. The last suite puts the
 * reactor in front of the same manager and feeds it app state changes.
 */
import { AppLifecycleReactor } from './AppLifecycleReactor';
import { AppOpenAdManager } from './AppOpenAdManager';
import { FakeSecondNetwork, analyticsOver, remoteConfigWith } from './testing/fakeAds';

const HOUR = 3_600_000;
const loadedAt = new Date('2024-05-01T10:00:00Z');

/**
 * The manager's clock reads `now` anew at each call, so a date given to setNow also counts for an
 * ad that is already loaded.
 */
function managerWith(config: Record<string, number | string> = {}) {
  const network = new FakeSecondNetwork();
  const { analytics, events } = analyticsOver();
  let now = loadedAt;
  const manager = new AppOpenAdManager(remoteConfigWith(config), analytics, network, () => now);
  const setNow = (date: Date) => {
    now = date;
  };
  return { manager, network, events, setNow };
}

/** A manager holding an ad loaded at `loadedAt`. */
function loadedManager(config: Record<string, number | string> = {}) {
  // The load is requested and answered before the test goes on, so appOpenLoads already holds one
  // entry and the loaded event is already logged; the counts and event lists below start from
  // there.
  const setup = managerWith(config);
  setup.manager.loadAd();
  const ad = setup.network.fillAppOpen();
  return { ...setup, ad };
}

describe('AppOpenAdManager.loadAd', () => {
  it('requests a portrait ad of the configured unit and keeps it with its load time', () => {
    const { manager, network, events } = managerWith({ nvr_ad_admob_open_ad_unit_id: 'pub/2' });
    manager.loadAd();
    expect(network.appOpenLoads.map((load) => [load.adUnitId, load.orientation])).toEqual([
      ['pub/2', 'portrait'],
    ]);
    const ad = network.fillAppOpen();
    expect(manager.appOpenAd).toBe(ad);
    expect(manager.loadTime).toEqual(loadedAt);
    expect(events()).toEqual(['ad_admob_open_ad_loaded']);
  });

  it('logs a failed load and does not retry', () => {
    const { manager, network, events } = managerWith();
    manager.loadAd();
    network.appOpenLoads[0]?.callback.onAdFailedToLoad({ code: 3, message: 'No fill', domain: 'd' });
    expect(manager.appOpenAd).toBeUndefined();
    expect(network.appOpenLoads).toHaveLength(1);
    expect(events()).toEqual(['ad_admob_open_ad_failed_to_load']);
  });
});

describe('AppOpenAdManager.showAdIfAvailable', () => {
  it('without an ad logs that none is available and loads one', () => {
    const { manager, network, events } = managerWith();
    manager.showAdIfAvailable();
    expect(events()).toEqual(['ad_admob_open_ad_not_available']);
    expect(network.appOpenLoads).toHaveLength(1);
  });

  it('while an ad is on screen shows nothing more', () => {
    const { manager, ad, events } = loadedManager();
    manager.showAdIfAvailable();
    // show() on the fake only counts, so the test plays the SDK's callback itself; isShowingAd
    // turns true there and not in showAdIfAvailable.
    ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
    expect(manager.isShowingAd).toBe(true);
    manager.showAdIfAvailable();
    expect(ad.shows).toBe(1);
    expect(events()).toEqual([
      'ad_admob_open_ad_loaded',
      'ad_admob_open_ad_show',
      'ad_admob_open_ad_already_showing_ad',
    ]);
  });

  // At exactly 4 h the age is 14,400,000 ms, so now minus the maximum equals the load time, which
  // is not greater, and the ad is shown; one millisecond more makes it greater and the ad is
  // dropped.
  it.each([
    ['exactly as old as the maximum', 4, 4 * HOUR, true],
    ['younger than the maximum', 4, 4 * HOUR - 1, true],
    ['a millisecond over the maximum', 4, 4 * HOUR + 1, false],
    ['five hours old', 4, 5 * HOUR, false],
    ['two hours old with a one-hour maximum', 1, 2 * HOUR, false],
  ])('an ad %s (max %i h, age %i ms) is shown: %s', (_name, maxHours, age, shown) => {
    const { manager, network, ad, events, setNow } = loadedManager({
      nvr_ad_admob_open_ad_max_cache_duration: maxHours,
    });
    setNow(new Date(loadedAt.getTime() + age));
    manager.showAdIfAvailable();
    expect(ad.shows).toBe(shown ? 1 : 0);
    if (shown) {
      expect(manager.appOpenAd).toBe(ad);
      expect(network.appOpenLoads).toHaveLength(1);
    } else {
      expect(events()).toEqual(['ad_admob_open_ad_loaded', 'ad_admob_open_ad_cache_duration_exceeded']);
      expect(ad.disposed).toBe(true);
      expect(manager.appOpenAd).toBeUndefined();
      // The second entry is the request for a replacement; it stays unanswered here, which is why
      // appOpenAd is still undefined.
      expect(network.appOpenLoads).toHaveLength(2);
    }
  });

  it('after the ad is closed disposes of it and loads a fresh one', () => {
    const { manager, network, ad, events } = loadedManager();
    manager.showAdIfAvailable();
    ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
    ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    expect(manager.isShowingAd).toBe(false);
    expect(manager.appOpenAd).toBeUndefined();
    expect(ad.disposed).toBe(true);
    expect(network.appOpenLoads).toHaveLength(2);
    // The fresh load logs nothing until it is answered, so the dismissal is the last event.
    expect(events().slice(-1)).toEqual(['ad_admob_open_ad_dismissed']);
  });

  it('after a failed show disposes of the ad without loading another', () => {
    const { manager, network, ad, events } = loadedManager();
    manager.showAdIfAvailable();
    ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, {
      code: 0,
      message: 'x',
      domain: 'd',
    });
    expect(manager.isShowingAd).toBe(false);
    expect(manager.appOpenAd).toBeUndefined();
    expect(ad.disposed).toBe(true);
    // The one request is the initial one. With appOpenAd cleared, the next showAdIfAvailable is
    // what asks for another ad.
    expect(network.appOpenLoads).toHaveLength(1);
    expect(events().slice(-1)).toEqual(['ad_admob_open_ad_failed_to_show']);
  });
});

describe('AppLifecycleReactor', () => {
  it('starts the notifier and shows the ad on every return to the foreground only', () => {
    const { manager, network, ad } = loadedManager();
    const notifier = network.appStateEventNotifier;
    new AppLifecycleReactor(manager, notifier).listenToAppStateChanges();
    expect(notifier.started).toBe(1);
    // The subscriber hears this state too, but passes on nothing except the foreground.
    notifier.emit('background');
    expect(ad.shows).toBe(0);
    notifier.emit('foreground');
    expect(ad.shows).toBe(1);
  });
});
