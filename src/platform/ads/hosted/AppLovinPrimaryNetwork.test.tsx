/*
 * Tests the AppLovin adapter against a mocked SDK module, so no native code is needed. The mock
 * stores the event handlers the adapter registers, and the tests call them with SDK-shaped
 * payloads to see what reaches the app's own listener. In the other direction they check the
 * arguments the SDK receives and that its errors come out as PlatformError. One test runs through
 * AdsService to prove that the SDK key stays out of the crash log and the console.
 */
import type { ReactElement } from 'react';

import { AdsService } from '../../../ads/AdsService';
import { analyticsOver, fakeAdsPlatform, remoteConfigWith } from '../../../ads/testing/fakeAds';
import { MemoryCrashReporter } from '../../crash';
import { PlatformError } from '../../errors';
import type { PrimaryRewardedAdListener } from '../types';
import { AppLovinPrimaryNetwork } from './AppLovinPrimaryNetwork';

type Handler = (payload: unknown) => void;

// The SDK's modules as its index exports them: one handler per event, a new one replacing the old.
jest.mock('react-native-applovin-max', () => {
  // Builds one fake ad module per format, each with its own handlers, so an event fired on one
  // cannot reach another's listener. Registering stores the handler under a short name that the
  // tests use to fire it.
  const kind = (name: string) => {
    const handlers: Record<string, Handler> = {};
    const on = (event: string) => (handler: Handler) => {
      handlers[event] = handler;
    };
    return {
      name,
      handlers,
      isAdReady: jest.fn(async () => true),
      loadAd: jest.fn(),
      showAd: jest.fn(),
      addAdLoadedEventListener: on('loaded'),
      addAdLoadFailedEventListener: on('loadFailed'),
      addAdClickedEventListener: on('clicked'),
      addAdDisplayedEventListener: on('displayed'),
      addAdFailedToDisplayEventListener: on('displayFailed'),
      addAdHiddenEventListener: on('hidden'),
      addAdRevenuePaidListener: on('revenuePaid'),
      addAdReceivedRewardEventListener: on('reward'),
    };
  };
  return {
    __esModule: true,
    default: {
      initialize: jest.fn(),
      setTestDeviceAdvertisingIds: jest.fn(),
      setTermsAndPrivacyPolicyFlowEnabled: jest.fn(),
    },
    Privacy: { setHasUserConsent: jest.fn(), setDoNotSell: jest.fn() },
    InterstitialAd: kind('interstitial'),
    RewardedAd: kind('rewarded'),
    AppOpenAd: kind('appOpen'),
    AdFormat: { BANNER: 'BANNER', MREC: 'MREC' },
    // Renders nothing; the banner test inspects the props of the element and does not mount it.
    AdView: () => null,
  };
});

type Kind = { handlers: Record<string, Handler>; loadAd: jest.Mock; showAd: jest.Mock; isAdReady: jest.Mock };
/**
 * Returns the same mocked module the adapter imports, so its calls can be inspected and its
 * handlers fired from here.
 */
const sdk = jest.requireMock('react-native-applovin-max') as {
  default: {
    initialize: jest.Mock;
    setTestDeviceAdvertisingIds: jest.Mock;
    setTermsAndPrivacyPolicyFlowEnabled: jest.Mock;
  };
  Privacy: { setHasUserConsent: jest.Mock; setDoNotSell: jest.Mock };
  InterstitialAd: Kind;
  RewardedAd: Kind;
  AppOpenAd: Kind;
};

/**
 * Has to be recognisable, since the key test searches everything printed for this exact text.
 */
const SECRET = 'made-up-sdk-key-0123456789';
/**
 * Carries more fields than the app's ad info, so the mapping tests also show that the format and
 * latency are dropped.
 */
const adInfo = {
  adUnitId: 'unit-1',
  adFormat: 'INTER',
  networkName: 'AppLovin',
  revenue: 0.01,
  latencyMillis: 3,
};
const loadFailure = {
  adUnitId: 'unit-1',
  code: 204,
  message: 'No fill',
  mediatedNetworkErrorCode: 0,
  mediatedNetworkErrorMessage: '',
};

