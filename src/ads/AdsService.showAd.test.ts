/*
 * Checks what AdsService.showAd requests, call after call. A call passes through up to four
 * stages: the configured wait, the throttle counter if asked for, the rewarded turn, and the
 * interstitial of whichever network is on. Two counters carry over between calls:
 * interstitialCount decides when a rewarded turn is due, and skipCounter decides which throttled
 * calls go through. Tests set both through the configuration and read the result from the
 * requests, the ad's show count and the crash lines. Initialize comes first, since it sets
 * skipCounter and loads the second network's interstitial.
 */
import { PlatformError } from '../platform/errors';
import type { AdsService } from './AdsService';
import { adsServiceWith } from './testing/adsServiceWith';
import type { FakePrimaryNetwork } from './testing/fakeAds';

type Shown = 'interstitial' | 'rewarded' | 'none';

/** What each call asked the primary network to load. */
async function showSeveral(
  ads: AdsService,
  primary: FakePrimaryNetwork,
  calls: number,
  throttled = false,
): Promise<Shown[]> {
  const shown: Shown[] = [];
  for (let call = 0; call < calls; call++) {
    // Marks where this call's requests begin, so start-up requests and those of earlier calls are
    // not counted.
    const before = primary.requests.length;
    await ads.showAd({ throttled });
    const added = primary.requests.slice(before);
    // One call must not ask for two ads, for instance an interstitial on top of a rewarded one.
    expect(added.length).toBeLessThanOrEqual(1);
    const first = added[0];
    shown.push(
      first === undefined ? 'none' : first.startsWith('loadRewardedAd') ? 'rewarded' : 'interstitial',
    );
  }
  return shown;
}

describe('AdsService.showAd cycle', () => {
  const I = 'interstitial' as const;
  const R = 'rewarded' as const;

  // With the defaults the count goes 1, 2, 3; at 3 it equals the interval, the call is rewarded
  // and the count returns to 1. With interval 1 it matches every time. An interval of 0 or below
  // can't match, because the count starts at 1 and grows from there.
  it.each([
    ['the defaults', {}, [I, I, R, I, I, R, I]],
    ['interval 1', { nvr_ad_interstitial_interval_to_rewarded: 1 }, [R, R, R, R]],
    ['interval 0', { nvr_ad_interstitial_interval_to_rewarded: 0 }, [I, I, I, I]],
    ['a negative interval', { nvr_ad_interstitial_interval_to_rewarded: -2 }, [I, I, I, I]],
    ['rewarded switched off', { nvr_ad_use_applovin_rewarded: false }, [I, I, I, I]],
  ])('with %s shows the expected kinds in order', async (_name, config, expected) => {
    const { ads, primary } = adsServiceWith(config);
    await ads.initialize();
    expect(await showSeveral(ads, primary, expected.length)).toEqual(expected);
  });

  it('loads the configured units', async () => {
    const { ads, primary } = adsServiceWith({
      nvr_ad_applovin_interstitial_id: 'inter-unit',
      nvr_ad_applovin_rewarded_id: 'reward-unit',
      nvr_ad_interstitial_interval_to_rewarded: 2,
    });
    await ads.initialize();
    primary.requests.length = 0;
    await ads.showAd();
    await ads.showAd();
    expect(primary.requests).toEqual(['loadInterstitial inter-unit', 'loadRewardedAd reward-unit']);
    // The first call raises the count from 1 to 2, which equals the interval, so the second is
    // rewarded and sets it back to 1.
    expect(ads.interstitialCount).toBe(1);
  });

  it('counts plain and throttled calls in the same cycle', async () => {
    // Starting at 3, the throttled call goes through at once and raises the interstitial count to
    // 2. The plain calls then show an interstitial at 2 and a rewarded ad at 3.
    const { ads, primary } = adsServiceWith({ nvr_ad_interval: 3 });
    await ads.initialize();
    await showSeveral(ads, primary, 1, true);
    expect(await showSeveral(ads, primary, 2)).toEqual(['interstitial', 'rewarded']);
  });
});

