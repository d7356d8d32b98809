/* Fakes of the ad platform for the ads tests: they record every request and let a test play the SDK's callbacks. */
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { ListenerSet } from '../../core/Observable';
import { buildRemoteConfigDefaults } from '../../config/remoteConfigDefaults';
import { AnalyticsService } from '../../engagement/AnalyticsService';
import type {
  AdConsent,
  AdConsentInfo,
  AdLoadCallback,
  AdRequest,
  AdSize,
  AdsPlatform,
  AppState,
  AppStateEventNotifier,
  FullScreenContentCallback,
  PrimaryBannerListener,
  PrimaryBannerView,
  PrimaryPrivacySettings,
  ScreenOrientation,
  SecondAdNetwork,
  SecondAppOpenAd,
  SecondBannerAd,
  SecondBannerListener,
  SecondInterstitialAd,
} from '../../platform/ads';
import {
  type PrimaryFullScreenKind,
  type PrimaryKindListeners,
  PrimaryNetworkByKind,
} from '../../platform/ads/PrimaryNetworkByKind';
import { MemoryAnalyticsSink } from '../../platform/analytics';
import type { AppLifecycleState } from '../../platform/app-lifecycle';
import { MemoryCrashReporter } from '../../platform/crash';
import type { RemoteConfigPlatform, RemoteValue } from '../../platform/remote-config';

/**
 * The real config service over a fixed table: the app's defaults with the test's overrides laid on
 * top. Fetching changes nothing, so the values hold without any set-up call.
 */
export function remoteConfigWith(overrides: Record<string, RemoteValue> = {}): RemoteConfigService {
  const values: Record<string, RemoteValue> = { ...buildRemoteConfigDefaults(), ...overrides };
  const platform: RemoteConfigPlatform = {
    setConfigSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => true,
    getString: (key) => String(values[key] ?? ''),
    // Strict on type: the string "true" reads as false.
    getBool: (key) => values[key] === true,
    // Anything but a number reads as 0, so an override of "4" gives 0 here, while getString turns
    // the number 4 into "4".
    getInt: (key) => (typeof values[key] === 'number' ? (values[key] as number) : 0),
  };
  return new RemoteConfigService(platform, new MemoryCrashReporter());
}

/**
 * `events` reads the sink at the moment it is called, so it also returns what was logged after
 * this set-up. It keeps the names and drops the parameters.
 */
export function analyticsOver(sink = new MemoryAnalyticsSink()): {
  analytics: AnalyticsService;
  events: () => string[];
} {
  return { analytics: new AnalyticsService(sink), events: () => sink.events.map((event) => event.name) };
}

/**
 * These names serve twice: as the first word of a recorded request and as the key under which a
 * test makes a method fail.
 */
type PrimaryMethod =
  | 'initialize'
  | 'loadInterstitial'
  | 'showInterstitial'
  | 'loadRewardedAd'
  | 'showRewardedAd'
  | 'loadAppOpenAd'
  | 'showAppOpenAd';

/** The contract's method names of each kind's load and show, as the requests are recorded. */
const KIND_METHODS: Record<PrimaryFullScreenKind, { load: PrimaryMethod; show: PrimaryMethod }> = {
  interstitial: { load: 'loadInterstitial', show: 'showInterstitial' },
  rewarded: { load: 'loadRewardedAd', show: 'showRewardedAd' },
  appOpen: { load: 'loadAppOpenAd', show: 'showAppOpenAd' },
};

/**
 * The public methods of each kind, such as loadInterstitial, come from the base class; this class
 * supplies the listen, load and show steps beneath them, which record instead of reaching an SDK.
 * No callback follows by itself: a test has to play it on the listener.
 */
export class FakePrimaryNetwork extends PrimaryNetworkByKind {
  /** Requests in order, as "method unit" ("initialize" alone). */
  readonly requests: string[] = [];
  readonly sdkKeys: string[] = [];
  /** Each privacy setting, with how many requests had been made when it came. */
  readonly privacy: (PrimaryPrivacySettings & { afterRequests: number })[] = [];
  readonly banners: { adUnitId: string; adFormat: string; listener: PrimaryBannerListener }[] = [];
  /** The listener of each kind installed last; a test plays the SDK's callbacks on it. */
  readonly listeners: Partial<PrimaryKindListeners> = {};
  /**
   * The answer of isAppOpenAdReady. A load does not change it; a test sets it by hand.
   */
  appOpenReady = false;
  /** A method listed here raises its error instead of answering. */
  readonly failing = new Map<PrimaryMethod, Error>();

  get interstitialListener(): PrimaryKindListeners['interstitial'] | undefined {
    return this.listeners.interstitial;
  }
  get rewardedListener(): PrimaryKindListeners['rewarded'] | undefined {
    return this.listeners.rewarded;
  }
  get appOpenListener(): PrimaryKindListeners['appOpen'] | undefined {
    return this.listeners.appOpen;
  }

