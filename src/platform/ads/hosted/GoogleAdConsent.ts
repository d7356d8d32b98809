// Types only: the SDK's index reaches its native modules as it loads; the platform hands this adapter the
// consent module, so it (and its test) loads nothing of the SDK.
import type { AdsConsent, AdsConsentInfo, AdsConsentStatus } from 'react-native-google-mobile-ads';

import { sdkCall } from '../../hosted/sdkErrors';
import type { AdConsent, AdConsentInfo, AdConsentStatus } from '../types';

/** The part of the SDK's consent module used here. */
export type ConsentModule = Pick<
  typeof AdsConsent,
  'gatherConsent' | 'showPrivacyOptionsForm' | 'getGdprApplies' | 'getUserChoices'
>;

/** The SDK's statuses are string enums: their texts, read without loading the SDK. */
const STATUS: Record<`${AdsConsentStatus}`, AdConsentStatus> = {
  UNKNOWN: 'unknown',
  REQUIRED: 'required',
  NOT_REQUIRED: 'not-required',
  OBTAINED: 'obtained',
};

/**
 * The second network's consent flow (its SDK's user messaging platform):
 * gather, showing the form where it is required, before any ad request. The
 * networks read the stored answer themselves; the app reads it too, to ask
 * for non-personalised ads and to set analytics' consent mode.
 */
export class GoogleAdConsent implements AdConsent {
  constructor(
    private readonly consent: ConsentModule,
    /** The operator's test phones: the form is tried on them without counting as real traffic. */
    private readonly testDeviceIds: readonly string[] = [],
  ) {}

  async gather(): Promise<AdConsentInfo> {
    const options = this.testDeviceIds.length > 0 ? { testDeviceIdentifiers: [...this.testDeviceIds] } : {};
    return this.read(await sdkCall(() => this.consent.gatherConsent(options)));
  }

  async showPrivacyOptions(): Promise<AdConsentInfo> {
    return this.read(await sdkCall(() => this.consent.showPrivacyOptionsForm()));
  }

  private async read(info: AdsConsentInfo): Promise<AdConsentInfo> {
    const status = STATUS[`${info.status}`] ?? 'unknown';
    const privacyOptionsRequired = `${info.privacyOptionsRequirementStatus}` === 'REQUIRED';
    const base = { status, privacyOptionsRequired };
    if (status === 'not-required') return { ...base, personalisedAds: true, deviceStorage: true };
    // Without an answer (the form was left or could not show), nothing personal.
    if (status !== 'obtained') return { ...base, personalisedAds: false, deviceStorage: false };
    // Outside the GDPR regions the answer is a US-state opt-out, which the SDKs read from the device themselves.
    if (!(await sdkCall(() => this.consent.getGdprApplies()))) {
      return { ...base, personalisedAds: true, deviceStorage: true };
    }
    const choices = await sdkCall(() => this.consent.getUserChoices());
    const deviceStorage = choices.storeAndAccessInformationOnDevice;
    return { ...base, personalisedAds: deviceStorage && choices.selectPersonalisedAds, deviceStorage };
  }
}