describe('AdsService.showAd with the primary network off', () => {
  const secondOnly = { nvr_ad_use_applovin: false, nvr_ad_use_applovin_on_app_open_ad: false };

  it('shows the one interstitial loaded at start-up, then nothing, leaving the count unchanged', async () => {
    const { ads, primary, second, events } = adsServiceWith({
      ...secondOnly,
      nvr_ad_admob_interstitial_id: 'pub/1',
    });
    await ads.initialize();
    expect(second.interstitialLoads.map((load) => load.adUnitId)).toEqual(['pub/1']);
    const ad = second.fillInterstitial();
    expect(events()).toEqual(['ad_loaded']);

    await ads.showAd();
    expect(ad.shows).toBe(1);
    expect(ads.interstitialCount).toBe(2);
    // The service lets go of the ad before showing it, so a later call can't show the same one
    // again.
    expect(ads.secondNetworkInterstitial).toBeUndefined();

    await ads.showAd();
    // The skip counter starts at its default of 3, so this call passes the throttle and stops for
    // lack of an ad, not because it was skipped.
    await ads.showAd({ throttled: true });
    expect(ad.shows).toBe(1);
    // Calls that find no ad leave the count alone, so they don't bring a rewarded turn closer.
    expect(ads.interstitialCount).toBe(2);
    expect(second.interstitialLoads).toHaveLength(1);
    expect(primary.requests).toEqual([]);
  });

  it('logs the ad callbacks and disposes of the ad once it is closed', async () => {
    const { ads, second, events } = adsServiceWith(secondOnly);
    await ads.initialize();
    const ad = second.fillInterstitial();
    await ads.showAd();
    ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
    ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    expect(events()).toEqual(['ad_loaded', 'ad_displayed', 'ad_dismissed']);
    // The service gives up its own reference before the show, so the closing callback is what
    // frees the ad.
    expect(ad.disposed).toBe(true);
  });

  it('disposes of an ad that failed to show', async () => {
    const { ads, second, events } = adsServiceWith(secondOnly);
    await ads.initialize();
    const ad = second.fillInterstitial();
    await ads.showAd();
    ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, {
      code: 1,
      message: 'x',
      domain: 'd',
    });
    expect(events()).toEqual(['ad_loaded', 'ad_failed_to_show']);
    expect(ad.disposed).toBe(true);
  });

  it('shows nothing when the start-up load failed', async () => {
    const { ads, second, events } = adsServiceWith(secondOnly);
    await ads.initialize();
    // Reports the failure for the load made by initialize. No other load follows in this run, so
    // showAd has nothing to show and the count stays at 1.
    second.interstitialLoads[0]?.callback.onAdFailedToLoad({ code: 3, message: 'No fill', domain: 'd' });
    await ads.showAd();
    expect(events()).toEqual(['ad_failed_to_load']);
    expect(ads.interstitialCount).toBe(1);
  });

  // Undefined means the mode was never set: the service makes the call on every system but ios.
  it.each([
    ['android', true],
    ['web', true],
    ['ios', undefined],
  ] as const)('on %s asks for immersive mode: %s', async (os, immersive) => {
    const { ads, second } = adsServiceWith(secondOnly, { os });
    await ads.initialize();
    expect(second.fillInterstitial().immersive).toBe(immersive);
  });

  it('with rewarded on, a rewarded turn shows nothing and starts the cycle again', async () => {
    const { ads, second, primary } = adsServiceWith({
      ...secondOnly,
      nvr_ad_interstitial_interval_to_rewarded: 2,
    });
    await ads.initialize();
    const ad = second.fillInterstitial();
    await ads.showAd();
    expect(ads.interstitialCount).toBe(2);
    // The count has reached the interval of 2. The rewarded turn is taken even though the primary
    // network is off, so nothing is requested, yet the count still goes back to 1.
    await ads.showAd();
    expect(ads.interstitialCount).toBe(1);
    expect(ad.shows).toBe(1);
    expect(primary.requests).toEqual([]);
  });

  it('with interval 1 every plain call is a rewarded turn that shows nothing', async () => {
    const { ads, second, primary } = adsServiceWith({
      ...secondOnly,
      nvr_ad_interstitial_interval_to_rewarded: 1,
    });
    await ads.initialize();
    const ad = second.fillInterstitial();
    await ads.showAd();
    await ads.showAd();
    // The count stays at 1 and matches the interval on both calls, so the loaded interstitial is
    // never reached.
    expect(ad.shows).toBe(0);
    expect(ads.interstitialCount).toBe(1);
    expect(primary.requests).toEqual([]);
  });
});

describe('AdsService.showAd throttled', () => {
  // A counter below 3 is raised by one and the call ends; otherwise it goes to 0 and the ad is
  // shown. From 3, call 1 shows, calls 2 to 4 raise it back to 3 and call 5 shows. From 0, three
  // calls are skipped before call 4. Starting at 7 behaves like 3, because the test is for below
  // the threshold, not for equality.
  it.each([
    [3, [1, 5, 9]],
    [0, [4, 8]],
    [2, [2, 6]],
    [7, [1, 5, 9]],
  ])('with the counter starting at %i shows on calls %j of 9', async (start, expected) => {
    const { ads, primary } = adsServiceWith({ nvr_ad_interval: start, nvr_ad_use_applovin_rewarded: false });
    await ads.initialize();
    expect(ads.skipCounter).toBe(start);
    const shown = await showSeveral(ads, primary, 9, true);
    const calls = shown.flatMap((kind, index) => (kind === 'none' ? [] : [index + 1]));
    expect(calls).toEqual(expected);
  });

  it('raises 2 to 3 without an ad, then resets to 0 and shows', async () => {
    const { ads, primary } = adsServiceWith();
    await ads.initialize();
    ads.skipCounter = 2;
    expect(await showSeveral(ads, primary, 1, true)).toEqual(['none']);
    expect(ads.skipCounter).toBe(3);
    expect(await showSeveral(ads, primary, 1, true)).toEqual(['interstitial']);
    expect(ads.skipCounter).toBe(0);
  });

  // Plain calls neither read nor change the counter, so they don't use up a throttled caller's
  // turn.
  it('leaves the counter alone on plain calls', async () => {
    const { ads, primary } = adsServiceWith({ nvr_ad_interval: 1 });
    await ads.initialize();
    await showSeveral(ads, primary, 2);
    expect(ads.skipCounter).toBe(1);
  });
});

