import type { RemoteConfigService } from '../config/RemoteConfigService';
import type { HttpClient } from '../platform/http';
import { CatalogueIndex } from './catalogueIndex';
import { endpointAddress } from './endpoints';
import { StateError } from './errors';
import type { JsonObject } from './jsonReads';
import type { SerieSummary } from './records';
import { decodeList, requestJson } from './requestRule';
import { serieSummaryFromJson } from './serieSummary';
import { translationsForOneAnswer } from './translations';

/**
 * Genre words whose entries are left out of the catalogue. Empty: every entry
 * is kept (the remote genre list is deliberately not connected here).
 */
const EXCLUDED_GENRE_WORDS: readonly string[] = [];

/** The whole catalogue, loaded once at start-up and shared (never copied) with every screen. */
export class ApiService {
  private list: SerieSummary[] | undefined;
  private index: CatalogueIndex | undefined;

  constructor(
    readonly remoteConfig: RemoteConfigService,
    private readonly newHttpClient: () => HttpClient,
  ) {}

  /**
   * The catalogue in its current order: the site's, until the search screen
   * sorts this very list in place. Absent until the first successful fetch.
   */
  get allSeries(): SerieSummary[] | undefined {
    return this.list;
  }

  set allSeries(list: SerieSummary[] | undefined) {
    this.list = list;
    this.index = list === undefined ? undefined : new CatalogueIndex(list);
  }

  /** Replaces the catalogue; on any failure the previous one stays as it was. */
  async fetchAllSeries(): Promise<void> {
    const http = this.newHttpClient();
    const address = endpointAddress('catalogue', {
      configuredBase: () => this.remoteConfig.baseApiUrl,
      apiVersion: () => this.remoteConfig.apiVersion,
    });
    const answer = await requestJson(http, address);
    const translations = translationsForOneAnswer(() => this.remoteConfig.translatedGenres);
    const series = decodeList(answer, address, (json) => serieSummaryFromJson(json, translations));
    this.allSeries = excludeByGenre(answer as readonly JsonObject[], series, EXCLUDED_GENRE_WORDS);
  }

  /** The first entry with this id. Fails with a StateError when there is none or no catalogue is loaded. */
  getSerieById(id: number): SerieSummary {
    const entry = this.loadedIndex().first(id);
    if (entry === undefined) throw new StateError(`No element: the catalogue holds no series with id ${id}`);
    return entry;
  }

  containsSerie(id: number): boolean {
    return this.loadedIndex().has(id);
  }

  /** The entries whose id is in `ids`, in catalogue order, each entry once. */
  getSeriesByIds(ids: readonly number[]): SerieSummary[] {
    const list = this.loadedList();
    if (ids.length === 0) return [];
    const wanted = new Set(ids);
    return list.filter((entry) => entry.id !== undefined && wanted.has(entry.id));
  }

  private loadedList(): SerieSummary[] {
    if (this.list === undefined) throw new StateError('The catalogue is not loaded');
    return this.list;
  }

  private loadedIndex(): CatalogueIndex {
    const list = this.loadedList();
    if (this.index === undefined || !this.index.matches(list)) this.index = new CatalogueIndex(list);
    return this.index;
  }
}

/**
 * Drops the entries whose raw "genre" text, lower-cased, contains one of the
 * words. `elements` is the decoded answer, whose first entries line up with
 * `series` (the trailing element has no record).
 */
function excludeByGenre(elements: readonly JsonObject[], series: SerieSummary[], words: readonly string[]): SerieSummary[] {
  if (words.length === 0) return series;
  const lowered = words.map((word) => word.toLowerCase());
  return series.filter((_, index) => {
    const genre = String(elements[index]?.genre).toLowerCase();
    return !lowered.some((word) => genre.includes(word));
  });
}
