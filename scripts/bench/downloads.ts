// Downloads on the web, in headless Chromium against the demo site's 50 MB
// clip: the web download store (streamed into the origin private file
// system) next to a plain fetch of the same file read to its end, the
// main thread's longest task while two downloads run, and how much the
// browser's renderer memory grows during one download next to the plain
// fetch, a small download and the same file read whole.
//
//   npx tsx scripts/bench/downloads.ts [--runs N]
//
// The page (scripts/bench/downloads/page.ts) is bundled with esbuild and
// served by the demo site; the browser keeps its profile on disk, as a
// user's does. Runs take the measures in turn; figures are medians.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import type { CDPSession, Page } from 'playwright-core';

import { startDemoSite } from '../../server/main';
import { largeClipBytes } from '../../server/media';
import { launchChromiumWithProfile } from '../lib/chromium';
import type { BenchPage } from './downloads/page';
import { median, printTable } from './lib/bareApp';

const goalRatio = 1.2;
const goalTaskMs = 50;
const clip = '/media/sample-large.mp4';
// What a download costs in memory whatever its size: a worker, its buffers.
const smallClip = '/media/sample.mp4';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const text = process.argv[at + 1] ?? '';
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new Error(`--${name} takes a whole number above 0, got "${text}"`);
  return Number(text);
}

const runs = option('runs', 5);

type StoreRun = Awaited<ReturnType<BenchPage['storeDownloads']>>;

/** The page's window, where the bundle put its functions (the callbacks below run there). */
type BenchWindow = { bench: BenchPage };

async function bundlePage(dir: string): Promise<void> {
  await build({
    entryPoints: [path.join(__dirname, 'downloads', 'page.ts')],
    bundle: true,
    format: 'iife',
    target: 'chrome120',
    outfile: path.join(dir, 'bench.js'),
    logLevel: 'warning',
  });
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>downloads bench</title></head><body><script src="/bench.js"></script></body></html>\n',
  );
}

/** The renderer processes of the browser with this profile: the page, its workers and their buffers live there. */
function rendererPids(profileDir: string): number[] {
  const pids: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // A process the zygote forked has its arguments rewritten into one space-separated text.
      const args = readFileSync(`/proc/${name}/cmdline`, 'utf8').split(/[\0 ]/);
      if (args.includes('--type=renderer') && args.includes(`--user-data-dir=${profileDir}`)) pids.push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  if (pids.length === 0) throw new Error('no renderer process found');
  return pids;
}

function residentBytes(pids: readonly number[]): number {
  let bytes = 0;
  for (const pid of pids) {
    const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    bytes += Number(kb ?? 0) * 1024;
  }
  return bytes;
}

/** Runs `work` while sampling the renderers' resident memory; answers the peak growth over the start. */
async function peakGrowth<T>(
  cdp: CDPSession,
  profileDir: string,
  work: () => Promise<T>,
): Promise<{ value: T; grownBytes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const pids = rendererPids(profileDir);
  const base = residentBytes(pids);
  let peak = base;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, residentBytes(pids));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  try {
    return { value: await work(), grownBytes: peak - base };
  } finally {
    sampling = false;
    await sampler;
  }
}

function check(run: StoreRun, fileIds: readonly string[], bytes = largeClipBytes): void {
  const whole = run.value.every((result) => result.kind === 'complete' && result.received === bytes);
  const stored = fileIds.every((fileId) =>
    run.files.some((file) => file.fileId === fileId && file.complete && file.bytes === bytes),
  );
  if (!whole || !stored) throw new Error(`a download did not end whole: ${JSON.stringify(run)}`);
}

const mb = (bytes: number) => bytes / 1024 / 1024;
const rate = (ms: number) => (mb(largeClipBytes) / (ms / 1000)).toFixed(0);

