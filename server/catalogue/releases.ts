import { createRandom, mixSeed } from '../prng';
import { coverAddress } from './addresses';
import { episodeId } from './documents';
import { demoSeries, type SeriesRecord } from './series';

/** How long ago each release came out, newest first: seconds, minutes, hours, days, months and years ago. */
const agesInSeconds = [
  20, 70, 5 * 60, 30 * 60, 75 * 60, 3 * 3600 + 600, 20 * 3600, 30 * 3600, 3 * 86400, 6 * 86400, 12 * 86400,
  25 * 86400, 40 * 86400, 100 * 86400, 200 * 86400, 400 * 86400, 3 * 365 * 86400,
];

const releaseCount = 24;

/** Local time, the way the site's database prints it. */
export function siteDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

export type ReleaseDocument = {
  hash: number;
  title: string;
  cover: string;
  date: string;
  series_id: number;
};

/** The series and episode numbers of the feed; fixed per seed, only the dates move with the clock. */
export function releasePicks(series: readonly SeriesRecord[], seed: number): ReleasePick[] {
  const random = createRandom(mixSeed(seed, 0x5e1ea5e));
  const picks: ReleasePick[] = [];
  const add = (record: SeriesRecord | undefined, back = 0) => {
    if (record !== undefined && record.episodeCount > back) {
      picks.push({ seriesId: record.id, episodeNumber: record.episodeCount - back });
    }
  };
  add(series[demoSeries.longRunning - 1]);
  // A release of a series that the catalogue does not list; the app must leave it out.
  picks.push({ seriesId: series.length + 1, episodeNumber: 1 });
  add(series[demoSeries.hiddenHost - 1]);
  add(series[demoSeries.longRunning - 1], 1);
  for (let attempt = 0; picks.length < releaseCount && attempt < releaseCount * 4; attempt++) {
    const record = series[random.int(0, series.length - 1)];
    if (record !== undefined && !picks.some((pick) => pick.seriesId === record.id)) add(record);
  }
  return picks;
}

export type ReleasePick = { seriesId: number; episodeNumber: number };

/** An episode published while the site runs: it heads the feed with its own date. */
export type PublishedRelease = ReleasePick & { at: Date };

function releaseDocument(series: readonly SeriesRecord[], { seriesId, episodeNumber }: ReleasePick, origin: string, date: Date) {
  const record = series[seriesId - 1];
  const name = record?.title ?? 'Crônicas Perdidas';
  const type = record?.type ?? 'Legendado';
  return {
    hash: episodeId(seriesId, episodeNumber),
    title: `${name} &#8211; Episódio ${episodeNumber} ${type}`,
    cover: coverAddress(origin, seriesId, false),
    date: siteDateTime(date),
    series_id: seriesId,
  };
}

export function releasesDocument(
  series: readonly SeriesRecord[],
  picks: readonly ReleasePick[],
  origin: string,
  now: Date,
  published: readonly PublishedRelease[] = [],
): ReleaseDocument[] {
  const lastAge = agesInSeconds[agesInSeconds.length - 1] ?? 0;
  const generated = picks.map((pick, index) => {
    const age = agesInSeconds[index] ?? lastAge + (index - agesInSeconds.length + 1) * 86400;
    return releaseDocument(series, pick, origin, new Date(now.getTime() - age * 1000));
  });
  const newestFirst = [...published].reverse().map((release) => releaseDocument(series, release, origin, release.at));
  return [...newestFirst, ...generated];
}