  /**
   * The failure is raised before the request is written down, so a failing method leaves no entry
   * in `requests`. From initialize, which is async, it arrives as a rejected promise; from load
   * and show it is thrown straight at the caller.
   */
  private record(method: PrimaryMethod, unit?: string): void {
    const error = this.failing.get(method);
    if (error) throw error;
    this.requests.push(unit === undefined ? method : `${method} ${unit}`);
  }

  async initialize(sdkKey: string) {
    this.record('initialize');
    this.sdkKeys.push(sdkKey);
    return { countryCode: 'BR' };
  }
  /**
   * Does not go through record, so it adds nothing to `requests`. The count shows the order
   * instead: afterRequests 0 means the setting came before initialize or any other recorded call.
   */
  setPrivacy(settings: PrimaryPrivacySettings) {
    this.privacy.push({ ...settings, afterRequests: this.requests.length });
  }
  /**
   * One slot per kind, so a second listener of the same kind replaces the first, while those of
   * the other kinds stay.
   */
  protected listen<Kind extends PrimaryFullScreenKind>(kind: Kind, listener: PrimaryKindListeners[Kind]) {
    this.listeners[kind] = listener;
  }
  protected load(kind: PrimaryFullScreenKind, adUnitId: string) {
    this.record(KIND_METHODS[kind].load, adUnitId);
  }
  protected show(kind: PrimaryFullScreenKind, adUnitId: string) {
    this.record(KIND_METHODS[kind].show, adUnitId);
  }
  async isAppOpenAdReady() {
    return this.appOpenReady;
  }
  createBannerView(options: {
    adUnitId: string;
    adFormat: 'banner';
    listener: PrimaryBannerListener;
  }): PrimaryBannerView {
    this.banners.push(options);
    return { adUnitId: options.adUnitId, adFormat: options.adFormat, surface: inertSurface };
  }
}

/**
 * One object shared by all fake banners, which works because it holds no state. The class above
 * may refer to it early, as createBannerView reads it only when called, after the module has been
 * evaluated.
 */
const inertSurface = {
  getState: () => 'idle' as const,
  subscribe: () => () => {},
  attached: () => {},
  pressed: () => {},
};

/**
 * An ad that counts its shows and notes its disposal but calls nothing back. To move on, a test
 * plays the steps on fullScreenContentCallback, which the code under test has to set first.
 */
export class FakeFullScreenAd<Ad> {
  fullScreenContentCallback: FullScreenContentCallback<Ad> | undefined;
  shows = 0;
  disposed = false;
  immersive: boolean | undefined;
  constructor(readonly adUnitId: string) {}
  async show() {
    this.shows += 1;
  }
  async dispose() {
    this.disposed = true;
  }
  async setImmersiveMode(immersive: boolean) {
    this.immersive = immersive;
  }
  /**
   * The type parameter is not checked against this class, so the cast goes through unknown.
   */
  get self(): Ad {
    return this as unknown as Ad;
  }
}

/**
 * The fake's counters and the contract's type together, so a test can hand the ad to the real code
 * and still read `shows` and `disposed`.
 */
export type FakeInterstitial = FakeFullScreenAd<SecondInterstitialAd> & SecondInterstitialAd;
export type FakeAppOpenAd = FakeFullScreenAd<SecondAppOpenAd> & SecondAppOpenAd;

/**
 * Start calls are only counted. emit reaches the subscribers whether or not listening was started,
 * so a test of the start has to check `started`.
 */
export class FakeNotifier implements AppStateEventNotifier {
  started = 0;
  private readonly listeners = new ListenerSet<AppState>();
  startListeningToAppStateChanges() {
    this.started += 1;
  }
  stopListeningToAppStateChanges() {}
  subscribe(listener: (state: AppState) => void) {
    const remove = this.listeners.add(listener);
    return () => {
      remove();
    };
  }
  emit(state: AppState) {
    this.listeners.notify(state);
  }
}

export class FakeBannerAd implements SecondBannerAd {
  loads = 0;
  disposed = false;
  readonly surface = inertSurface;
  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: SecondBannerListener,
  ) {}
  /**
   * Counts the call and reports no result; a test plays that on `listener`.
   */
  async load() {
    this.loads += 1;
  }
  async dispose() {
    this.disposed = true;
  }
}

/**
 * Its load methods resolve at once, which says only that the request was taken. The ad or the
 * failure comes when a test calls the stored callback, so a load can be left pending for as long
 * as a test needs.
 */
