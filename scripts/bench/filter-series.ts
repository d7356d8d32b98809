// The catalogue search's cost for one keystroke, against the floor of one
// `includes` pass over titles that are already lower-cased.
import { performance } from 'node:perf_hooks';

import { buildSeries } from '../../server/catalogue/series';
import { type SeriesFilter, anyLanguage, filterSeries, orderOptions } from '../../src/ui/browse/filterSeries';

interface BenchSerie {
  id: number;
  title?: string;
  videos?: number;
  cover?: string;
  type?: string;
  genres: string[];
}

const sizes = [20_000, 100_000];
const fragment = 'gue';
/**
 * The first run is reported on its own, which leaves 40 for the median.
 */
const runs = 41;
const frameBudgetMs = 1000 / 60 / 4;

/** Built as the app gets it: through JSON, so titles are plain parsed strings. */
function catalogue(count: number): BenchSerie[] {
  const records = buildSeries(count, 20240).map((record) => ({
    id: record.id,
    title: record.title,
    videos: record.episodeCount,
    cover: `covers/${record.id}.png`,
    type: record.type,
    genres: record.genre === 'null' ? [] : record.genre.split(',').map((piece) => piece.trim()),
  }));
  return JSON.parse(JSON.stringify(records)) as BenchSerie[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: for 40 samples, the 21st
  // smallest. No samples give NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function timeRuns(work: () => unknown): { first: number; median: number } {
  const times: number[] = [];
  // Adding up the results gives the work a visible use, so the engine can't drop it as dead code.
  // Lengths and counts are never negative, so the print below doesn't happen.
  let sink = 0;
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    const result = work();
    times.push(performance.now() - start);
    if (Array.isArray(result)) sink += result.length;
    else if (typeof result === 'number') sink += result;
  }
  if (sink < 0) console.log(sink);
  return { first: times[0] ?? Number.NaN, median: median(times.slice(1)) };
}

function filterFor(searchText: string, order: string): SeriesFilter {
  return { searchText, selectedGenres: [], languageFilter: anyLanguage, order };
}

const rows: string[][] = [['series', 'case', 'median ms', 'x floor', 'first call ms', 'goal']];
for (const size of sizes) {
  const all = catalogue(size);
  // Lower-casing is done before the clock starts, so the floor holds nothing but the `includes`
  // pass.
  const lowered = all.map((serie) => (serie.title ?? '').toLowerCase());
  const floor = timeRuns(() => {
    let hits = 0;
    for (const title of lowered) if (title.includes(fragment)) hits++;
    return hits;
  }).median;
  rows.push([
    String(size),
    `floor: includes over lowered titles ("${fragment}")`,
    floor.toFixed(3),
    '1.00',
    '',
    '',
  ]);

  // The labels are typed by hand while the orders are picked by index, so a change in the sequence
  // of `orderOptions` needs a change here too.
  const cases: [string, SeriesFilter][] = [
    [`name "${fragment}", order Nome`, filterFor(fragment, orderOptions[0])],
    [`name "${fragment}", order NºEpisódios`, filterFor(fragment, orderOptions[1])],
    ['no filter, order Nome (in place)', filterFor('', orderOptions[0])],
    ['no filter, order NºEpisódios (in place)', filterFor('', orderOptions[1])],
  ];
  for (const [label, filter] of cases) {
    // Every case runs over the same array and passes one filter object to all its calls. Only the
    // first case of a size therefore meets an array that `filterSeries` has not yet seen, which
    // matters when reading the first call column.
    const timing = timeRuns(() => filterSeries(all, filter));
    const ratio = timing.median / floor;
    // Both limits must hold: 5 ms over a floor of 2 ms is only 2.5x, yet missed, as the budget is
    // about 4.17 ms. Other sizes are shown without a verdict.
    const goal = size === 20_000 ? (ratio <= 3 && timing.median < frameBudgetMs ? 'met' : 'MISSED') : '';
    rows.push([
      String(size),
      label,
      timing.median.toFixed(3),
      ratio.toFixed(2),
      timing.first.toFixed(3),
      goal,
    ]);
  }
}

const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  '));
console.log(
  `goal at 20,000 series: within 3x of the floor and under ${frameBudgetMs.toFixed(2)} ms (a quarter of a 60 Hz frame)`,
);