/**
 * A superset of the callbacks of all three full-screen kinds, which lets one listener serve every
 * row of the tables below.
 */
function listener(): jest.Mocked<PrimaryRewardedAdListener & { onAdRevenuePaid: jest.Mock }> {
  return {
    onAdLoaded: jest.fn(),
    onAdLoadFailed: jest.fn(),
    onAdClicked: jest.fn(),
    onAdDisplayed: jest.fn(),
    onAdDisplayFailed: jest.fn(),
    onAdHidden: jest.fn(),
    onUserRewarded: jest.fn(),
    onAdRevenuePaid: jest.fn(),
  };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the successful initialise is set again for
  // each test; otherwise the rejection set up by the key test would carry over. The stored
  // handlers are plain objects and survive.
  jest.clearAllMocks();
  sdk.default.initialize.mockResolvedValue({ countryCode: 'BR', isTestModeEnabled: false });
});

describe('AppLovinPrimaryNetwork.initialize', () => {
  it.each([
    ['the remote key', 'remote-key', 'build-key', 'remote-key'],
    ["the build's key when the remote one is empty", '', 'build-key', 'build-key'],
  ])('starts the SDK with %s', async (_case, remoteKey, buildKey, used) => {
    // The expected result holds the country alone: the SDK's test mode field must not be passed
    // on.
    await expect(new AppLovinPrimaryNetwork(buildKey).initialize(remoteKey)).resolves.toEqual({
      countryCode: 'BR',
    });
    expect(sdk.default.initialize).toHaveBeenCalledWith(used);
  });

  it("tells the SDK the operator's test phones before it starts, and nothing without them", async () => {
    const ids = ['cd8c3b2e-6c9e-4b7a-9f1d-0a1b2c3d4e5f'];
    await new AppLovinPrimaryNetwork('key', ids).initialize('');
    expect(sdk.default.setTestDeviceAdvertisingIds).toHaveBeenCalledWith(ids);
    // Jest numbers calls across all mocks in one sequence, so a lower number proves that the test
    // devices were set before the SDK started.
    expect(sdk.default.setTestDeviceAdvertisingIds.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.default.initialize.mock.invocationCallOrder[0]!,
    );
    // Forgets the first network's call, so the check below speaks only for the network built
    // without test devices.
    sdk.default.setTestDeviceAdvertisingIds.mockClear();
    await new AppLovinPrimaryNetwork('key').initialize('');
    expect(sdk.default.setTestDeviceAdvertisingIds).not.toHaveBeenCalled();
  });

  // Both the build key and the remote key are empty, which has to be rejected before the SDK is
  // called.
  it('fails with a platform error when there is no key at all, without asking the SDK', async () => {
    await expect(new AppLovinPrimaryNetwork('').initialize('')).rejects.toBeInstanceOf(PlatformError);
    expect(sdk.default.initialize).not.toHaveBeenCalled();
  });

  it('keeps the key out of the crash log and the console when the SDK fails with it in its text', async () => {
    // Every console level is silenced and recorded before the service starts, so nothing printed
    // during initialisation escapes the search below.
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    // The SDK puts the key in its own error text, so passing the message through unchanged would
    // leak it.
    sdk.default.initialize.mockRejectedValue(new Error(`Invalid SDK key ${SECRET}`));
    const crash = new MemoryCrashReporter();
    const fake = fakeAdsPlatform();
    // Only the primary network is real; the rest of the platform stays fake. Its build key is
    // empty, so the key in use is the one from the remote configuration.
    const platform = { ...fake.platform, primary: new AppLovinPrimaryNetwork('') };
    const ads = new AdsService(
      remoteConfigWith({ nvr_applovin_sdk_key: SECRET }),
      analyticsOver().analytics,
      {
        platform,
        appLifecycle: fake.appLifecycle,
        crashReporter: () => crash,
      },
    );
    await ads.initialize();
    // An exact match on the whole list: one line is logged, and the key in it is replaced by the
    // redaction mark.
    expect(crash.lines).toEqual([
      'Ocorreu um erro ao tentar inicializar o serviço de Ads: PlatformError: Invalid SDK key [redacted]',
    ]);
    // Flattens the arguments of every call on every level into strings, so the key is found
    // wherever it was printed.
    const printed = consoleSpies.flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(printed.join('\n')).not.toContain(SECRET);
    // Clearing mocks between tests does not uninstall spies, so the console has to be restored by
    // hand.
    consoleSpies.forEach((spy) => spy.mockRestore());
  });
});

