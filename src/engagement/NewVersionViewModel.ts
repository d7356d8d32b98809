import { ServiceLocator } from '../app/ServiceLocator';
import { ViewModel } from '../app/viewmodel/ViewModel';
import { RemoteConfigService } from '../config/RemoteConfigService';
import { AnalyticsService } from './AnalyticsService';
import { LinkOpener } from './links';

/** Raised when "updt_configs" carries no text "new_app_link". */
export class MissingUpdateLinkError extends TypeError {
  constructor(found: unknown) {
    super(
      `Remote value "updt_configs" must have a text member "new_app_link", found ${found === undefined ? 'none' : typeof found}`,
    );
    this.name = 'MissingUpdateLinkError';
  }
}

/** The update prompt: sends the user to the new version's address. */
export class NewVersionViewModel extends ViewModel {
  constructor(
    private readonly remoteConfig: Pick<RemoteConfigService, 'updtConfigs'> = ServiceLocator.get(
      RemoteConfigService,
    ),
    private readonly analytics: Pick<AnalyticsService, 'logAppUpdated'> = ServiceLocator.get(
      AnalyticsService,
    ),
    private readonly openLink: (address: string) => Promise<void> = ServiceLocator.get(LinkOpener).openConfigured,
  ) {
    super();
  }

  /**
   * Opens the configured address, then logs the update. Failures are left to
   * the app's global error handling: nothing is opened or logged then.
   */
  async downloadNewVersion(): Promise<void> {
    const link = this.remoteConfig.updtConfigs.new_app_link;
    if (typeof link !== 'string') throw new MissingUpdateLinkError(link);
    await this.openLink(link);
    await this.analytics.logAppUpdated();
  }
}
