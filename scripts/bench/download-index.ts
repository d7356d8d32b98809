// Reading the download index at start, in Node: how long the downloads
// service takes to open over an NVR_DOWNLOADS of many damaged entries (texts
// that are not JSON, entries with a bad field, the same episode again and
// again, complete ones whose file is gone) beside a JSON.parse of the same
// text. Opening is the one piece of work the downloads do on the main
// thread at start; the goal is that it takes no long task (50 ms) at 20,000
// entries, so it has to grow with the entries, not with their square.
//
//   npx tsx scripts/bench/download-index.ts [--sizes 5000,20000,40000] [--runs N]
import { performance } from 'node:perf_hooks';

import { DownloadsService } from '../../src/library/downloads/DownloadsService';
import { openMemoryPreferences } from '../../src/library/testSupport';
import type { DownloadStore } from '../../src/platform/downloads/types';
import { median, option, printTable } from './lib/bareApp';

const goalMs = 50;

const sizes = option('sizes', '5000,20000,40000').split(',').map(Number);
const runs = Number(option('runs', '5'));
if (sizes.some((size) => !Number.isSafeInteger(size) || size < 1) || !Number.isSafeInteger(runs) || runs < 1)
  throw new Error('--sizes takes whole numbers above 0 separated by commas, --runs one whole number above 0');

/** An index of `size` entries, a quarter of each kind of damage. */
function damagedIndex(size: number): string {
  const entry = (episodeId: number, extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      episodeId,
      serieId: 1,
      serieName: 'Série',
      episodeTitle: `Episódio ${episodeId}`,
      cover: '',
      duration: 0,
      url: `https://site.test/media/${episodeId}.mp4`,
      state: 'complete',
      received: 1000,
      total: 1000,
      ...extra,
    });
  const texts: string[] = [];
  for (let at = 0; at < size; at += 1) {
    const kind = at % 4;
    if (kind === 0) texts.push('não é JSON');
    else if (kind === 1) texts.push(entry(at, { serieName: 7, total: 'x' }));
    else if (kind === 2) texts.push(entry(at % 50));
    else texts.push(entry(at));
  }
  return JSON.stringify(texts);
}

/** A store with no file at all: every complete entry reads as damaged, nothing is fetched. */
const emptyStore = {
  start: () => {
    throw new Error('nothing is fetched while the bench opens');
  },
  remove: async () => undefined,
  writeDescription: async () => undefined,
  listFiles: async () => [],
  freeSpace: async () => undefined,
  playableAddress: async () => undefined,
  handOverAddress: async () => undefined,
  requestPersistence: async () => true,
} as unknown as DownloadStore;

async function openOnce(index: string): Promise<{ ms: number; listed: number }> {
  const memory = await openMemoryPreferences({ NVR_DOWNLOADS: index });
  const service = new DownloadsService(memory.preferences, emptyStore);
  const started = performance.now();
  await service.open();
  return { ms: performance.now() - started, listed: service.getDownloads().length };
}

async function main(): Promise<void> {
  const rows: string[][] = [];
  for (const size of sizes) {
    const index = damagedIndex(size);
    const opens: number[] = [];
    const parses: number[] = [];
    let listed = 0;
    for (let run = 0; run < runs; run += 1) {
      const started = performance.now();
      (JSON.parse(index) as string[]).forEach((text) => {
        try {
          JSON.parse(text);
        } catch {
          // counted like the service's own reading
        }
      });
      parses.push(performance.now() - started);
      const opened = await openOnce(index);
      opens.push(opened.ms);
      listed = opened.listed;
    }
    const ms = median(opens);
    rows.push([
      String(size),
      String(listed),
      ms.toFixed(1),
      median(parses).toFixed(1),
      size === 20_000 ? (ms <= goalMs ? `met (≤ ${goalMs} ms)` : `missed (> ${goalMs} ms)`) : '',
    ]);
  }
  printTable([['entries', 'listed', 'open ms', 'JSON.parse ms', 'goal'], ...rows]);
}

void main();
