/*
 * Checks that fullScreenAdOnScreen, and the notifications sent with it, follow five kinds of
 * full-screen ad across both networks. Each row of the kinds table holds a configuration and a
 * function that brings an ad to the point where the network would report it; the returned
 * callbacks then play that report. Tests initialise the service first, bring the ad up, subscribe,
 * and fire the callbacks. All kinds share one count inside the service, which is why overlapping
 * ads and repeated closes are tried as well.
 */
import type { RemoteValue } from '../platform/remote-config';
import type { AdsService } from './AdsService';
import { adsServiceWith } from './testing/adsServiceWith';

const info = { adUnitId: 'unit', networkName: 't', revenue: 0 };
const error = { code: -23, message: 'display failed', domain: 'test' };

type Harness = ReturnType<typeof adsServiceWith>;

/** The callbacks with which the network tells that one ad went up, went away or could not go up. */
interface ShownAd {
  displayed(): void;
  hidden(): void;
  failed(): void;
}

const secondOnly = { nvr_ad_use_applovin: false, nvr_ad_use_applovin_on_app_open_ad: false };

/**
 * The tests below pick rows by index, 0 for the primary interstitial and 2 for the primary
 * app-open ad, so the order of the rows matters.
 */
const kinds: [string, Record<string, RemoteValue>, (h: Harness) => Promise<ShownAd>][] = [
  [
    'a primary interstitial',
    {},
    async ({ ads, primary }) => {
      await ads.showAd();
      // Looked up when a callback fires, not when the ad is brought up, so the listener in place
      // at that moment gets the report.
      const listener = () => primary.interstitialListener!;
      return {
        displayed: () => listener().onAdDisplayed(info),
        hidden: () => listener().onAdHidden(info),
        failed: () => listener().onAdDisplayFailed(info, error),
      };
    },
  ],
  [
    'a primary rewarded ad',
    { nvr_ad_interstitial_interval_to_rewarded: 1 },
    async ({ ads, primary }) => {
      // The count starts at 1 and the interval is 1, so the very first call is a rewarded turn.
      await ads.showAd();
      const listener = () => primary.rewardedListener!;
      return {
        displayed: () => listener().onAdDisplayed(info),
        hidden: () => listener().onAdHidden(info),
        failed: () => listener().onAdDisplayFailed(info, error),
      };
    },
  ],
  [
    'a primary app-open ad',
    {},
    async ({ primary }) => {
      // Nothing has to be shown here: initialize has already installed the app-open listener under
      // the default settings.
      const listener = () => primary.appOpenListener!;
      return {
        displayed: () => listener().onAdDisplayed(info),
        hidden: () => listener().onAdHidden(info),
        failed: () => listener().onAdDisplayFailed(info, error),
      };
    },
  ],
  [
    'a second-network interstitial',
    secondOnly,
    async ({ ads, second }) => {
      // Filled before showAd, which would otherwise find no interstitial and attach no callbacks.
      const ad = second.fillInterstitial();
      await ads.showAd();
      const callback = () => ad.fullScreenContentCallback!;
      return {
        displayed: () => callback().onAdShowedFullScreenContent?.(ad.self),
        hidden: () => callback().onAdDismissedFullScreenContent?.(ad.self),
        failed: () => callback().onAdFailedToShowFullScreenContent?.(ad.self, error),
      };
    },
  ],
  [
    'a second-network app-open ad',
    { ...secondOnly, nvr_ad_use_admob_on_app_open_ad: true },
    async ({ second }) => {
      const ad = second.fillAppOpen();
      second.appStateEventNotifier.emit('foreground');
      const callback = () => ad.fullScreenContentCallback!;
      return {
        displayed: () => callback().onAdShowedFullScreenContent?.(ad.self),
        hidden: () => callback().onAdDismissedFullScreenContent?.(ad.self),
        failed: () => callback().onAdFailedToShowFullScreenContent?.(ad.self, error),
      };
    },
  ],
];

/**
 * Records the value as seen from inside each notification, so a notification sent before the value
 * changed would give the wrong entry.
 */
function announcements(ads: AdsService): boolean[] {
  const seen: boolean[] = [];
  ads.subscribe(() => seen.push(ads.fullScreenAdOnScreen));
  return seen;
}

describe('AdsService.fullScreenAdOnScreen', () => {
  it.each(kinds)(
    'is on from the moment %s is displayed until it is hidden, and says so',
    async (_kind, config, bringUp) => {
      const harness = adsServiceWith(config);
      await harness.ads.initialize();
      const ad = await bringUp(harness);
      const seen = announcements(harness.ads);
      expect(harness.ads.fullScreenAdOnScreen).toBe(false);
      ad.displayed();
      expect(harness.ads.fullScreenAdOnScreen).toBe(true);
      ad.hidden();
      expect(harness.ads.fullScreenAdOnScreen).toBe(false);
      expect(seen).toEqual([true, false]);
    },
  );

  it.each(kinds)('stays off when %s fails to display', async (_kind, config, bringUp) => {
    const harness = adsServiceWith(config);
    await harness.ads.initialize();
    const ad = await bringUp(harness);
    const seen = announcements(harness.ads);
    ad.failed();
    expect(harness.ads.fullScreenAdOnScreen).toBe(false);
    // A failed display was never counted as shown, so it must not be counted as closed either; the
    // value does not change and nobody is notified.
    expect(seen).toEqual([]);
  });

  it('stays on while a second ad is up, and a doubled close never counts below nothing', async () => {
    const harness = adsServiceWith();
    await harness.ads.initialize();
    const interstitial = await kinds[0]![2](harness);
    const appOpen = await kinds[2]![2](harness);
    const seen = announcements(harness.ads);
    interstitial.displayed();
    appOpen.displayed();
    interstitial.hidden();
    expect(harness.ads.fullScreenAdOnScreen).toBe(true);
    appOpen.hidden();
    appOpen.hidden();
    expect(harness.ads.fullScreenAdOnScreen).toBe(false);
    interstitial.displayed();
    // The count runs 1, 2, 1, 0, 0, 1, and only crossings between zero and above are announced.
    // Were the second close to take it to -1, the last display would bring it to 0 and the ad on
    // screen would go unnoticed.
    expect(seen).toEqual([true, false, true]);
  });

  it('leaves a shown ad up when another one fails to go up beside it', async () => {
    const harness = adsServiceWith();
    await harness.ads.initialize();
    const first = await kinds[0]![2](harness);
    first.displayed();
    const second = await kinds[0]![2](harness);
    // One ad is up, so the count is 1; treating this failure as a close would drop it to 0 with
    // the first ad still showing.
    second.failed();
    expect(harness.ads.fullScreenAdOnScreen).toBe(true);
  });
});
