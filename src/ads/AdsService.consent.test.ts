/*
 * Runs the whole ads service over fake networks to check that the user's consent answer comes
 * before the first ad request and shapes the requests after it. `setUp` wires the service to the
 * fakes and hands both back. A test queues answers in `consent.answers`, where a `PlatformError`
 * stands for a form that fails, then calls `initialize` or `showPrivacyOptions`, which use them up
 * in order. What came of it is read from the fakes' records: network requests, privacy settings,
 * analytics consents and crash lines.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AdConsentInfo } from '../platform/ads';
import { MemoryAnalyticsSink } from '../platform/analytics';
import { PlatformError } from '../platform/errors';
import { AdsService } from './AdsService';
import { analyticsOver, fakeAdsPlatform, remoteConfigWith } from './testing/fakeAds';
import { MemoryCrashReporter } from '../platform/crash';

const CONSENT_LINE = 'Ocorreu um erro ao obter o consentimento para os anúncios: ';

/**
 * Storage follows personalised ads unless given: `answer(false)` refuses both, while
 * `answer(false, true)` allows storage alone.
 */
function answer(personalisedAds: boolean, deviceStorage = personalisedAds): AdConsentInfo {
  return { status: 'obtained', privacyOptionsRequired: true, personalisedAds, deviceStorage };
}

function setUp(config: Record<string, string | number | boolean> = {}) {
  const fake = fakeAdsPlatform();
  const sink = new MemoryAnalyticsSink();
  const { analytics } = analyticsOver(sink);
  const crash = new MemoryCrashReporter();
  const ads = new AdsService(remoteConfigWith(config), analytics, {
    platform: fake.platform,
    appLifecycle: fake.appLifecycle,
    // The service asks for the reporter at each line it logs, so it must get the same one back for
    // `crash.lines` to hold them all.
    crashReporter: () => crash,
    debug: () => {},
  });
  return { ads, sink, crash, ...fake };
}

/**
 * With the primary network off, `initialize` loads the second network's interstitial and app-open
 * ad, and `loadBanner` passes on to its banner, so one run covers its three kinds of request.
 */
const secondNetworkOnly = {
  nvr_ad_use_applovin: false,
  nvr_ad_use_applovin_on_app_open_ad: false,
  nvr_ad_use_admob_on_app_open_ad: true,
  nvr_ad_use_applovin_banner_ad: false,
  nvr_ad_use_admob_banner_ad: true,
};

describe('consent before the first ad request', () => {
  it('waits for the answer before either network starts or is asked for an ad', async () => {
    const { ads, consent, primary } = setUp();
    let answerNow: (info: AdConsentInfo) => void = () => {};
    consent.gather = () => new Promise((resolve) => (answerNow = resolve));
    const started = ads.initialize();
    // The timer fires after the pending promise steps, so `initialize` has gone as far as it can
    // without an answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(primary.requests).toEqual([]);
    answerNow(answer(true));
    await started;
    // The privacy settings come before the SDK starts.
    expect(primary.privacy).toEqual([{ hasUserConsent: true, doNotSell: false, afterRequests: 0 }]);
    expect(primary.requests[0]).toBe('initialize');
  });

  it.each([
    ['no consent needed', undefined, true, true],
    ['accepted', answer(true), true, true],
    ['refused', answer(false), false, false],
    ['storage allowed, personalised ads refused', answer(false, true), false, true],
    ['a form that fails to load', new PlatformError('form unavailable', 'consent'), false, false],
  ] as const)(
    '%s: the networks and analytics follow the answer',
    async (_case, given, personalised, storage) => {
      const { ads, consent, primary, second, sink } = setUp(secondNetworkOnly);
      // The first row queues nothing and leaves the fake's default answer to apply, which must
      // allow both.
      if (given) consent.answers.push(given);
      await ads.initialize();
      await ads.loadBanner();
      const expected = personalised ? {} : { nonPersonalizedAdsOnly: true };
      expect(second.interstitialLoads.map((load) => load.request)).toEqual([expected]);
      expect(second.appOpenLoads.map((load) => load.request)).toEqual([expected]);
      expect(second.bannerRequests).toEqual([expected]);
      // The gate hands its settings to the primary network even here, where the configuration
      // never starts it.
      expect(primary.privacy.at(-1)).toMatchObject({
        hasUserConsent: personalised,
        doNotSell: !personalised,
      });
      expect(sink.consents).toEqual([
        {
          analyticsStorage: storage,
          adStorage: storage,
          adUserData: personalised,
          adPersonalization: personalised,
        },
      ]);
    },
  );

  it('logs a form that fails to load and still starts the networks', async () => {
    const { ads, consent, primary, crash } = setUp();
    consent.answers.push(new PlatformError('form unavailable', 'consent'));
    await ads.initialize();
    // The gate catches the error and falls back to its no-answer values, so `initialize` carries
    // on and no way back to the choices is offered.
    expect(crash.lines).toEqual([`${CONSENT_LINE}PlatformError: form unavailable`]);
    expect(primary.requests).toContain('initialize');
    expect(ads.privacyOptionsRequired).toBe(false);
  });

  it('reopened, the new answer rules the requests after it; a form that fails then keeps the answer there was', async () => {
    const { ads, consent, second, crash } = setUp(secondNetworkOnly);
    // Start-up takes the acceptance, the first reopening the refusal and the second the error. The
    // refusal therefore still holds for the second banner.
    consent.answers.push(answer(true), answer(false), new PlatformError('offline', 'consent'));
    await ads.initialize();
    expect(ads.privacyOptionsRequired).toBe(true);
    await ads.showPrivacyOptions();
    await ads.loadBanner();
    await ads.showPrivacyOptions();
    await ads.loadBanner();
    expect(second.bannerRequests).toEqual([
      { nonPersonalizedAdsOnly: true },
      { nonPersonalizedAdsOnly: true },
    ]);
    expect(crash.lines).toEqual([`${CONSENT_LINE}PlatformError: offline`]);
  });

  it('starts the hosted analytics, before any answer, with what refusing ("Recusar") sets', async () => {
    // firebase.json's defaults hold on Android from the first launch until the consent mode is set.
    const firebase = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'firebase.json'), 'utf8')) as {
      'react-native': Record<string, unknown>;
    };
    const { ads, consent, sink } = setUp();
    consent.answers.push(answer(false));
    await ads.initialize();
    // Checked first, because the optional reads below would turn a missing entry into undefined
    // values.
    expect(sink.consents).toHaveLength(1);
    const [refused] = sink.consents;
    expect(firebase['react-native']).toMatchObject({
      analytics_default_allow_analytics_storage: refused?.analyticsStorage,
      analytics_default_allow_ad_storage: refused?.adStorage,
      analytics_default_allow_ad_user_data: refused?.adUserData,
      analytics_default_allow_ad_personalization_signals: refused?.adPersonalization,
    });
  });
});