async function main(): Promise<void> {
  const pageDir = mkdtempSync(path.join(tmpdir(), 'nuvora-dl-bench-page-'));
  const profileDir = mkdtempSync(path.join(tmpdir(), 'nuvora-dl-bench-profile-'));
  const site = await startDemoSite({ port: 0, host: '127.0.0.1', seriesCount: 1, distDir: pageDir });
  const context = await launchChromiumWithProfile(profileDir);
  try {
    await bundlePage(pageDir);
    const page: Page = context.pages()[0] ?? (await context.newPage());
    await page.goto(site.url);
    await page.waitForFunction('window.bench !== undefined');
    const cdp = await context.newCDPSession(page);
    const url = `${site.url}${clip}`;
    const plain = () => page.evaluate((address) => (window as unknown as BenchWindow).bench.plainFetch(address), url);
    const stored = (fileIds: string[], address = url) =>
      page.evaluate(([at, ids]) => (window as unknown as BenchWindow).bench.storeDownloads(at, ids), [address, fileIds] as const);
    const smallUrl = `${site.url}${smallClip}`;
    const smallBytes = (await (await fetch(smallUrl)).arrayBuffer()).byteLength;

    // Untimed first: the site makes the clip on its first request, and the page's code warms up.
    await plain();
    check(await stored(['warm-up']), ['warm-up']);

    const plains: number[] = [];
    const singles: number[] = [];
    const pairs: StoreRun[] = [];
    const grown: number[] = [];
    const heldGrown: number[] = [];
    const smallGrown: number[] = [];
    const plainGrown: number[] = [];
    // Both ways of reading the file are watched alike, so the sampling weighs on both.
    const plainRun = async () => {
      const run = await peakGrowth(cdp, profileDir, plain);
      plains.push(run.value.ms);
      plainGrown.push(run.grownBytes);
    };
    let progressCalls = 0;
    for (let run = 0; run < runs; run++) {
      // Turns at going first, so a slow spell of the machine weighs on both.
      const first = run % 2 === 0;
      if (first) await plainRun();
      const single = await peakGrowth(cdp, profileDir, () => stored(['single']));
      check(single.value, ['single']);
      singles.push(single.value.ms);
      grown.push(single.grownBytes);
      progressCalls = single.value.progressCalls;
      if (!first) await plainRun();
      const small = await peakGrowth(cdp, profileDir, () => stored(['small'], smallUrl));
      check(small.value, ['small'], smallBytes);
      smallGrown.push(small.grownBytes);
      const pair = await stored(['first-of-two', 'second-of-two']);
      check(pair, ['first-of-two', 'second-of-two']);
      pairs.push(pair);
      heldGrown.push(
        (await peakGrowth(cdp, profileDir, () => page.evaluate((address) => (window as unknown as BenchWindow).bench.heldWhole(address), url))).grownBytes,
      );
    }
    await page.evaluate(() => (window as unknown as BenchWindow).bench.removeAll(['warm-up', 'single', 'small', 'first-of-two', 'second-of-two']));

    const plainMs = median(plains);
    const singleMs = median(singles);
    const ratio = singleMs / plainMs;
    const longestTasks = pairs.map((pair) => pair.longestTaskMs);
    const longest = Math.max(...longestTasks);
    console.log(`downloads, ${mb(largeClipBytes)} MB clip from the demo site, ${runs} runs, Chromium with a profile on disk`);
    printTable([
      ['measure', 'median', 'min', 'max'],
      ['plain fetch read to the end, ms', ...summary(plains)],
      ['download store into the private file system, ms', ...summary(singles)],
      ['two downloads at once, ms (both done)', ...summary(pairs.map((pair) => pair.ms))],
      ['two downloads: longest main-thread task, ms', ...summary(longestTasks)],
      ['two downloads: longest gap between frames, ms', ...summary(pairs.map((pair) => pair.longestFrameGapMs))],
      ['one download: renderer memory peak growth, MB', ...summary(grown.map(mb))],
      ['plain fetch read to the end: renderer memory peak growth, MB', ...summary(plainGrown.map(mb))],
      [`one download of the ${(smallBytes / 1024).toFixed(0)} KB clip: renderer memory peak growth, MB`, ...summary(smallGrown.map(mb))],
      ['the 50 MB file read whole (control): growth, MB', ...summary(heldGrown.map(mb))],
    ]);
    console.log(`throughput: plain fetch ${rate(plainMs)} MB/s, download store ${rate(singleMs)} MB/s; progress told ${progressCalls} times per download`);
    console.log(`ratio store / plain fetch: ${ratio.toFixed(2)}x  (goal: within ${goalRatio}x: ${ratio <= goalRatio ? 'met' : 'MISSED'})`);
    console.log(
      `longest main-thread task over all two-download runs: ${longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms'}  (goal: none over ${goalTaskMs} ms: ${longest <= goalTaskMs ? 'met' : 'MISSED'})`,
    );
    const heldMedian = median(heldGrown);
    // Streamed, a download costs what a small one does; held whole, it costs at least the file.
    const extra = median(grown) - median(smallGrown);
    console.log(
      `memory: one 50 MB download grows the renderer by ${mb(median(grown)).toFixed(1)} MB at its peak, ${mb(extra).toFixed(1)} MB more than a ${(smallBytes / 1024).toFixed(0)} KB one; reading the file whole grows it by ${mb(heldMedian).toFixed(1)} MB  (goal: never held whole, less than the file's ${mb(largeClipBytes)} MB more than the small download: ${extra < largeClipBytes ? 'met' : 'MISSED'})`,
    );
  } finally {
    await context.close();
    await site.close();
    rmSync(pageDir, { recursive: true, force: true });
    rmSync(profileDir, { recursive: true, force: true });
  }
}

function summary(values: readonly number[]): string[] {
  return [median(values), Math.min(...values), Math.max(...values)].map((value) => value.toFixed(0));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