describe('AppLovinPrimaryNetwork privacy', () => {
  it.each([
    [true, false],
    [false, true],
  ])(
    'keeps its own terms flow off and takes the answer (consent %s, do not sell %s)',
    (hasUserConsent, doNotSell) => {
      new AppLovinPrimaryNetwork(SECRET).setPrivacy({ hasUserConsent, doNotSell });
      // Checked in both rows: the SDK's own consent flow stays off whatever the answer, because
      // the app has already asked.
      expect(sdk.default.setTermsAndPrivacyPolicyFlowEnabled).toHaveBeenLastCalledWith(false);
      expect(sdk.Privacy.setHasUserConsent).toHaveBeenLastCalledWith(hasUserConsent);
      expect(sdk.Privacy.setDoNotSell).toHaveBeenLastCalledWith(doNotSell);
    },
  );

  it('reports a bridge failure as a platform error', () => {
    // Fails a single call, so the implementation is back to normal for the tests that follow.
    sdk.Privacy.setHasUserConsent.mockImplementationOnce(() => {
      throw new Error('bridge gone');
    });
    expect(() =>
      new AppLovinPrimaryNetwork(SECRET).setPrivacy({ hasUserConsent: true, doNotSell: false }),
    ).toThrow(PlatformError);
  });
});

describe('AppLovinPrimaryNetwork full-screen ads', () => {
  // One instance serves all the tests of this group. They register listeners and fire events
  // without initialising it, since the mock does not require that.
  const network = new AppLovinPrimaryNetwork('key');
  // Each row holds the name, the SDK module and the adapter's calls to install a listener, load
  // and show. The module is fetched through a function, so the row looks it up when the test runs.
  // The app-open row adds its own revenue callback, which that listener type needs.
  const kinds = [
    [
      'interstitial',
      () => sdk.InterstitialAd,
      (l: PrimaryRewardedAdListener) => network.setInterstitialListener(l),
      (u: string) => network.loadInterstitial(u),
      (u: string) => network.showInterstitial(u),
    ],
    [
      'rewarded',
      () => sdk.RewardedAd,
      (l: PrimaryRewardedAdListener) => network.setRewardedAdListener(l),
      (u: string) => network.loadRewardedAd(u),
      (u: string) => network.showRewardedAd(u),
    ],
    [
      'app-open',
      () => sdk.AppOpenAd,
      (l: PrimaryRewardedAdListener) => network.setAppOpenAdListener({ ...l, onAdRevenuePaid: jest.fn() }),
      (u: string) => network.loadAppOpenAd(u),
      (u: string) => network.showAppOpenAd(u),
    ],
  ] as const;

  it.each(kinds)('maps the %s callbacks onto the listener', (_kind, kind, install) => {
    const l = listener();
    install(l);
    // Read after the install, which is when the adapter registers its handlers. The optional calls
    // skip an unregistered event, and the matching expectation below then fails.
    const { handlers } = kind();
    handlers.loaded?.(adInfo);
    handlers.loadFailed?.(loadFailure);
    handlers.clicked?.(adInfo);
    handlers.displayed?.(adInfo);
    handlers.displayFailed?.({
      ...adInfo,
      code: -23,
      message: null,
      mediatedNetworkErrorCode: 0,
      mediatedNetworkErrorMessage: '',
    });
    handlers.hidden?.(adInfo);
    const info = { adUnitId: 'unit-1', networkName: 'AppLovin', revenue: 0.01 };
    expect(l.onAdLoaded).toHaveBeenCalledWith(info);
    expect(l.onAdLoadFailed).toHaveBeenCalledWith('unit-1', { code: 204, message: 'No fill' });
    expect(l.onAdClicked).toHaveBeenCalledWith(info);
    expect(l.onAdDisplayed).toHaveBeenCalledWith(info);
    expect(l.onAdDisplayFailed).toHaveBeenCalledWith(info, { code: -23, message: '' });
    expect(l.onAdHidden).toHaveBeenCalledWith(info);
  });

  it.each(kinds)(
    'requests %s loads and shows of the unit, a bridge failure raised as a platform error',
    (_kind, kind, _install, load, show) => {
      load('unit-1');
      show('unit-1');
      expect(kind().loadAd).toHaveBeenCalledWith('unit-1');
      expect(kind().showAd).toHaveBeenCalledWith('unit-1', undefined, undefined);
      // The first load went through; only the next one throws, and it must surface synchronously
      // as a PlatformError.
      kind().loadAd.mockImplementationOnce(() => {
        throw new Error('AppLovinMAX could not be found');
      });
      expect(() => load('unit-1')).toThrow(PlatformError);
    },
  );

  it('passes the reward on and the app-open revenue', () => {
    const rewarded = listener();
    network.setRewardedAdListener(rewarded);
    // The SDK gives the amount as text, and the listener is expected to receive the number: '5'
    // becomes 5.
    sdk.RewardedAd.handlers.reward?.({ ...adInfo, rewardLabel: 'moedas', rewardAmount: '5' });
    expect(rewarded.onUserRewarded).toHaveBeenCalledWith(expect.objectContaining({ adUnitId: 'unit-1' }), {
      label: 'moedas',
      amount: 5,
    });

    const appOpen = listener();
    network.setAppOpenAdListener(appOpen);
    // Revenue is fired on the app-open module, the one kind whose listener takes it in these
    // tests.
    sdk.AppOpenAd.handlers.revenuePaid?.(adInfo);
    expect(appOpen.onAdRevenuePaid).toHaveBeenCalledTimes(1);
  });

  it('asks the SDK whether the app-open ad is ready', async () => {
    // The mock answers true by default, so a false here proves that the result comes from the SDK.
    sdk.AppOpenAd.isAdReady.mockResolvedValueOnce(false);
    await expect(network.isAppOpenAdReady('open-unit')).resolves.toBe(false);
    expect(sdk.AppOpenAd.isAdReady).toHaveBeenCalledWith('open-unit');
  });
});

