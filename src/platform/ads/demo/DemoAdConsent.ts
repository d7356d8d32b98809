import { PlatformError } from '../../errors';
import type { AdConsent, AdConsentInfo, DemoAdSettings } from '../types';
import type { DemoConsentAnswer, DemoConsentForm } from './DemoConsentForm';

/** Where the demo keeps the answer, as the network's own consent library keeps it on the device. */
export interface DemoConsentStore {
  read(): Promise<string | null>;
  write(answer: DemoConsentAnswer): Promise<void>;
}

const NOT_REQUIRED: AdConsentInfo = {
  status: 'not-required',
  privacyOptionsRequired: false,
  personalisedAds: true,
  deviceStorage: true,
};

function answered(answer: DemoConsentAnswer): AdConsentInfo {
  const accepted = answer === 'accepted';
  return { status: 'obtained', privacyOptionsRequired: true, personalisedAds: accepted, deviceStorage: accepted };
}

function isAnswer(value: string | null): value is DemoConsentAnswer {
  return value === 'accepted' || value === 'refused';
}

/**
 * The demo's consent flow, in the second network's shape. The demo site's
 * switch decides whether a form is needed where the user is ("required"),
 * or whether it cannot be loaded ("fails"); otherwise none is needed.
 */
export class DemoAdConsent implements AdConsent {
  constructor(
    private readonly settings: DemoAdSettings,
    private readonly form: DemoConsentForm,
    private readonly store: DemoConsentStore,
  ) {}

  async gather(): Promise<AdConsentInfo> {
    const mode = this.checkedMode();
    if (mode !== 'required') return NOT_REQUIRED;
    const stored = await this.store.read().catch(() => null);
    return answered(isAnswer(stored) ? stored : await this.ask());
  }

  async showPrivacyOptions(): Promise<AdConsentInfo> {
    this.checkedMode();
    return answered(await this.ask());
  }

  private checkedMode(): string {
    const mode = this.settings.consentForm?.() ?? '';
    if (mode === 'fails') throw new PlatformError('The consent form could not be loaded', 'consent-form-unavailable');
    return mode;
  }

  private async ask(): Promise<DemoConsentAnswer> {
    const answer = await this.form.present();
    // An answer that cannot be kept is asked again at the next start, as the network's library would.
    await this.store.write(answer).catch(() => {});
    return answer;
  }
}
