/*
 * Covers the consent flow and its effect on ad requests. The first group wires a `DemoAdConsent`
 * to a real form, an in-memory store and a scripted user, then checks the returned info, the
 * stored answer and how often the form came up. The second group passes a collecting log to both
 * demo networks and reads back whether requests were marked as personalised.
 */
import { PlatformError } from '../../errors';
import type { DemoAdSettings } from '../types';
import { DemoAdConsent, type DemoConsentStore } from './DemoAdConsent';
import { DemoAdScreen } from './DemoAdScreen';
import { type DemoConsentAnswer, DemoConsentForm } from './DemoConsentForm';
import { DemoPrimaryNetwork } from './DemoPrimaryNetwork';
import type { DemoAdRequest } from './demoRequestLog';
import { DemoSecondNetwork } from './DemoSecondNetwork';

function settings(consentForm: string): DemoAdSettings {
  return { fillRate: () => 0, failure: () => 'none', consentForm: () => consentForm };
}

/**
 * The returned object exposes `value`, so a test can seed an earlier answer and inspect what was
 * written.
 */
function memoryStore(stored: string | null = null): DemoConsentStore & { value: string | null } {
  const store = {
    value: stored,
    read: async () => store.value,
    write: async (answer: DemoConsentAnswer) => {
      store.value = answer;
    },
  };
  return store;
}

/** Answers the form as soon as it is up. */
function answering(form: DemoConsentForm, answer: DemoConsentAnswer): { shown: number } {
  const seen = { shown: 0 };
  form.subscribe(() => {
    // The form notifies when it goes away as well; that call finds the snapshot false and is not
    // counted.
    if (!form.getSnapshot()) return;
    seen.shown += 1;
    // Subscribers run inside `present()`, so the answer is put off to a microtask and arrives
    // after that call has returned, as a user's would.
    queueMicrotask(() => form.answer(answer));
  });
  return seen;
}

describe('the demo consent flow', () => {
  it.each([
    ['accepted', true],
    ['refused', false],
  ] as const)('a required form is shown, and %s is kept for the next start', async (answer, personalised) => {
    const form = new DemoConsentForm();
    const seen = answering(form, answer);
    const store = memoryStore();
    const info = await new DemoAdConsent(settings('required'), form, store).gather();
    expect(info).toEqual({
      status: 'obtained',
      privacyOptionsRequired: true,
      personalisedAds: personalised,
      deviceStorage: personalised,
    });
    expect(seen.shown).toBe(1);
    expect(store.value).toBe(answer);

    // A new consent object over the same store stands for the next start. The count stays at 1, so
    // the answer came from the store and not from the form.
    const next = await new DemoAdConsent(settings('required'), form, store).gather();
    expect(next.personalisedAds).toBe(personalised);
    expect(seen.shown).toBe(1);
  });

  it('needs no form unless the site says so, and then offers no way back', async () => {
    const form = new DemoConsentForm();
    const seen = answering(form, 'refused');
    // Without the "required" mode `gather` returns before it reads the store or presents the form,
    // so the scripted refusal has no effect and ads stay personalised.
    const info = await new DemoAdConsent(settings(''), form, memoryStore()).gather();
    expect(info).toMatchObject({
      status: 'not-required',
      privacyOptionsRequired: false,
      personalisedAds: true,
    });
    expect(seen.shown).toBe(0);
  });

  it('reopens the form on request, whatever was stored, and keeps the new answer', async () => {
    const form = new DemoConsentForm();
    answering(form, 'refused');
    const store = memoryStore('accepted');
    // This path skips the stored "accepted" and goes straight to the form, whose answer then
    // overwrites it.
    const info = await new DemoAdConsent(settings('required'), form, store).showPrivacyOptions();
    expect(info.personalisedAds).toBe(false);
    expect(store.value).toBe('refused');
  });

  it('fails as the network does when its form cannot load', async () => {
    // The mode is checked before the form is presented. No scripted user is attached here, so a
    // form that did come up would leave these awaits hanging. Both methods are async, which turns
    // the throw into a rejection.
    const consent = new DemoAdConsent(settings('fails'), new DemoConsentForm(), memoryStore());
    await expect(consent.gather()).rejects.toBeInstanceOf(PlatformError);
    await expect(consent.showPrivacyOptions()).rejects.toBeInstanceOf(PlatformError);
  });
});

describe('the demo networks tell each request and whether it may be personalised', () => {
  const notifier = {
    startListeningToAppStateChanges() {},
    stopListeningToAppStateChanges() {},
    subscribe: () => () => {},
  };

  it('the primary network follows its privacy setting', () => {
    const requests: DemoAdRequest[] = [];
    const primary = new DemoPrimaryNetwork(settings(''), new DemoAdScreen(), {
      log: (r) => requests.push(r),
    });
    // No `initialize` comes first and the fill rate is 0, so a request is logged even when no ad
    // can result from it.
    primary.loadInterstitial('unit');
    // The change applies to later loads: the interstitial above stays logged as personalised, the
    // app-open ad below does not.
    primary.setPrivacy({ hasUserConsent: false, doNotSell: true });
    primary.loadAppOpenAd('unit');
    expect(requests).toEqual([
      { network: 'primary', format: 'interstitial', personalised: true },
      { network: 'primary', format: 'app-open', personalised: false },
    ]);
  });

  it('the second network follows each request', async () => {
    const requests: DemoAdRequest[] = [];
    const second = new DemoSecondNetwork(settings(''), new DemoAdScreen(), notifier, {
      log: (r) => requests.push(r),
    });
    const callback = { onAdLoaded: () => {}, onAdFailedToLoad: () => {} };
    // An empty request counts as personalised. Consent travels with the individual request here,
    // so the two calls below have to carry the flag themselves.
    await second.loadInterstitial({ adUnitId: 'a', request: {}, adLoadCallback: callback });
    await second.loadAppOpenAd({
      adUnitId: 'b',
      request: { nonPersonalizedAdsOnly: true },
      orientation: 'portrait',
      adLoadCallback: callback,
    });
    const banner = second.createBannerAd({
      adUnitId: 'c',
      size: { width: 320, height: 50 },
      request: { nonPersonalizedAdsOnly: true },
      listener: {},
    });
    await banner.load();
    expect(requests.map((request) => request.personalised)).toEqual([true, false, false]);
  });
});