describe('AppLovinPrimaryNetwork banners', () => {
  it("draws the SDK's fixed-size banner view, its callbacks mapped onto the listener", () => {
    const banner = {
      onAdLoaded: jest.fn(),
      onAdLoadFailed: jest.fn(),
      onAdClicked: jest.fn(),
      onAdExpanded: jest.fn(),
      onAdCollapsed: jest.fn(),
    };
    const view = new AppLovinPrimaryNetwork('key').createBannerView({
      adUnitId: 'banner-unit',
      adFormat: 'banner',
      listener: banner,
    });
    // Narrows the surface type for the compiler and fails the test with a clear message if the
    // banner is not one the SDK draws.
    if (!('render' in view.surface)) throw new Error('expected an SDK-drawn banner');
    const element = view.surface.render() as ReactElement<
      Record<string, (payload: unknown) => void> & { adUnitId: string; adFormat: string }
    >;
    // The app's lower-case format has to become the SDK's own constant, and adaptive sizing has to
    // be off for the banner to keep its fixed size.
    expect(element.props).toEqual(
      expect.objectContaining({ adUnitId: 'banner-unit', adFormat: 'BANNER', adaptiveBannerEnabled: false }),
    );
    element.props.onAdLoaded?.(adInfo);
    // The unit id is overridden to match this banner, since the failure callback passes the id on
    // as its first argument.
    element.props.onAdLoadFailed?.({ ...loadFailure, adUnitId: 'banner-unit' });
    element.props.onAdClicked?.(adInfo);
    element.props.onAdExpanded?.(adInfo);
    element.props.onAdCollapsed?.(adInfo);
    expect(banner.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(banner.onAdLoadFailed).toHaveBeenCalledWith('banner-unit', { code: 204, message: 'No fill' });
    expect(banner.onAdClicked).toHaveBeenCalledTimes(1);
    expect(banner.onAdExpanded).toHaveBeenCalledTimes(1);
    expect(banner.onAdCollapsed).toHaveBeenCalledTimes(1);
  });
});
