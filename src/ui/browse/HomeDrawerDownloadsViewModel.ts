import { ServiceLocator } from '../../app/ServiceLocator';
import { CrashReporterToken } from '../../app/tokens';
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
    void this.downloads.open().catch((error: unknown) => ServiceLocator.get(CrashReporterToken).recordNonFatal(error));
  }

  get entryShown(): boolean {
    return this.shown;
  }

  private computeShown(): boolean {
    return this.remoteConfig.downloadsEnabled || this.downloads.getDownloads().length > 0;
  }
}
