import { ServiceLocator } from '../../app/ServiceLocator';
import { CrashReporterToken, VideoPlaybackToken } from '../../app/tokens';
import { ViewModel } from '../../app/viewmodel/ViewModel';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { DownloadsService } from '../../library/downloads/DownloadsService';

/**
 * Whether the drawer offers the downloads: where downloading is on, or while
 * any download is stored (they stay playable when the switch goes off).
 */
export class HomeDrawerDownloadsViewModel extends ViewModel {
  private readonly downloads = ServiceLocator.get(DownloadsService);
  private readonly remoteConfig = ServiceLocator.get(RemoteConfigService);
  private shown: boolean;

  constructor() {
    super();
    this.shown = this.computeShown();
    // Progress ticks change nothing here: only a change of the answer draws the drawer again.
    this.rebuildOn({
      subscribe: (listener) =>
        this.downloads.subscribe(() => {
          const shown = this.computeShown();
          if (shown === this.shown) return;
          this.shown = shown;
          listener();
        }),
    });
  }

  override start(): void {
    void this.downloads
      .open()
      .then(() => this.fetchPlayerForDownloads())
      .catch((error: unknown) => ServiceLocator.get(CrashReporterToken).recordNonFatal(error));
  }

  /**
   * In a browser the player's module is fetched on first use: asked for now,
   * while there is network, it is at hand for a download played without.
   */
  private fetchPlayerForDownloads(): void {
    if (!this.downloads.getDownloads().some((record) => record.state === 'complete')) return;
    void ServiceLocator.get(VideoPlaybackToken)().catch(() => undefined);
  }

  get entryShown(): boolean {
    return this.shown;
  }

  private computeShown(): boolean {
    return this.remoteConfig.downloadsEnabled || this.downloads.getDownloads().length > 0;
  }
}
