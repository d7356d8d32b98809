/*
 * Checks how long `adDecisionPending` holds playback back after `showAd({ playbackWaits: true })`.
 * Each test starts a request, then plays the network's part by calling the ad's callbacks, or
 * moves fake time on, and reads the flag. A request ends when its ad closes or fails, when no ad
 * was asked for, when the limit runs out or when a newer request takes over. `follow` adds the
 * order of changes, which shows gaps that a look at the end would miss.
 */
import { AD_DECISION_LIMIT_MS } from './AdsService';
import { adsServiceWith } from './testing/adsServiceWith';

const info = { adUnitId: 'unit', networkName: 't', revenue: 0 };
const error = { code: -23, message: 'failed', domain: 'test' };
const secondOnly = { nvr_ad_use_applovin: false, nvr_ad_use_applovin_on_app_open_ad: false };

/** Each change of whether playback waits, as the service's announcements tell it. */
function follow(ads: ReturnType<typeof adsServiceWith>['ads']) {
  // Starts empty, so even a first announcement of false is recorded. Announcements that leave the
  // flag as it was, such as an ad coming on screen, add nothing.
  const seen: boolean[] = [];
  ads.subscribe(() => {
    if (seen.at(-1) !== ads.adDecisionPending) seen.push(ads.adDecisionPending);
  });
  return seen;
}

describe('AdsService: a request playback waits for', () => {
  it.each([
    [
      'the primary interstitial closes',
      (l: NonNullable<ReturnType<typeof adsServiceWith>['primary']['interstitialListener']>) => {
        l.onAdDisplayed(info);
        l.onAdHidden(info);
      },
    ],
    [
      'the primary interstitial fails to load',
      (l: NonNullable<ReturnType<typeof adsServiceWith>['primary']['interstitialListener']>) =>
        l.onAdLoadFailed('unit', error),
    ],
    [
      'the primary interstitial fails to show',
      (l: NonNullable<ReturnType<typeof adsServiceWith>['primary']['interstitialListener']>) =>
        l.onAdDisplayFailed(info, error),
    ],
  ])('is pending until %s', async (_case, end) => {
    const { ads, primary } = adsServiceWith({});
    await ads.showAd({ playbackWaits: true });
    expect(ads.adDecisionPending).toBe(true);
    end(primary.interstitialListener!);
    expect(ads.adDecisionPending).toBe(false);
  });

  it('stays pending while the ad is up, and ends with it', async () => {
    const { ads, primary } = adsServiceWith({});
    const seen = follow(ads);
    await ads.showAd({ playbackWaits: true });
    primary.interstitialListener!.onAdDisplayed(info);
    expect(ads.adDecisionPending).toBe(true);
    primary.interstitialListener!.onAdHidden(info);
    // Closing announces twice: first that the screen is free, with the decision still pending,
    // then that the decision has ended. Only the second adds an entry.
    expect(seen).toEqual([true, false]);
    expect(ads.fullScreenAdOnScreen).toBe(false);
  });

  it.each([
    ['the second network shows its ad and it is closed', 'dismissed'],
    ['the second network fails to show its ad', 'failed'],
  ] as const)('is pending until %s', async (_case, how) => {
    const { ads, second } = adsServiceWith(secondOnly);
    await ads.initialize();
    // The ad must be there before `showAd`, which otherwise finds none and ends the decision at
    // once. Its callbacks are set during the show, so they are called after it.
    const ad = second.fillInterstitial();
    await ads.showAd({ playbackWaits: true });
    expect(ads.adDecisionPending).toBe(true);
    if (how === 'dismissed') {
      ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
      ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    } else {
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, error);
    }
    expect(ads.adDecisionPending).toBe(false);
  });

  // An interval of 0 starts the skip counter at 0, below the threshold of 3, so the throttled call
  // is skipped. In the other row no ad is ever filled.
  it.each([
    ['a throttled call skipped', { nvr_ad_interval: 0 }, { throttled: true }],
    ['no second-network ad loaded', secondOnly, {}],
  ])('is decided at once when it comes to nothing: %s', async (_case, config, options) => {
    const { ads } = adsServiceWith(config);
    await ads.initialize();
    const seen = follow(ads);
    // Not awaited yet: the decision opens synchronously inside the call, so the flag is already
    // true on the next line.
    const asked = ads.showAd({ ...options, playbackWaits: true });
    expect(ads.adDecisionPending).toBe(true);
    await asked;
    expect(ads.adDecisionPending).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('is pending through the wait before the show', async () => {
    jest.useFakeTimers();
    try {
      const { ads, primary } = adsServiceWith({ nvr_ad_time_before_show: 2 });
      const asked = ads.showAd({ playbackWaits: true });
      await jest.advanceTimersByTimeAsync(1900);
      expect(primary.requests).toEqual([]);
      expect(ads.adDecisionPending).toBe(true);
      // 1900 ms falls short of the 2-second wait and 2100 ms is past it. Time must move before
      // `asked` is awaited, as its delay runs on the fake clock.
      await jest.advanceTimersByTimeAsync(200);
      await asked;
      expect(ads.adDecisionPending).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets playback go on once an ad has neither come up nor failed within the limit', async () => {
    // Set before `showAd`, so that the limit's timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const { ads } = adsServiceWith({});
      await ads.showAd({ playbackWaits: true });
      await jest.advanceTimersByTimeAsync(AD_DECISION_LIMIT_MS - 1);
      expect(ads.adDecisionPending).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(ads.adDecisionPending).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds on without a gap when a newer request takes over an undecided one', async () => {
    const { ads, primary } = adsServiceWith({});
    const seen = follow(ads);
    await ads.showAd({ playbackWaits: true });
    await ads.showAd({ playbackWaits: true });
    expect(ads.adDecisionPending).toBe(true);
    primary.interstitialListener!.onAdLoadFailed('unit', error);
    // The newer request is counted before the older one ends, so the count goes 1, 2, 1 and then 0
    // on the failure. Ending the older one first would give true, false, true, false.
    expect(seen).toEqual([true, false]);
  });

  it('is never pending for a request playback does not wait for', async () => {
    const { ads } = adsServiceWith({});
    const seen = follow(ads);
    await ads.showAd();
    expect(ads.adDecisionPending).toBe(false);
    // An empty list means that nothing was announced at all.
    expect(seen).toEqual([]);
  });
});
