/*
 * Checks which start-up steps AdsService.initialize takes for a given remote configuration, and
 * how the primary app-open ad then follows the app lifecycle. The settings passed to
 * adsServiceWith pick the branches; the fakes record requests in order and let a test make a
 * method throw, fill a load or emit a state. The second group starts the service, clears the
 * recorded requests and then fires lifecycle states or listener callbacks, so that what is left
 * was caused by the event under test.
 */
import { PlatformError } from '../platform/errors';
import { adsServiceWith } from './testing/adsServiceWith';

const appInfo = { adUnitId: 'open-unit', networkName: 't', revenue: 0 };
/**
 * Lifecycle events give no promise to await, because the service's subscriber discards it.
 * setImmediate resolves after the pending promise callbacks, by which time the readiness check has
 * been answered.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('AdsService.initialize', () => {
  it('starts the primary network with the SDK key and loads its app-open ad', async () => {
    const { ads, primary, second, appLifecycle } = adsServiceWith({
      nvr_applovin_sdk_key: 'key-123',
      nvr_ad_applovin_open_ad_unit_id: 'open-unit',
      nvr_ad_interval: 5,
    });
    await ads.initialize();
    expect(primary.sdkKeys).toEqual(['key-123']);
    // The order matters: the network is started before an ad is asked of it.
    expect(primary.requests).toEqual(['initialize', 'loadAppOpenAd open-unit']);
    expect(primary.appOpenListener).toBeDefined();
    expect(appLifecycle.subscribers).toBe(1);
    expect(second.initialized).toBe(0);
    // The counter starts at the configured interval, here 5. That is already past the threshold of
    // 3, so the first throttled call would show an ad.
    expect(ads.skipCounter).toBe(5);
  });

  it('starts the second network and its one interstitial when the primary one is off', async () => {
    // Two separate switches: with the first alone off, initialize would still load the primary
    // app-open ad.
    const { ads, primary, second } = adsServiceWith({
      nvr_ad_use_applovin: false,
      nvr_ad_use_applovin_on_app_open_ad: false,
    });
    await ads.initialize();
    expect(second.initialized).toBe(1);
    expect(second.interstitialLoads).toHaveLength(1);
    expect(primary.requests).toEqual([]);
  });

  it('leaves the app lifecycle alone when primary app-open ads are off', async () => {
    const { ads, primary, appLifecycle } = adsServiceWith({ nvr_ad_use_applovin_on_app_open_ad: false });
    await ads.initialize();
    expect(primary.requests).toEqual(['initialize']);
    expect(appLifecycle.subscribers).toBe(0);
  });

  it('starts the second network app-open manager when switched on', async () => {
    const { ads, second } = adsServiceWith({
      nvr_ad_use_applovin_on_app_open_ad: false,
      nvr_ad_use_admob_on_app_open_ad: true,
      nvr_ad_admob_open_ad_unit_id: 'pub/2',
    });
    await ads.initialize();
    expect(second.appOpenLoads.map((load) => [load.adUnitId, load.orientation])).toEqual([
      ['pub/2', 'portrait'],
    ]);
    expect(second.appStateEventNotifier.started).toBe(1);
    // The load has to be filled before the foreground event, as the manager needs an ad in hand to
    // show one.
    const ad = second.fillAppOpen();
    second.appStateEventNotifier.emit('foreground');
    expect(ad.shows).toBe(1);
  });

  it('logs a platform error and skips the remaining steps', async () => {
    const { ads, primary, second, crash, appLifecycle } = adsServiceWith({
      nvr_ad_use_admob_on_app_open_ad: true,
    });
    // The one try block spans the network start and both app-open branches, so an error in the
    // first step also skips the second network's app-open load that is switched on here.
    primary.failing.set('initialize', new PlatformError('no bridge'));
    await ads.initialize();
    expect(crash.lines).toEqual([
      'Ocorreu um erro ao tentar inicializar o serviço de Ads: PlatformError: no bridge',
    ]);
    expect(primary.requests).toEqual([]);
    expect(appLifecycle.subscribers).toBe(0);
    expect(second.appOpenLoads).toEqual([]);
    // The counter is set before the try block, so it holds its default of 3 even when start-up
    // fails.
    expect(ads.skipCounter).toBe(3);
  });

  it('lets other errors through', async () => {
    const { ads, primary, crash } = adsServiceWith();
    // Errors that are not a PlatformError are rethrown and leave no crash line, so programming
    // mistakes stay visible.
    primary.failing.set('loadAppOpenAd', new TypeError('bug'));
    await expect(ads.initialize()).rejects.toThrow(TypeError);
    expect(crash.lines).toEqual([]);
  });

  it('never writes the SDK key anywhere', async () => {
    // Keeps any retry scheduled after the failed load from running on real time.
    jest.useFakeTimers();
    const consoles = (['log', 'info', 'debug', 'warn', 'error'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => {}),
    );
    const secret = 'very-secret-sdk-key';
    const { ads, primary, crash, debug } = adsServiceWith({ nvr_applovin_sdk_key: secret });
    await ads.initialize();
    // Walks through a failing request, a successful one and a failed load, so that the crash log
    // and the debug line both get a chance to carry the key.
    primary.failing.set('loadInterstitial', new PlatformError('x'));
    await ads.showAd();
    primary.failing.clear();
    await ads.showAd();
    primary.interstitialListener?.onAdLoadFailed('u', { code: 1, message: 'x' });
    const written = [
      ...crash.lines,
      ...debug.mock.calls.flat(),
      ...consoles.flatMap((spy) => spy.mock.calls.flat()),
    ].join('\n');
    expect(written).not.toContain(secret);
    // Shows that the key did reach the network; without this the check above would also pass if
    // the key were never used.
    expect(primary.sdkKeys).toEqual([secret]);
    for (const spy of consoles) spy.mockRestore();
    jest.useRealTimers();
  });
});

describe('AdsService primary app-open ads', () => {
  async function started() {
    const setup = adsServiceWith({ nvr_ad_applovin_open_ad_unit_id: 'open-unit' });
    await setup.ads.initialize();
    // Emptied in place because the fake goes on pushing to this same array.
    setup.primary.requests.length = 0;
    return setup;
  }

  // A ready ad is shown and nothing is loaded yet; otherwise an ad is loaded for a later return
  // and nothing is shown this time.
  it.each([
    [true, ['showAppOpenAd open-unit']],
    [false, ['loadAppOpenAd open-unit']],
  ])('on return to the app with an ad ready=%s requests %j', async (ready, expected) => {
    const { primary, appLifecycle } = await started();
    primary.appOpenReady = ready;
    appLifecycle.emit('resumed');
    await flush();
    expect(primary.requests).toEqual(expected);
  });

  it.each(['inactive', 'paused'] as const)('ignores the %s state', async (state) => {
    const { ads, primary } = await started();
    // With an ad ready, a missing check of the state would show up as a request.
    primary.appOpenReady = true;
    await ads.onAppLifecycleChanged(state);
    expect(primary.requests).toEqual([]);
  });

  // The reload happens inside the callback itself, so no flush is needed before looking at the
  // requests.
  it.each([
    ['failing to display', 'ad_app_open_failed_to_display'],
    ['being closed', 'ad_app_open_hidden'],
  ] as const)('reloads the ad at once after %s', async (what, event) => {
    const { primary, events } = await started();
    const listener = primary.appOpenListener;
    if (what === 'being closed') listener?.onAdHidden(appInfo);
    else listener?.onAdDisplayFailed(appInfo, { code: -23, message: 'x' });
    expect(events()).toEqual([event]);
    expect(primary.requests).toEqual(['loadAppOpenAd open-unit']);
  });

  // A failed load is not retried from the listener; the next return to the foreground finds no ad
  // ready and loads one.
  it('logs the other app-open callbacks without reloading', async () => {
    const { primary, events } = await started();
    const listener = primary.appOpenListener;
    listener?.onAdLoaded(appInfo);
    listener?.onAdLoadFailed('open-unit', { code: 204, message: 'No fill' });
    listener?.onAdClicked(appInfo);
    listener?.onAdRevenuePaid(appInfo);
    listener?.onAdDisplayed(appInfo);
    expect(events()).toEqual([
      'ad_app_open_loaded',
      'ad_app_open_failed_to_load',
      'ad_app_open_clicked',
      'ad_app_open_revenue',
      'ad_app_open_displayed',
    ]);
    expect(primary.requests).toEqual([]);
  });
});
