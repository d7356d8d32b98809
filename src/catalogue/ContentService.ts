import type { RemoteConfigService } from '../config/RemoteConfigService';
import type { HttpClient } from '../platform/http';
import type { ApiService } from './ApiService';
import { type AddressSources, endpointAddress } from './endpoints';
import { RecordTypeError, atElement } from './errors';
import { episodeDetailsFromJson } from './episodeDetails';
import type { EpisodeDetails, ReleaseItem, SerieDetails } from './records';
import { releaseItemFromJson } from './releaseItem';
import { decodeList, expectObject, requestJson } from './requestRule';
import { serieDetailsFromJson } from './serieDetails';
import { builtInSiteAddress } from './siteAddress';

/** How long one answer of the release feed serves the readers that take a recent one. */
export const FEED_SHARED_MS = 30_000;

/**
 * The on-demand requests: the release feed and the details pages. Keeps
 * nothing between calls but the latest feed request, shared for a short while.
 */
export class ContentService {
  private readonly addresses: AddressSources;
  private prefetched: Promise<ReleaseItem[]> | undefined;
  /** The prefetched answer once it has arrived, until someone takes it. */
  private arrived: ReleaseItem[] | undefined;
  /** The latest request of the whole feed and when it was made. */
  private latestFeed: { request: Promise<ReleaseItem[]>; at: number } | undefined;

  constructor(
    readonly remoteConfig: RemoteConfigService,
    readonly apiService: ApiService,
    private readonly http: HttpClient,
    siteAddress: () => string = builtInSiteAddress,
    private readonly now: () => number = Date.now,
  ) {
    this.addresses = {
      configuredBase: () => remoteConfig.baseApiUrl,
      siteAddress,
      apiVersion: () => remoteConfig.apiVersion,
    };
  }

  /**
   * The latest releases whose series is in the loaded catalogue, in the site's
   * order. Every item is read first, so an unreadable item fails the feed even
   * when its series would have been left out.
   */
  fetchReleases(): Promise<ReleaseItem[]> {
    const prefetched = this.prefetched;
    this.prefetched = undefined;
    this.arrived = undefined;
    return prefetched ?? this.requestReleases();
  }

  /**
   * The prefetched answer if it has already arrived, taken like `fetchReleases`
   * takes it; otherwise nothing is taken. Lets home draw its grid in its first frame.
   */
  takeArrivedReleases(): ReleaseItem[] | undefined {
    const arrived = this.arrived;
    if (arrived !== undefined) {
      this.prefetched = undefined;
      this.arrived = undefined;
    }
    return arrived;
  }

  /**
   * Starts the release feed's request ahead of its reader (home, while it is
   * still being drawn); the next `fetchReleases` takes its answer, or its failure.
   * Resolves, never fails, once the answer or the failure is in.
   */
  prefetchReleases(): Promise<void> {
    const request = this.requestReleases();
    this.prefetched = request;
    this.arrived = undefined;
    // Handled by whoever takes it; not an unhandled rejection meanwhile.
    return request.then(
      (items) => {
        if (this.prefetched === request) this.arrived = items;
      },
      () => {},
    );
  }

  private async requestReleases(): Promise<ReleaseItem[]> {
    const items = await this.requestFeed();
    return items.filter((item) => this.apiService.containsSerie(item.serieId as number));
  }

  /**
   * The whole feed, series in the catalogue or not, in the site's order; every
   * item must name its series. For readers that look the series up later, if at all.
   * A request made within `FEED_SHARED_MS` (home's, at start) answers it too,
   * so the new-episode check at start asks the site nothing more.
   */
  fetchReleaseFeed(): Promise<ReleaseItem[]> {
    const latest = this.latestFeed;
    if (latest !== undefined && this.now() - latest.at < FEED_SHARED_MS) return latest.request;
    return this.requestFeed();
  }

  private requestFeed(): Promise<ReleaseItem[]> {
    const request = this.requestWholeFeed();
    const latest = { request, at: this.now() };
    this.latestFeed = latest;
    // A failed request is shared with the readers waiting on it, never with later ones.
    request.catch(() => {
      if (this.latestFeed === latest) this.latestFeed = undefined;
    });
    return request;
  }

  private async requestWholeFeed(): Promise<ReleaseItem[]> {
    const address = endpointAddress('releases', this.addresses);
    const answer = await requestJson(this.http, address);
    const items = decodeList(answer, address, (json) => releaseItemFromJson(json, this.now()));
    items.forEach((item, index) => {
      if (item.serieId !== undefined) return;
      const error = new RecordTypeError('ReleaseItem', 'series_id', 'a whole number to check the catalogue', undefined);
      throw atElement(error, index, address);
    });
    return items;
  }

  async fetchSerieDetails(serieId: number): Promise<SerieDetails> {
    const address = endpointAddress('serieDetails', this.addresses, serieId);
    const json = expectObject(await requestJson(this.http, address), address);
    return serieDetailsFromJson(json, serieId, () => this.remoteConfig.translatedGenres);
  }

  async fetchEpisodeDetails(episodeId: number): Promise<EpisodeDetails> {
    const address = endpointAddress('episodeDetails', this.addresses, episodeId);
    const json = expectObject(await requestJson(this.http, address), address);
    return episodeDetailsFromJson(json, episodeId);
  }
}
