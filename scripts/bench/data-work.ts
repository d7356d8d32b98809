// The data work users wait for (catalogue decode, search keystrokes and order
// changes, watched marks, a backup import) in the Hermes VM and in Node, at
// the catalogue sizes of the goals, beside each engine's JSON.parse of the
// same texts. A 100,000-series stress run in Node only has to finish.
//
//   npx tsx scripts/bench/data-work.ts [--sizes 5000,20000]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { generateCatalogue } from '../../server/catalogue/generate';
import { genreTranslations } from '../../server/catalogue/words';
import { buildBackup } from '../../src/library/backupExport';
import { type DataInput, type Measure, runDataWork } from './lib/dataWork';
import { bundleForHermes, runInHermes } from './lib/hermes';

const sizesAt = process.argv.indexOf('--sizes');
const sizes = sizesAt >= 0 ? (process.argv[sizesAt + 1] ?? '').split(',').map(Number) : [5_000, 20_000];
const stressSize = 100_000;
const origin = 'http://127.0.0.1:8080';
const listEntries = 2_000;

/**
 * The first goal whose `matches` accepts the work's name is the one used. A goal without `size`
 * holds at every size in the table. The prefixes have to agree with the names `runDataWork` gives
 * its measures, or the goal cell stays blank.
 */
const goals: {
  matches: (work: string) => boolean;
  size?: number;
  text: string;
  met: (m: Measure) => boolean;
}[] = [
  {
    matches: (work) => work.startsWith('catalogue decode'),
    text: 'within 1.5x JSON.parse',
    // 30 ms against a floor of 20 ms is exactly 1.5 and still met. A measure without a floor
    // divides by NaN, and since a comparison with NaN is false, it counts as missed.
    met: (m) => m.ms / (m.floorMs ?? Number.NaN) <= 1.5,
  },
  {
    matches: (work) => work.startsWith('keystroke'),
    size: 20_000,
    text: 'within 8 ms',
    met: (m) => m.ms <= 8,
  },
  {
    matches: (work) => work.startsWith('order change'),
    text: 'within 30 ms',
    met: (m) => m.ms <= 30,
  },
];

function play(serieId: number, episodeId: number, day: number): string {
  // The remainder keeps the day between 01 and 28, so the date exists in March: day 27 gives 28,
  // day 28 gives 01 again.
  const date = `${String((day % 28) + 1).padStart(2, '0')}/03/2024 - 09:05`;
  return JSON.stringify({
    serie_id: serieId,
    episode_id: episodeId,
    episode_title: `Episódio ${episodeId % 1000}`,
    date,
  });
}

/** The catalogue, a history of half as many plays as series, and a backup holding as many again. */
function inputFor(series: number): DataInput {
  const catalogue = generateCatalogue({ seriesCount: series, seed: 20240 }).catalogueBody(origin);
  // A quarter of the plays are of the list whose marks are drawn (series 1).
  const plays = (count: number, from: number) =>
    Array.from({ length: count }, (_, i) => {
      // `from` shifts the whole pattern. The history starts at 0 and the backup at `series`, past
      // the history's last play, so their plays of the other series never share an episode id. For
      // series 1, plays 0, 4 and 8 give episodes 10000, 10012 and 10024; the ids repeat after 500
      // different ones, a quarter of the list.
      const at = from + i;
      return at % 4 === 0
        ? play(1, 10_000 + ((at * 3) % listEntries), at)
        : play(2 + (at % 39), 50_000 + at, at);
    });
  // Steps of 7 stay below `series` for a twentieth of the count, so no id repeats: 5,000 series
  // give 250 favourites, from 1 to 1744.
  const favorites = Array.from({ length: Math.ceil(series / 20) }, (_, i) => String(1 + ((i * 7) % series)));
  const positions = Array.from({ length: 500 }, (_, i) =>
    JSON.stringify({
      episodeId: 10_000 + i,
      position: 60 + i,
      duration: 1_440,
      savedAt: 1_700_000_000_000 + i,
    }),
  );
  const backup = buildBackup(
    {
      NVR_FAVORITES: favorites,
      NVR_HISTORY: plays(Math.min(series / 2, 10_000), series),
      NVR_PLAYBACK_POSITIONS: positions,
    },
    new Date(Date.UTC(2024, 2, 3, 9, 5)),
  ).document;
  return {
    series,
    catalogue,
    translations: JSON.stringify(genreTranslations),
    history: JSON.stringify(plays(series / 2, 0)),
    episodeIds: Array.from({ length: listEntries }, (_, i) => 10_000 + i),
    backup: JSON.stringify(backup, null, 1),
    device: {
      NVR_HISTORY: JSON.stringify(plays(series / 4, 0)),
      NVR_FAVORITES: JSON.stringify(favorites.slice(0, 50)),
    },
  };
}

