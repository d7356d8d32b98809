/*
 * Runs GoogleAdConsent against a hand-built consent module and checks the AdConsentInfo it
 * derives, the options it passes on and how it fails. Each test scripts the module's answers
 * first, then calls the adapter, so no native SDK is needed.
 */
import { PlatformError } from '../../errors';
import { type ConsentModule, GoogleAdConsent } from './GoogleAdConsent';

type Info = Awaited<ReturnType<ConsentModule['gatherConsent']>>;

/**
 * Only the status and the privacy requirement vary, because the adapter reads no other field. The
 * cast admits any string as a status.
 */
function info(status: string, privacy = 'NOT_REQUIRED'): Info {
  return {
    status,
    canRequestAds: true,
    privacyOptionsRequirementStatus: privacy,
    isConsentFormAvailable: true,
  } as Info;
}

/**
 * An Error makes both form calls reject. The region and choices count only once the status is
 * OBTAINED.
 */
function module(answer: Info | Error, gdpr = true, choices = { storage: true, personalised: true }) {
  const calls: unknown[] = [];
  const consent = {
    gatherConsent: async (options?: unknown) => {
      calls.push(options);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    showPrivacyOptionsForm: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    getGdprApplies: async () => gdpr,
    getUserChoices: async () => ({
      storeAndAccessInformationOnDevice: choices.storage,
      selectPersonalisedAds: choices.personalised,
    }),
  } as unknown as ConsentModule;
  return { consent, calls };
}

describe('the second network consent flow on its SDK', () => {
  // Columns after the answer: GDPR region, choice overrides, expected personalisedAds, expected
  // deviceStorage. With storage refused in a GDPR region, false && true leaves both false; outside
  // one, the adapter returns before reading the choices, so both are true.
  it.each([
    ['not required where the user is', info('NOT_REQUIRED'), true, {}, true, true],
    ['obtained in a GDPR region, all accepted', info('OBTAINED', 'REQUIRED'), true, {}, true, true],
    [
      'obtained, personalised ads refused',
      info('OBTAINED', 'REQUIRED'),
      true,
      { personalised: false },
      false,
      true,
    ],
    ['obtained, storage refused', info('OBTAINED', 'REQUIRED'), true, { storage: false }, false, false],
    [
      'obtained outside the GDPR regions',
      info('OBTAINED', 'REQUIRED'),
      false,
      { storage: false },
      true,
      true,
    ],
    ['still required (the form was left)', info('REQUIRED', 'REQUIRED'), true, {}, false, false],
    ['unknown', info('UNKNOWN'), true, {}, false, false],
  ])('%s', async (_case, answer, gdpr, choices, personalisedAds, deviceStorage) => {
    // The row's overrides are spread last, so {} means everything was accepted.
    const { consent } = module(answer, gdpr, { storage: true, personalised: true, ...choices });
    const result = await new GoogleAdConsent(consent).gather();
    expect(result).toEqual({
      status: {
        NOT_REQUIRED: 'not-required',
        OBTAINED: 'obtained',
        REQUIRED: 'required',
        UNKNOWN: 'unknown',
      }[answer.status],
      privacyOptionsRequired: answer.privacyOptionsRequirementStatus === 'REQUIRED',
      personalisedAds,
      deviceStorage,
    });
  });

  it("names the operator's test phones to the form, and nothing without them", async () => {
    const withPhones = module(info('NOT_REQUIRED'));
    await new GoogleAdConsent(withPhones.consent, ['PHONE-1']).gather();
    const without = module(info('NOT_REQUIRED'));
    await new GoogleAdConsent(without.consent).gather();
    // Comparing whole call lists also proves that each gather asks the form exactly once.
    expect([withPhones.calls, without.calls]).toEqual([[{ testDeviceIdentifiers: ['PHONE-1'] }], [{}]]);
  });

  it('fails with a platform error when the form cannot load', async () => {
    const { consent } = module(new Error('Consent form unavailable'));
    await expect(new GoogleAdConsent(consent).gather()).rejects.toBeInstanceOf(PlatformError);
    await expect(new GoogleAdConsent(consent).showPrivacyOptions()).rejects.toBeInstanceOf(PlatformError);
  });
});
