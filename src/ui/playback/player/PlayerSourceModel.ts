import { ServiceLocator } from '../../../app/ServiceLocator';
import { ContentService } from '../../../catalogue/ContentService';
import type { EpisodeDetails } from '../../../catalogue/records';
import { isSiteVideoAddress } from '../../../catalogue/siteVideoAddress';
import { RemoteConfigService } from '../../../config/RemoteConfigService';
import { DownloadsService } from '../../../library/downloads/DownloadsService';
import { isDamaged } from '../../../library/downloads/downloadRecords';
import { episodeFromDownload } from '../downloadedEpisode';
import { reportRefusedVideoAddress } from '../refusedVideoAddress';

/** What the player plays, or why it plays nothing. */
export type PlayerSource =
  /** The site's episode (also after a download that would not play). */
  | { readonly kind: 'stream' }
  /** The episode's whole download, from its file. */
  | { readonly kind: 'download'; readonly address: string }
  /** The download is damaged and there is no network to stream the episode instead. */
  | { readonly kind: 'damaged' }
  /** Damaged, and "Baixar novamente" has put it back in the queue. */
  | { readonly kind: 'downloadAskedAgain' };

const STREAM: PlayerSource = { kind: 'stream' };
const DAMAGED: PlayerSource = { kind: 'damaged' };
const ASKED_AGAIN: PlayerSource = { kind: 'downloadAskedAgain' };

/**
 * Chooses what the player plays: a whole download from its file, network or
 * not, else the site's stream. A download that will not play streams instead,
 * and with no network to stream it is said to be damaged.
 */
export class PlayerSourceModel {
  private readonly downloads = ServiceLocator.get(DownloadsService);
  private readonly content = ServiceLocator.get(ContentService);
  private readonly remoteConfig = ServiceLocator.get(RemoteConfigService);
  private current: PlayerSource = STREAM;
  /** The site's episode, once a download that would not play is streamed instead. */
  private streamedEpisode: EpisodeDetails | undefined;

  constructor(
    private readonly episodeId: number,
    /** Told of each change of `source`. */
    private readonly changed: () => void,
  ) {}

  get source(): PlayerSource {
    return this.current;
  }

  get streamed(): EpisodeDetails | undefined {
    return this.streamedEpisode;
  }

  /** The downloaded file being played; none while streaming. */
  get downloadAddress(): string | undefined {
    return this.current.kind === 'download' ? this.current.address : undefined;
  }

  /** Nothing plays: the damaged download's message takes the player's place. */
  get unplayable(): boolean {
    return this.current.kind === 'damaged' || this.current.kind === 'downloadAskedAgain';
  }

  /** With the downloads switched off a stored download still plays, but none is asked for again. */
  get offersDownloadAgain(): boolean {
    return this.current.kind === 'damaged' && this.remoteConfig.downloadsEnabled;
  }

  /**
   * The episode to play: a whole download from its record, network or not, else the site's episode, whose
   * first address (`firstAddress`, by the stored quality) must be a web address of the site. With no network,
   * a download that was whole once is said to be damaged rather than left loading.
   */
  async loadEpisode(firstAddress: (episode: EpisodeDetails) => string | undefined): Promise<EpisodeDetails> {
    const downloaded = await this.findDownload();
    if (downloaded !== undefined) return downloaded;
    let episode: EpisodeDetails;
    try {
      episode = await this.content.fetchEpisodeDetails(this.episodeId);
    } catch (error) {
      if (this.hadWholeDownload()) this.show(DAMAGED);
      throw error;
    }
    const address = firstAddress(episode);
    if (!isSiteVideoAddress(address)) throw reportRefusedVideoAddress(address);
    return episode;
  }

  /** The episode as its whole download keeps it; a complete one whose file is gone or damaged is marked so. */
  private async findDownload(): Promise<EpisodeDetails | undefined> {
    const { episodeId } = this;
    let address: string | undefined;
    try {
      address = await this.downloads.playableAddress(episodeId);
    } catch {
      // The store cannot be read now: its files may be fine, so nothing is marked.
      return undefined;
    }
    const record = this.downloads.getDownload(episodeId);
    if (record === undefined) return undefined;
    if (address !== undefined) {
      this.current = { kind: 'download', address };
      return episodeFromDownload(record);
    }
    if (record.state === 'complete') await this.downloads.markDamaged(episodeId).catch(() => undefined);
    return undefined;
  }

  private hadWholeDownload(): boolean {
    const record = this.downloads.getDownload(this.episodeId);
    return record !== undefined && (record.state === 'complete' || isDamaged(record));
  }

  /** The downloaded file would not play: it is marked damaged, and the site's episode is fetched to stream instead. */
  async streamInstead(): Promise<EpisodeDetails | undefined> {
    this.current = STREAM;
    void this.downloads.markDamaged(this.episodeId).catch(() => undefined);
    try {
      this.streamedEpisode = await this.content.fetchEpisodeDetails(this.episodeId);
      return this.streamedEpisode;
    } catch {
      return undefined;
    }
  }

  showDamaged(): void {
    this.current = DAMAGED;
  }

  /** "Baixar novamente": the damaged download goes back in the queue, from nothing. */
  async downloadAgain(): Promise<void> {
    if (!this.offersDownloadAgain) return;
    this.show(ASKED_AGAIN);
    try {
      await this.downloads.resume(this.episodeId);
    } catch (error) {
      this.show(DAMAGED);
      throw error;
    }
  }

  private show(source: PlayerSource): void {
    this.current = source;
    this.changed();
  }
}
