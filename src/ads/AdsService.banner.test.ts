/*
 * Exercises loadBanner with configuration overrides and then reads what the two test networks
 * recorded. The primary cases look at the returned view, the second-network cases at the size
 * query, the created banner and secondNetworkBanner. Listeners are fired by hand, so the expected
 * events follow the order of those calls.
 */
import { adsServiceWith } from './testing/adsServiceWith';

/**
 * Turns the primary network's banner off and the second one's on, which sends loadBanner down the
 * second-network path.
 */
const secondBanner = { nvr_ad_use_applovin_banner_ad: false, nvr_ad_use_admob_banner_ad: true };

describe('AdsService.loadBanner', () => {
  it('gives a primary banner view of the configured unit that logs its callbacks', async () => {
    const { ads, primary, second, events } = adsServiceWith({ nvr_ad_applovin_banner_id: 'banner-unit' });
    const banner = await ads.loadBanner();
    expect(banner).toEqual({
      network: 'primary',
      view: expect.objectContaining({ adUnitId: 'banner-unit', adFormat: 'banner' }),
    });
    // If no banner had been created, the optional calls below would do nothing and the event list
    // would come out empty, failing the check.
    const listener = primary.banners[0]?.listener;
    const ad = { adUnitId: 'banner-unit', networkName: 't', revenue: 0 };
    listener?.onAdLoaded(ad);
    listener?.onAdLoadFailed('banner-unit', { code: 204, message: 'No fill' });
    listener?.onAdClicked(ad);
    // Expanding is logged as displayed and collapsing as hidden, the same event names that an
    // impression and a close get on the second network.
    listener?.onAdExpanded(ad);
    listener?.onAdCollapsed(ad);
    expect(events()).toEqual([
      'ad_banner_loaded',
      'ad_banner_load_failed',
      'ad_banner_clicked',
      'ad_banner_displayed',
      'ad_banner_hidden',
    ]);
    // The primary path must not ask the second network for a size.
    expect(second.sizeQueries).toEqual([]);
  });

  it('builds a new banner on every call', async () => {
    const { ads, primary } = adsServiceWith();
    await ads.loadBanner();
    await ads.loadBanner();
    // Two entries for two calls show that an earlier view is not reused.
    expect(primary.banners).toHaveLength(2);
  });

  it('completes with none when both banner switches are off', async () => {
    const { ads, primary, second } = adsServiceWith({
      nvr_ad_use_applovin_banner_ad: false,
      nvr_ad_use_admob_banner_ad: false,
    });
    await expect(ads.loadBanner()).resolves.toBeUndefined();
    expect(primary.banners).toEqual([]);
    expect(second.sizeQueries).toEqual([]);
  });

  it('completes with none when the network has no adaptive size', async () => {
    const { ads, second } = adsServiceWith(secondBanner);
    // The size is still asked for once, but without an answer no banner may be created or kept in
    // secondNetworkBanner.
    second.adaptiveSize = undefined;
    await expect(ads.loadBanner()).resolves.toBeUndefined();
    expect(second.sizeQueries).toHaveLength(1);
    expect(second.banners).toEqual([]);
    expect(ads.secondNetworkBanner).toBeUndefined();
  });

  // The width is cut down, not rounded: 914.9 becomes 914. The orientation follows the longer
  // side.
  it.each([
    [{ width: 411.43, height: 914.29 }, 'portrait', 411],
    [{ width: 914.9, height: 411.43 }, 'landscape', 914],
  ] as const)('asks for the size of a %j screen as %s, %i wide', async (screen, orientation, width) => {
    const { ads, second } = adsServiceWith(secondBanner, { screen });
    await ads.loadBanner();
    expect(second.sizeQueries).toEqual([{ orientation, width }]);
  });

  it('loads a second-network banner of that size and hands back a box of the same size', async () => {
    const { ads, second } = adsServiceWith({ ...secondBanner, nvr_ad_admob_banner_id: 'pub/3' });
    second.adaptiveSize = { width: 411, height: 62 };
    const banner = await ads.loadBanner();
    const created = second.banners[0];
    expect(created?.adUnitId).toBe('pub/3');
    expect(created?.size).toEqual({ width: 411, height: 62 });
    expect(created?.loads).toBe(1);
    expect(banner).toEqual({ network: 'second', ad: created, width: 411, height: 62 });
    // Compared by identity: the service must hold the very banner it handed back, not a copy.
    expect(ads.secondNetworkBanner).toBe(created);
  });

  it('logs the second-network banner callbacks and disposes of a banner that failed', async () => {
    const { ads, second, events } = adsServiceWith(secondBanner);
    await ads.loadBanner();
    const created = second.banners[0]!;
    const { listener } = created;
    listener.onAdLoaded?.(created);
    listener.onAdImpression?.(created);
    listener.onAdClicked?.(created);
    listener.onAdClosed?.(created);
    // Checked before the failure is fired, so the disposal below can only come from
    // onAdFailedToLoad and not from the close before it.
    expect(created.disposed).toBe(false);
    listener.onAdFailedToLoad?.(created, { code: 3, message: 'No fill', domain: 'd' });
    expect(created.disposed).toBe(true);
    expect(events()).toEqual([
      'ad_banner_loaded',
      'ad_banner_displayed',
      'ad_banner_clicked',
      'ad_banner_hidden',
      'ad_banner_load_failed',
    ]);
  });
});
