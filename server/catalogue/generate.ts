/*
 * Builds the series list once from a seed and answers every catalogue question from it. The
 * returned methods share that list, the release picks, the published episodes and a small cache of
 * serialised bodies. Lookups go through getSeries, and the document builders turn the record found
 * into the answer. Publishing is the one operation here that changes a record, and it empties the
 * cache so that later bodies are built from the new state.
 */
import {
  detailsDocument,
  episodeIdFactor,
  episodeDetailsDocument,
  episodeListDocument,
  splitEpisodeId,
  summaryDocument,
  trailingElement,
} from './documents';
import { type PublishedRelease, releasePicks, releasesDocument, type ReleaseDocument } from './releases';
import { buildSeries, type SeriesRecord } from './series';

export type CatalogueOptions = { seriesCount: number; seed: number };

export type Catalogue = {
  readonly seriesCount: number;
  readonly seed: number;
  readonly series: readonly SeriesRecord[];
  getSeries(id: number): SeriesRecord | undefined;
  /** The whole catalogue answer (entries and trailing element), serialised once per origin. */
  catalogueBody(origin: string): string;
  details(seriesId: number, origin: string): ReturnType<typeof detailsDocument> | undefined;
  episodeList(seriesId: number): { id: number; title: string }[] | undefined;
  /**
   * An episode id carries both its series and its number, so no separate episode table is needed.
   */
  episodeDetails(episodeId: number, origin: string): ReturnType<typeof episodeDetailsDocument> | undefined;
  releases(origin: string, now: Date): ReleaseDocument[];
  /** The series' next episode comes out now: it heads the feed and joins the series' lists. */
  publishNextEpisode(seriesId: number, at: Date): PublishedRelease | undefined;
};

// Clients reach the site under a handful of names (127.0.0.1, localhost, a LAN address); keep a few bodies.
const cachedOrigins = 4;

export function generateCatalogue({ seriesCount, seed }: CatalogueOptions): Catalogue {
  // Refuses zero, negatives, fractions, NaN and infinity before any work is done.
  if (!Number.isInteger(seriesCount) || seriesCount < 1) {
    throw new RangeError(`seriesCount must be a whole number of at least 1, got ${seriesCount}`);
  }
  const series = buildSeries(seriesCount, seed);
  const bodies = new Map<string, string>();
  // Ids start at 1 and follow the array order, so id 1 is at index 0. A fractional, zero or
  // negative id gives undefined, as does one past the end.
  const getSeries = (id: number) => (Number.isInteger(id) && id >= 1 ? series[id - 1] : undefined);
  // Fixed at start: a published episode must not move the generated part of the feed.
  const picks = releasePicks(series, seed);
  // Kept in order of publishing; releasesDocument reverses a copy to put the newest first.
  const published: PublishedRelease[] = [];

  return {
    seriesCount,
    seed,
    series,
    getSeries,
    catalogueBody(origin) {
      const cached = bodies.get(origin);
      if (cached !== undefined) return cached;
      const parts = series.map((record) => JSON.stringify(summaryDocument(record, origin)));
      parts.push(JSON.stringify(trailingElement(series.length)));
      const body = `[${parts.join(',')}]`;
      // Makes room before adding, so the map stays at four bodies at most. A Map iterates in
      // insertion order and a hit does not move its entry, so the body stored first goes first,
      // however often it was used.
      if (bodies.size >= cachedOrigins) {
        const oldest = bodies.keys().next().value;
        if (oldest !== undefined) bodies.delete(oldest);
      }
      bodies.set(origin, body);
      return body;
    },
    details(seriesId, origin) {
      const record = getSeries(seriesId);
      return record && detailsDocument(record, origin, seed);
    },
    episodeList(seriesId) {
      const record = getSeries(seriesId);
      return record && episodeListDocument(record);
    },
    episodeDetails(episodeId, origin) {
      const { seriesId, episodeNumber } = splitEpisodeId(episodeId);
      const record = getSeries(seriesId);
      // Episode numbers run from 1 to the record's current count, so a newly published episode is
      // accepted at once.
      if (record === undefined || episodeNumber < 1 || episodeNumber > record.episodeCount) return undefined;
      return episodeDetailsDocument(record, episodeNumber, origin, seed);
    },
    releases: (origin, now) => releasesDocument(series, picks, origin, now, published),
    publishNextEpisode(seriesId, at) {
      const record = getSeries(seriesId);
      // The last number that may be given out is episodeIdFactor - 1; a higher one would run into
      // the ids of the next series.
      if (record === undefined || record.episodeCount >= episodeIdFactor - 1) return undefined;
      record.episodeCount += 1;
      // Cached bodies were serialised before the count changed, so the bodies for all origins are
      // dropped.
      bodies.clear();
      const release = { seriesId, episodeNumber: record.episodeCount, at };
      published.push(release);
      return release;
    },
  };
}