export class FakeSecondNetwork implements SecondAdNetwork {
  initialized = 0;
  readonly interstitialLoads: {
    adUnitId: string;
    request: AdRequest;
    callback: AdLoadCallback<SecondInterstitialAd>;
  }[] = [];
  readonly appOpenLoads: {
    adUnitId: string;
    request: AdRequest;
    orientation: string;
    callback: AdLoadCallback<SecondAppOpenAd>;
  }[] = [];
  readonly sizeQueries: { orientation: ScreenOrientation; width: number }[] = [];
  readonly banners: FakeBannerAd[] = [];
  /**
   * What every size query returns; a test sets it to undefined to play a screen for which no size
   * is found.
   */
  adaptiveSize: AdSize | undefined = { width: 360, height: 56 };
  readonly appStateEventNotifier = new FakeNotifier();

  async initialize() {
    this.initialized += 1;
  }
  async loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: AdLoadCallback<SecondInterstitialAd>;
  }) {
    this.interstitialLoads.push({
      adUnitId: options.adUnitId,
      request: options.request,
      callback: options.adLoadCallback,
    });
  }
  async loadAppOpenAd(options: {
    adUnitId: string;
    request: AdRequest;
    orientation: string;
    adLoadCallback: AdLoadCallback<SecondAppOpenAd>;
  }) {
    this.appOpenLoads.push({
      adUnitId: options.adUnitId,
      request: options.request,
      orientation: options.orientation,
      callback: options.adLoadCallback,
    });
  }
  async getAnchoredAdaptiveBannerAdSize(orientation: ScreenOrientation, width: number) {
    this.sizeQueries.push({ orientation, width });
    return this.adaptiveSize;
  }
  /**
   * Filled together with `banners`, one entry per createBannerAd call, so the same index in both
   * lists belongs to the same banner.
   */
  readonly bannerRequests: AdRequest[] = [];
  createBannerAd(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: SecondBannerListener }) {
    this.bannerRequests.push(options.request);
    const banner = new FakeBannerAd(options.adUnitId, options.size, options.listener);
    this.banners.push(banner);
    return banner;
  }

  /** Answers the latest interstitial load with a fresh ad. */
  fillInterstitial(): FakeInterstitial {
    const ad = new FakeFullScreenAd<SecondInterstitialAd>('interstitial') as FakeInterstitial;
    // Older loads stay unanswered. With no load recorded nothing is called, and the returned ad is
    // one nobody has received.
    this.interstitialLoads.at(-1)?.callback.onAdLoaded(ad);
    return ad;
  }
  /** Answers the latest app-open load with a fresh ad. */
  fillAppOpen(): FakeAppOpenAd {
    const ad = new FakeFullScreenAd<SecondAppOpenAd>('app-open') as FakeAppOpenAd;
    // The callback runs before the return, so the code under test already holds the ad when the
    // test gets it.
    this.appOpenLoads.at(-1)?.callback.onAdLoaded(ad);
    return ad;
  }
}

export class FakeLifecycle {
  private readonly listeners = new ListenerSet<AppLifecycleState>();
  subscribe(listener: (state: AppLifecycleState) => void) {
    const remove = this.listeners.add(listener);
    return () => {
      remove();
    };
  }
  /**
   * Lets a test see that a subscription was given up, which emit alone would not show.
   */
  get subscribers(): number {
    return this.listeners.size;
  }
  emit(state: AppLifecycleState) {
    this.listeners.notify(state);
  }
}

/** Where no consent is needed, unless a test gives the answers (or failures) in turn. */
export class FakeAdConsent implements AdConsent {
  static readonly notRequired: AdConsentInfo = {
    status: 'not-required',
    privacyOptionsRequired: false,
    personalisedAds: true,
    deviceStorage: true,
  };
  /**
   * One queue for both methods, used up from the front. With an error followed by an answer, the
   * first call rejects, the second returns the answer and the third falls back to notRequired.
   */
  readonly answers: (AdConsentInfo | Error)[] = [];
  readonly calls: string[] = [];
  gather() {
    return this.next('gather');
  }
  showPrivacyOptions() {
    return this.next('showPrivacyOptions');
  }
  private async next(call: string): Promise<AdConsentInfo> {
    // Noted before the answer is taken, so a call that fails is listed as well.
    this.calls.push(call);
    const answer = this.answers.shift() ?? FakeAdConsent.notRequired;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Returns the platform as the service sees it along with the same fakes under their own types,
 * through which a test reads records and plays callbacks. The lifecycle is no part of the platform
 * object and has to be passed on separately.
 */
export function fakeAdsPlatform(
  options: { os?: AdsPlatform['os']; screen?: { width: number; height: number } } = {},
) {
  const primary = new FakePrimaryNetwork();
  const second = new FakeSecondNetwork();
  const appLifecycle = new FakeLifecycle();
  const consent = new FakeAdConsent();
  const platform: AdsPlatform = {
    primary,
    second,
    consent,
    screenSize: () => options.screen ?? { width: 411.43, height: 914.29 },
    os: options.os ?? 'android',
  };
  return { platform, primary, second, appLifecycle, consent };
}
