/*
 * Renders AdsHost and AdBanner against the demo networks and checks what the user sees together
 * with the callbacks and events that result. Each test makes its own DemoAdScreen and passes the
 * same one to the network and, where it is rendered, to the host, since that object is their only
 * link. Time is faked, so loads and shows progress only when a test advances the clock, inside act
 * so that React has rendered again before the next query.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';

import { AdsService } from '../../ads/AdsService';
import { FakeLifecycle, analyticsOver, remoteConfigWith } from '../../ads/testing/fakeAds';
import { MemoryCrashReporter } from '../crash';
import { AdBanner } from './AdBanner';
import { AdsHost } from './AdsHost';
import { DemoAdScreen } from './demo/DemoAdScreen';
import { DemoConsentForm } from './demo/DemoConsentForm';
import { createDemoAdsPlatform } from './demo/createDemoAdsPlatform';
import { DemoPrimaryNetwork } from './demo/DemoPrimaryNetwork';
import { DEMO_LOAD_DELAY_MS, DEMO_SHOW_DELAY_MS } from './demo/demoOutcome';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const palette = { panel: '#000', panelAlt: '#111', text: '#fff', textSecondary: '#999', textMuted: '#aaa', accent: '#f00' };
/**
 * A fill rate of 100 makes the loads here succeed; the last test passes 0 to get a failed one.
 */
const filled = { fillRate: () => 100, failure: () => 'none' };

/** The demo's load delay, then the moment the network takes to put a requested ad up. */
function loadThenShow() {
  // The show delay starts only when the load's callback has asked for the show, so the clock has
  // to cover both delays in turn.
  act(() => {
    jest.advanceTimersByTime(DEMO_LOAD_DELAY_MS);
    jest.advanceTimersByTime(DEMO_SHOW_DELAY_MS);
  });
}

describe('AdsHost', () => {
  it('shows "Anúncio" until "Fechar" is pressed, which fires the hidden callback', async () => {
    const screen = new DemoAdScreen();
    const network = new DemoPrimaryNetwork(filled, screen);
    const onAdHidden = jest.fn();
    await network.initialize('');
    network.setInterstitialListener({
      // Showing from the loaded callback means that loadThenShow alone brings the ad up.
      onAdLoaded: (ad) => network.showInterstitial(ad.adUnitId),
      onAdLoadFailed: jest.fn(),
      onAdDisplayed: jest.fn(),
      onAdDisplayFailed: jest.fn(),
      onAdClicked: jest.fn(),
      onAdHidden,
    });
    render(<AdsHost palette={palette} screen={screen} />);
    expect(view.queryByText('Anúncio')).toBeNull();

    network.loadInterstitial('unit');
    loadThenShow();
    expect(view.getByText('Anúncio')).toBeTruthy();
    // Half a minute passes without a press to prove that the ad does not close by itself.
    act(() => jest.advanceTimersByTime(30_000));
    expect(view.getByText('Anúncio')).toBeTruthy();
    expect(onAdHidden).not.toHaveBeenCalled();

    fireEvent.press(view.getByText('Fechar'));
    expect(view.queryByText('Anúncio')).toBeNull();
    expect(onAdHidden).toHaveBeenCalledTimes(1);
  });

  it('plays a whole ad of AdsService: requested, shown, closed and logged', async () => {
    const screen = new DemoAdScreen();
    const { analytics, events } = analyticsOver();
    // With the interval at 1, the very first showAd picks a rewarded ad, as the label and the
    // event names below confirm.
    const config = remoteConfigWith({
      nvr_ad_use_applovin_on_app_open_ad: false,
      nvr_ad_interstitial_interval_to_rewarded: 1,
    });
    const ads = new AdsService(config, analytics, {
      platform: createDemoAdsPlatform(filled, new DemoConsentForm(), screen),
      appLifecycle: new FakeLifecycle(),
      crashReporter: () => new MemoryCrashReporter(),
    });
    render(<AdsHost palette={palette} screen={screen} />);
    await ads.initialize();
    // This must resolve before the ad has loaded: the clock stands still until loadThenShow, so
    // waiting here for the ad itself would hang the test.
    await ads.showAd();
    loadThenShow();
    expect(view.getByText('Demonstração · premiado')).toBeTruthy();
    fireEvent.press(view.getByText('Fechar'));
    // The comparison is exact, so it checks the order and also that nothing else was logged, with
    // the reward before the dismissal.
    expect(events()).toEqual([
      'ad_rewarded_loaded',
      'ad_rewarded_displayed',
      'ad_rewarded_reward',
      'ad_rewarded_dismissed',
    ]);
  });
});

describe('AdBanner', () => {
  it('draws the demo banner once it has loaded and opens the ad when pressed', async () => {
    const screen = new DemoAdScreen();
    const network = new DemoPrimaryNetwork(filled, screen);
    await network.initialize('');
    const listener = {
      onAdLoaded: jest.fn(),
      onAdLoadFailed: jest.fn(),
      onAdClicked: jest.fn(),
      onAdExpanded: jest.fn(),
      onAdCollapsed: jest.fn(),
    };
    const bannerView = network.createBannerView({ adUnitId: 'b', adFormat: 'banner', listener });
    // The host is rendered beside the banner because pressing the banner opens a full-screen ad,
    // and its "Fechar" button is drawn by the host.
    render(
      <>
        <AdBanner palette={palette} ad={{ network: 'primary', view: bannerView }} />
        <AdsHost palette={palette} screen={screen} />
      </>,
    );
    // The box has its full size before anything has loaded, so the layout around it does not jump
    // when the ad arrives.
    expect(view.getByTestId('ad-banner')).toHaveStyle({ width: 320, height: 50 });
    expect(view.queryByText('Anúncio')).toBeNull();
    // The banner's load starts from the effect that runs once it is rendered, so the clock is
    // advanced after render, not before.
    act(() => jest.advanceTimersByTime(300));
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);

    fireEvent.press(view.getByText('Anúncio'));
    expect(listener.onAdClicked).toHaveBeenCalledTimes(1);
    expect(listener.onAdExpanded).toHaveBeenCalledTimes(1);
    fireEvent.press(view.getByText('Fechar'));
    expect(listener.onAdCollapsed).toHaveBeenCalledTimes(1);
  });

  it('keeps an empty box of the second network banner size when its load failed', async () => {
    const screen = new DemoAdScreen();
    const platform = createDemoAdsPlatform({ fillRate: () => 0, failure: () => 'none' }, new DemoConsentForm(), screen);
    await platform.second.initialize();
    const onAdFailedToLoad = jest.fn();
    const ad = platform.second.createBannerAd({
      adUnitId: 'p',
      size: { width: 411, height: 62 },
      request: {},
      listener: { onAdFailedToLoad },
    });
    await ad.load();
    // Unlike the primary network's fixed 320 by 50, this size travels with the ad, so the box
    // keeps 411 by 62 with nothing to draw in it.
    render(<AdBanner palette={palette} ad={{ network: 'second', ad, width: 411, height: 62 }} />);
    act(() => jest.advanceTimersByTime(300));
    expect(onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(view.getByTestId('ad-banner')).toHaveStyle({ width: 411, height: 62 });
    expect(view.queryByText('Anúncio')).toBeNull();
  });
});
