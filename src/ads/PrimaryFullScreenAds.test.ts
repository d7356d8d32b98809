/*
 * Checks the waiting times after failed loads, then runs interstitial and rewarded ads through the
 * whole ads service with the same set of tests. A setup helper brings the service to the point
 * where an ad has been asked for; from there a test plays the network's callbacks on the installed
 * listener and looks at the requests, debug lines and events that follow. Retries run on fake
 * timers, so minutes of back-off pass at once.
 */
import type { PrimaryAdInfo } from '../platform/ads';
import type { RemoteValue } from '../platform/remote-config';
import { retryDelaySeconds } from './PrimaryFullScreenAds';
import { adsServiceWith } from './testing/adsServiceWith';

const info = (adUnitId: string): PrimaryAdInfo => ({ adUnitId, networkName: 'test', revenue: 0 });
const noFill = { code: 204, message: 'No fill' };

// Has to happen before a failure is played, since retries are scheduled with setTimeout; on real
// timers the back-off test would wait 254 seconds.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [1, 2],
  [2, 4],
  [5, 32],
  [6, 64],
  [7, 64],
  [40, 64],
])('waits %i failures → %i seconds', (retries, seconds) => {
  expect(retryDelaySeconds(retries)).toBe(seconds);
});

// `load` and `show` must match the names the fake network records, as requests are compared as
// text such as "loadInterstitial unit-i".
describe.each<{
  kind: string;
  config: Record<string, RemoteValue>;
  unit: string;
  load: string;
  show: string;
  events: { loaded: string; failed: string };
}>([
  {
    kind: 'Interstitial',
    config: { nvr_ad_interstitial_interval_to_rewarded: 0, nvr_ad_applovin_interstitial_id: 'unit-i' },
    unit: 'unit-i',
    load: 'loadInterstitial',
    show: 'showInterstitial',
    events: { loaded: 'ad_loaded', failed: 'ad_failed_to_load' },
  },
  {
    kind: 'Rewarded',
    config: { nvr_ad_interstitial_interval_to_rewarded: 1, nvr_ad_applovin_rewarded_id: 'unit-r' },
    unit: 'unit-r',
    load: 'loadRewardedAd',
    show: 'showRewardedAd',
    events: { loaded: 'ad_rewarded_loaded', failed: 'ad_rewarded_failed_to_load' },
  },
])('$kind ad', ({ kind, config, unit, load, show, events: names }) => {
  // Empties the request list and skips the events logged up to here, so a test sees just what its
  // own callbacks cause. `listener` is a function because a later showAd replaces the listener,
  // and a stored value would go stale.
  async function started() {
    const setup = adsServiceWith(config);
    await setup.ads.initialize();
    await setup.ads.showAd();
    setup.primary.requests.length = 0;
    const seen = setup.events().length;
    const listener = () =>
      kind === 'Rewarded' ? setup.primary.rewardedListener : setup.primary.interstitialListener;
    return { ...setup, listener, events: () => setup.events().slice(seen) };
  }

  it('is shown as soon as it has loaded', async () => {
    const { primary, listener, events } = await started();
    listener()?.onAdLoaded(info(unit));
    expect(primary.requests).toEqual([`${show} ${unit}`]);
    expect(events()).toContain(names.loaded);
  });

  it('announces 2, 4, 8, 16, 32 and 64 seconds for six failures, then 64, and reloads after each wait', async () => {
    const { primary, listener, debug, events } = await started();
    const waits = [2, 4, 8, 16, 32, 64, 64, 64];
    for (const seconds of waits) {
      listener()?.onAdLoadFailed(unit, noFill);
      expect(debug).toHaveBeenLastCalledWith(
        `${kind} ad failed to load with code 204 - retrying in ${seconds}s`,
      );
      // One millisecond short of the wait nothing may have been requested; the next millisecond
      // must bring exactly one load.
      await jest.advanceTimersByTimeAsync(seconds * 1000 - 1);
      expect(primary.requests).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(primary.requests).toEqual([`${load} ${unit}`]);
      primary.requests.length = 0;
    }
    expect(events().filter((name) => name === names.failed)).toHaveLength(waits.length);
  });

  it('starts the back-off again after a successful load', async () => {
    const { listener, debug } = await started();
    listener()?.onAdLoadFailed(unit, noFill);
    listener()?.onAdLoadFailed(unit, noFill);
    listener()?.onAdLoaded(info(unit));
    // The count went 1, 2, back to 0 on the load and now to 1, hence 2 seconds where an unbroken
    // run would give 8.
    listener()?.onAdLoadFailed(unit, { code: -5001, message: 'x' });
    expect(debug).toHaveBeenLastCalledWith(`${kind} ad failed to load with code -5001 - retrying in 2s`);
  });

  it('gives every call its own listener and retry count', async () => {
    const { ads, listener, debug } = await started();
    const first = listener();
    first?.onAdLoadFailed(unit, noFill);
    first?.onAdLoadFailed(unit, noFill);
    // Set so that the second showAd asks for the same kind of ad again; otherwise `listener` would
    // still return the first one.
    ads.interstitialCount = kind === 'Rewarded' ? 1 : 2;
    await ads.showAd();
    expect(listener()).not.toBe(first);
    listener()?.onAdLoadFailed(unit, noFill);
    expect(debug).toHaveBeenLastCalledWith(`${kind} ad failed to load with code 204 - retrying in 2s`);
  });
});

it.each([
  ['interstitial', 0, ['ad_clicked', 'ad_displayed', 'ad_failed_to_show', 'ad_dismissed']],
  [
    'rewarded',
    1,
    [
      'ad_rewarded_clicked',
      'ad_rewarded_displayed',
      'ad_rewarded_failed_to_show',
      'ad_rewarded_dismissed',
      'ad_rewarded_reward',
    ],
  ],
] as const)('logs the %s callbacks', async (kind, interval, expected) => {
  const { ads, primary, events } = adsServiceWith({ nvr_ad_interstitial_interval_to_rewarded: interval });
  await ads.initialize();
  await ads.showAd();
  const ad = info('u');
  const listener = kind === 'rewarded' ? primary.rewardedListener : primary.interstitialListener;
  listener?.onAdClicked(ad);
  listener?.onAdDisplayed(ad);
  listener?.onAdDisplayFailed(ad, noFill);
  listener?.onAdHidden(ad);
  // Played in both cases: with interstitials no rewarded listener is installed, so the call is
  // skipped and no reward event is expected.
  primary.rewardedListener?.onUserRewarded(ad, { label: 'x', amount: 1 });
  expect(events()).toEqual(expected);
});
