import type { AnalyticsService } from '../engagement/AnalyticsService';
import type { AdConsent, AdConsentInfo, AdRequest, PrimaryAdNetwork } from '../platform/ads';
import { errorText } from '../platform/errors';

/** What the app assumes without an answer: nothing personal, nothing stored. */
const NO_ANSWER: AdConsentInfo = {
  status: 'unknown',
  privacyOptionsRequired: false,
  personalisedAds: false,
  deviceStorage: false,
};

/**
 * The user's consent, asked for once before the first ad request and handed
 * to everything that collects data: the primary network's privacy settings
 * (before it starts), the requests of the second network, analytics' consent
 * mode. A flow that fails leaves the app with non-personalised ads, never
 * stopped.
 */
export class AdConsentGate {
  private answer: AdConsentInfo | undefined;

  constructor(
    private readonly consent: AdConsent,
    private readonly primary: PrimaryAdNetwork,
    private readonly analytics: AnalyticsService,
    private readonly crashLog: (line: string) => void,
  ) {}

  get answered(): boolean {
    return this.answer !== undefined;
  }

  /** The network asks for a way back to the choices (the drawer's "Privacidade"). */
  get privacyOptionsRequired(): boolean {
    return this.answer?.privacyOptionsRequired ?? false;
  }

  get personalisedAds(): boolean {
    return this.answer?.personalisedAds ?? false;
  }

  /** The request every second-network load sends. */
  request(): AdRequest {
    return this.personalisedAds ? {} : { nonPersonalizedAdsOnly: true };
  }

  gather(): Promise<void> {
    return this.settle(() => this.consent.gather(), NO_ANSWER);
  }

  /** The choices again; a form that fails keeps the answer there was. */
  reopen(): Promise<void> {
    return this.settle(() => this.consent.showPrivacyOptions(), this.answer ?? NO_ANSWER);
  }

  private async settle(ask: () => Promise<AdConsentInfo>, fallback: AdConsentInfo): Promise<void> {
    let answer: AdConsentInfo;
    try {
      answer = await ask();
    } catch (error) {
      this.crashLog(`Ocorreu um erro ao obter o consentimento para os anúncios: ${errorText(error)}`);
      answer = fallback;
    }
    this.apply(answer);
  }

  private apply(answer: AdConsentInfo): void {
    this.answer = answer;
    try {
      this.primary.setPrivacy({ hasUserConsent: answer.personalisedAds, doNotSell: !answer.personalisedAds });
    } catch (error) {
      this.crashLog(`Ocorreu um erro ao obter o consentimento para os anúncios: ${errorText(error)}`);
    }
    void this.analytics
      .setConsentMode({
        analyticsStorage: answer.deviceStorage,
        adStorage: answer.deviceStorage,
        adUserData: answer.personalisedAds,
        adPersonalization: answer.personalisedAds,
      })
      .catch((error: unknown) =>
        this.crashLog(`Ocorreu um erro ao obter o consentimento para os anúncios: ${errorText(error)}`),
      );
  }
}
