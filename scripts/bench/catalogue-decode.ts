// The start-up catalogue decode (request rule + records + lookup index, as
// `fetchAllSeries` runs it) against the floor of JSON.parse on the same body.
//
// Fairness: both sides start from the same response bytes and both pay the
// UTF-8 byte-to-text decode (the floor is TextDecoder + JSON.parse). The last
// column counts the decode on neither side: fetchAllSeries less the median
// UTF-8 decode, over JSON.parse alone (an estimate from medians).
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { generateCatalogue } from '../../server/catalogue/generate';
import { genreTranslations } from '../../server/catalogue/words';
import { ApiService } from '../../src/catalogue/ApiService';
import type { RemoteConfigService } from '../../src/config/RemoteConfigService';
import type { HttpClient, HttpResponse } from '../../src/platform/http';

const sizes = [1_000, 20_000, 100_000];
const origin = 'http://127.0.0.1:8080';
const goalRatio = 1.5;

// A full collection before every timed run, so that no run pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * The three remote values the decode reads, read the way the real service
 * reads them: the translation table is JSON-decoded again on every read.
 */
function remoteConfigFake(): RemoteConfigService {
  const translationsText = JSON.stringify(genreTranslations);
  const fake = {
    get baseApiUrl() {
      return origin;
    },
    get apiVersion() {
      return 'v3';
    },
    get translatedGenres(): Record<string, unknown> {
      return JSON.parse(translationsText) as Record<string, unknown>;
    },
  };
  return fake as unknown as RemoteConfigService;
}

function clientAnswering(response: HttpResponse): () => HttpClient {
  return () => ({ get: async () => response });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function time(work: () => unknown): Promise<number> {
  collectGarbage();
  const start = performance.now();
  await work();
  return performance.now() - start;
}

function runsFor(size: number): number {
  return size >= 100_000 ? 15 : size >= 20_000 ? 41 : 101;
}

async function benchSize(size: number): Promise<string[]> {
  const text = generateCatalogue({ seriesCount: size, seed: 20240 }).catalogueBody(origin);
  const bytes = new TextEncoder().encode(text);
  const response: HttpResponse = {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: bytes,
  };
  const remoteConfig = remoteConfigFake();
  const newHttpClient = clientAnswering(response);
  const decoder = new TextDecoder('utf-8');

  let sink = 0;
  const parseOnly = (): void => {
    sink += (JSON.parse(text) as unknown[]).length;
  };
  const floor = (): void => {
    sink += (JSON.parse(decoder.decode(bytes)) as unknown[]).length;
  };
  // A new service per run, as at start-up: no earlier catalogue is still alive while the new one is read.
  const whole = async (): Promise<void> => {
    const api = new ApiService(remoteConfig, newHttpClient);
    await api.fetchAllSeries();
    };

  // Warm up every path, then interleave the runs so drift and GC hit all three alike.
  for (let warm = 0; warm < 3; warm++) {
    parseOnly();
    floor();
    await whole();
  }
  const parseTimes: number[] = [];
  const floorTimes: number[] = [];
  const wholeTimes: number[] = [];
  for (let run = 0; run < runsFor(size); run++) {
    parseTimes.push(await time(parseOnly));
    floorTimes.push(await time(floor));
    wholeTimes.push(await time(whole));
  }
  if (sink < 0) console.log(sink);

  const parseMs = median(parseTimes);
  const floorMs = median(floorTimes);
  const wholeMs = median(wholeTimes);
  const ratio = wholeMs / floorMs;
  const utf8Ms = floorMs - parseMs;
  const goal = size === 20_000 ? (ratio <= goalRatio ? 'met' : 'MISSED') : '';
  return [
    size.toLocaleString('en'),
    (bytes.length / 1_048_576).toFixed(1),
    parseMs.toFixed(2),
    floorMs.toFixed(2),
    wholeMs.toFixed(2),
    ratio.toFixed(2),
    ((wholeMs - utf8Ms) / parseMs).toFixed(2),
    goal,
  ];
}

async function main(): Promise<void> {
  const rows: string[][] = [
    ['series', 'MiB', 'JSON.parse ms', 'utf-8 + JSON.parse ms', 'fetchAllSeries ms', 'ratio', 'ratio without utf-8 decode', 'goal'],
  ];
  for (const size of sizes) rows.push(await benchSize(size));
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  '));
  console.log(
    `medians; ratio = fetchAllSeries / (utf-8 decode + JSON.parse), both from the same bytes; goal at 20,000 series: ratio within ${goalRatio}x`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
