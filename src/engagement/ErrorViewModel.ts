import { ServiceLocator } from '../app/ServiceLocator';
import { RemoteConfigService } from '../config/RemoteConfigService';
import { LinkOpener } from './links';

/** The error screen's one action of its own: the community room where users report errors. */
export class ErrorViewModel {
  constructor(
    private readonly remoteConfig: Pick<RemoteConfigService, 'discordErrorRoomInvite'> = ServiceLocator.get(
      RemoteConfigService,
    ),
    private readonly openLink: (address: string) => Promise<void> = ServiceLocator.get(LinkOpener).openConfigured,
  ) {}

  /** Rejects when the address cannot be opened; the app's global error handling records it. */
  openErrorRoom(): Promise<void> {
    return this.openLink(this.remoteConfig.discordErrorRoomInvite);
  }
}