describe('AdsService.showAd wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The wait comes before the throttle check, so a call that ends up skipped takes the full time
  // as well.
  it.each([
    ['a plain call', {}, false, 'loadInterstitial'],
    ['a throttled call that shows', { nvr_ad_interval: 3 }, true, 'loadInterstitial'],
    ['a throttled call that then stops', { nvr_ad_interval: 0 }, true, undefined],
  ])('waits the configured seconds before %s', async (_name, config, throttled, request) => {
    const { ads, primary } = adsServiceWith({ ...config, nvr_ad_time_before_show: 5 });
    await ads.initialize();
    primary.requests.length = 0;
    let done = false;
    const showing = ads.showAd({ throttled }).then(() => (done = true));

    // One millisecond short of 5 × 1000. The async form also runs promise callbacks, so a request
    // made too early would be seen.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    expect(primary.requests).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    await showing;
    // Keeps the method name and drops the ad unit id, which this test does not set.
    expect(primary.requests.map((line) => line.split(' ')[0])).toEqual(request ? [request] : []);
  });

  it.each([0, -3])('does not wait when the setting is %i', async (seconds) => {
    const { ads, primary } = adsServiceWith({ nvr_ad_time_before_show: seconds });
    await ads.initialize();
    await ads.showAd();
    expect(primary.requests.at(-1)).toMatch(/^loadInterstitial /);
    // No timer was ever scheduled: zero and negative settings skip the delay altogether rather
    // than wait for a zero timeout.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AdsService.showAd platform errors', () => {
  it('logs a failed rewarded ad and shows an interstitial in its place', async () => {
    const { ads, primary, crash } = adsServiceWith({ nvr_ad_interstitial_interval_to_rewarded: 1 });
    await ads.initialize();
    primary.failing.set('loadRewardedAd', new PlatformError('bridge gone'));
    await ads.showAd();
    expect(crash.lines).toEqual([
      'Ocorreu um erro ao tentar exibir um Rewarded AD: PlatformError: bridge gone',
    ]);
    expect(primary.requests.at(-1)).toMatch(/^loadInterstitial /);
    // The failed rewarded turn sets the count to 1, and the interstitial shown in its place raises
    // it to 2, so the next rewarded turn is a full cycle away.
    expect(ads.interstitialCount).toBe(2);
  });

  it('logs a failed interstitial and does not count it', async () => {
    const { ads, primary, crash } = adsServiceWith();
    await ads.initialize();
    primary.failing.set('loadInterstitial', new PlatformError('bridge gone'));
    await ads.showAd();
    expect(crash.lines).toEqual(['Ocorreu um erro ao tentar exibir um AD: PlatformError: bridge gone']);
    // The failure returns before the count is raised, so the next call repeats the same turn of
    // the cycle.
    expect(ads.interstitialCount).toBe(1);
  });

  it('logs both lines when the rewarded ad and its replacement fail', async () => {
    const { ads, primary, crash } = adsServiceWith({ nvr_ad_interstitial_interval_to_rewarded: 1 });
    await ads.initialize();
    primary.failing.set('loadRewardedAd', new PlatformError('a'));
    primary.failing.set('loadInterstitial', new PlatformError('b'));
    await ads.showAd();
    expect(crash.lines).toEqual([
      'Ocorreu um erro ao tentar exibir um Rewarded AD: PlatformError: a',
      'Ocorreu um erro ao tentar exibir um AD: PlatformError: b',
    ]);
    // The rewarded failure resets the count to 1 and the failed replacement adds nothing.
    expect(ads.interstitialCount).toBe(1);
  });

  // The interval picks the path of the first call: 0 never matches the count, so it goes to the
  // interstitial, while 1 matches at once and goes to the rewarded ad. In the rewarded case the
  // error also rules out a replacement interstitial.
  it.each([
    ['loadInterstitial', 0],
    ['loadRewardedAd', 1],
  ] as const)('lets other errors of %s through', async (method, interval) => {
    const { ads, primary, crash } = adsServiceWith({ nvr_ad_interstitial_interval_to_rewarded: interval });
    await ads.initialize();
    primary.failing.set(method, new TypeError('bug'));
    await expect(ads.showAd()).rejects.toThrow(TypeError);
    expect(crash.lines).toEqual([]);
  });
});
