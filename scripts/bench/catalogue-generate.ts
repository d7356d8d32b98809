/**
 * Building and serialising the demo site's catalogue at benchmark sizes.
 * The demo site builds it at start, so this is the wait before it answers.
 */
import { performance } from 'node:perf_hooks';

import { generateCatalogue } from '../../server/catalogue/generate';

const sizes = [20_000, 100_000];
const runs = 5;
const origin = 'http://127.0.0.1:8080';
// What the build took on an idle machine when this figure moved out of the unit tests.
const goalMs = 3_000;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function main(): void {
  console.log('series    build + serialise ms (median of %d)  goal', runs);
  for (const seriesCount of sizes) {
    const samples: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const start = performance.now();
      const body = generateCatalogue({ seriesCount, seed: 1 }).catalogueBody(origin);
      samples.push(performance.now() - start);
      if (body.length === 0) throw new Error('empty catalogue');
    }
    const ms = median(samples);
    const goal = seriesCount === 100_000 ? (ms < goalMs ? `met (< ${goalMs})` : `MISSED (< ${goalMs})`) : '';
    console.log(`${seriesCount.toLocaleString('en').padEnd(10)}${ms.toFixed(0).padEnd(38)}${goal}`);
  }
}

main();