function inHermes(bundle: string, input: DataInput, folder: string): Measure[] {
  // The input is written into the script as a global ahead of the bundle, so it is set before any
  // bundled code runs.
  const output = runInHermes(
    `var benchInput = ${JSON.stringify(input)};\n${bundle}`,
    path.join(folder, 'bench.js'),
  );
  // Only the last printed line is the answer, so earlier output does no harm. Trimming first keeps
  // a closing newline from becoming that last line. An object instead of an array carries an
  // error, which is thrown here.
  const answer = JSON.parse(output.trim().split('\n').at(-1) ?? '') as Measure[] | { error: string };
  if (!Array.isArray(answer)) throw new Error(`in Hermes: ${answer.error}`);
  return answer;
}

const ms = (value: number | undefined) => (value === undefined ? '' : value.toFixed(2));
const ratio = (over: number, under: number | undefined) =>
  under === undefined ? '' : (over / under).toFixed(2);

function goalFor(size: number, hermes: Measure): string {
  const goal = goals.find((candidate) => candidate.matches(hermes.work));
  // Goals are judged on the Hermes figure alone. A keystroke at 5,000 series gets a blank cell,
  // because its goal is set for 20,000.
  if (goal === undefined || (goal.size !== undefined && goal.size !== size)) return '';
  return `${goal.met(hermes) ? 'met' : 'MISSED'} (${goal.text})`;
}

function printTable(rows: string[][]): void {
  // The header row sets the number of columns, so it has to come first.
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  for (const row of rows)
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column] ?? 0))
        .join('  ')
        .trimEnd(),
    );
}

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'nuvora-hermes-'));
  try {
    const bundle = bundleForHermes(path.join(__dirname, 'lib/dataWorkHermes.ts'));
    const rows: string[][] = [
      [
        'series',
        'work',
        'Hermes ms',
        'parse ms',
        'x parse',
        'Node ms',
        'parse ms',
        'x parse',
        'Hermes/Node',
        'goal (Hermes)',
      ],
    ];
    for (const size of sizes) {
      const input = inputFor(size);
      const hermes = inHermes(bundle, input, folder);
      const node = await runDataWork(input, () => performance.now());
      // The two engines' measures are paired by position, so both have to return the same works in
      // the same order; the label is taken from Hermes.
      hermes.forEach((h, at) => {
        const n = node[at]!;
        rows.push([
          size.toLocaleString('en'),
          h.work,
          ms(h.ms),
          ms(h.floorMs),
          ratio(h.ms, h.floorMs),
          ms(n.ms),
          ms(n.floorMs),
          ratio(n.ms, n.floorMs),
          ratio(h.ms, n.ms),
          goalFor(size, h),
        ]);
      });
    }
    printTable(rows);
    console.log(
      'medians of 7 samples, each work in turns with its "parse ms": JSON.parse of the texts it reads, in the same engine',
    );
    // This comes after the table is printed, so a failure here doesn't lose the figures.
    const stress = await runDataWork(inputFor(stressSize), () => performance.now());
    console.log(
      `stress run at ${stressSize.toLocaleString('en')} series in Node: ${stress.length} works finished`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of exiting at once lets pending output finish. A missed goal leaves
  // it alone; only an error sets it.
  process.exitCode = 1;
});
