/*
 * Turns series records into the plain objects that the API serialises as JSON. Cover, permalink
 * and video addresses are derived from the origin passed in, and episode ids and titles come from
 * shared helpers, so an episode's list entry and its details agree. Where text or a token is drawn
 * at random, a new generator is made from the seed and the document's own id.
 */
import { createRandom, mixSeed } from '../prng';
import { coverAddress, hiddenOrigin, mediaAddress } from './addresses';
import { encodeEntities } from './entities';
import type { SeriesRecord } from './series';
import { synopsisEndings, synopsisMiddles, synopsisOpenings } from './words';

// The JSON documents of the site, member by member in the site's own shapes.

/** Episode ids carry their series: series 42, episode 7 is 420007. */
export const episodeIdFactor = 10_000;

/**
 * Episode numbers must stay below 10,000: episode 10,000 of series 42 would give 430000, which
 * reads back as series 43, episode 0.
 */
export function episodeId(seriesId: number, episodeNumber: number): number {
  return seriesId * episodeIdFactor + episodeNumber;
}

/**
 * Reverses `episodeId` without checking that the episode exists: a plain 42 gives series 0,
 * episode 42.
 */
export function splitEpisodeId(id: number): { seriesId: number; episodeNumber: number } {
  return { seriesId: Math.floor(id / episodeIdFactor), episodeNumber: id % episodeIdFactor };
}

/** What the PHP side appends after every list. */
export function trailingElement(count: number): { total: number } {
  return { total: count };
}

export function summaryDocument(series: SeriesRecord, origin: string) {
  return {
    hash: series.id,
    title: series.title,
    videos: series.episodeCount,
    cover: coverAddress(origin, series.id, series.relativeCover),
    type: series.type,
    genre: series.genre,
    slug: series.slug,
  };
}

/**
 * Counts are strings here, while `summaryDocument` gives `videos` as a number.
 */
export function detailsDocument(series: SeriesRecord, origin: string, seed: number) {
  const random = createRandom(mixSeed(seed, series.id));
  const synopsis = `${random.pick(synopsisOpenings)} ${random.pick(synopsisMiddles)} ${random.pick(synopsisEndings)}`;
  return {
    title: series.title,
    videos: String(series.episodeCount),
    cover: coverAddress(origin, series.id, series.relativeCover),
    status: series.status,
    synopsis,
    genre: series.genre,
    slug: series.slug,
    views: String(series.views),
    permalink: `${origin}/anime/${series.slug}`,
  };
}

/**
 * With `entityTitles` the title carries HTML entities and a trailing `&nbsp;`, which a client has
 * to decode; otherwise it is plain text.
 */
export function episodeTitle(series: SeriesRecord, episodeNumber: number): string {
  return series.entityTitles
    ? `${encodeEntities(series.title)} &#8211; Epis&oacute;dio ${episodeNumber}&nbsp;`
    : `${series.title} - Episódio ${episodeNumber}`;
}

/** Newest first, as the site lists them. */
export function episodeListDocument(series: SeriesRecord): { id: number; title: string }[] {
  const entries: { id: number; title: string }[] = [];
  // Counts down to 1, so a series without episodes gives an empty list.
  for (let number = series.episodeCount; number >= 1; number--) {
    entries.push({ id: episodeId(series.id, number), title: episodeTitle(series, number) });
  }
  return entries;
}

/**
 * `source` is set in every case, while `sources` may be full, empty, hold nulls or be left out
 * altogether.
 */
function videoSources(series: SeriesRecord, origin: string): { source: string; sources?: (string | null)[] } {
  const mq = mediaAddress(origin, 'mq');
  const hd = mediaAddress(origin, 'hd');
  switch (series.sources) {
    case 'two':
      return { source: mq, sources: [mq, hd] };
    case 'one':
      return { source: mq, sources: [mq] };
    case 'empty':
      return { source: mq, sources: [] };
    case 'absent':
      return { source: mq };
    case 'withNulls':
      return { source: mq, sources: [null, mq, null] };
    case 'long': {
      const long = mediaAddress(origin, 'long');
      return { source: long, sources: [long] };
    }
    case 'hidden': {
      const hidden = hiddenOrigin(origin);
      return { source: mediaAddress(hidden, 'mq'), sources: [mediaAddress(hidden, 'mq'), mediaAddress(hidden, 'hd')] };
    }
  }
}

/**
 * Does not compare `episodeNumber` with the series' episode count; that is left to the caller.
 */
export function episodeDetailsDocument(series: SeriesRecord, episodeNumber: number, origin: string, seed: number) {
  const id = episodeId(series.id, episodeNumber);
  const random = createRandom(mixSeed(seed, id));
  // Padding keeps leading zeros, so 255 becomes `000000ff` and the token stays 16 digits long.
  const hex = () => Math.floor(random.next() * 2 ** 32).toString(16).padStart(8, '0');
  const token = hex() + hex();
  return {
    title: episodeTitle(series, episodeNumber),
    ...videoSources(series, origin),
    lista: String(series.id),
    token,
  };
}
