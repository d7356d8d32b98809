// Lighthouse (mobile, its default simulated throttling) against the site `npm start` serves: the demo
// catalogue at its default size and at 20,000 series, three runs each, medians shown beside the goals.
// The site runs as its own process, as an operator runs it, from this tree or from another checkout.
//
//   npx tsx scripts/bench/lighthouse.ts [--runs N] [--site DIR] [--sizes 300,20000]
//
// --site serves another checkout's build and server (an older one, say; it must already be built).
// CHROME_PATH names the browser (default: Debian's /usr/bin/chromium).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { median, printTable } from './lib/bareApp';

const repoRoot = path.resolve(__dirname, '..', '..');

/**
 * Answers the item right after the flag: `--runs 5` gives "5". An absent flag, or one that ends
 * the command line, gives undefined, so the callers' `??` defaults apply.
 */
function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}

const runs = Number(argument('runs') ?? 3);
const siteRoot = path.resolve(argument('site') ?? repoRoot);
const sizes = (argument('sizes') ?? '300,20000').split(',').map(Number);
const chrome = process.env.CHROME_PATH ?? '/usr/bin/chromium';
/**
 * Taken from this repository even when `--site` names another checkout, so both are measured by
 * the same Lighthouse.
 */
const lighthouseBin = path.join(repoRoot, 'node_modules', '.bin', 'lighthouse');
// Chromium refuses its sandbox to root.
const chromeFlags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ');

/**
 * The first four are scores from 0 to 100, the rest whole milliseconds.
 */
interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  siMs: number;
}

/**
 * The key order here is also the row order of the table. Only the LCP limit depends on size: 5000
 * ms is a miss at 300 series and met at 20,000. FCP and speed index are shown without a limit, so
 * they read as met.
 */
const goals: Record<keyof Figures, (value: number, series: number) => boolean> = {
  performance: (v) => v >= 80,
  accessibility: (v) => v >= 100,
  bestPractices: (v) => v >= 95,
  seo: (v) => v >= 95,
  lcpMs: (v, series) => v <= (series >= 20_000 ? 6000 : 4000),
  tbtMs: (v) => v <= 300,
  fcpMs: () => true,
  siMs: () => true,
};

async function startSite(series: number): Promise<{ url: string; stop: () => void }> {
  // Lands between 20000 and 39999; a random value of 0.5 gives 30000.
  const port = 20_000 + Math.floor(Math.random() * 20_000);
  const child = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), [path.join(siteRoot, 'server', 'main.ts')], {
    cwd: siteRoot,
    env: { ...process.env, PORT: String(port), NUVORA_DEMO_SERIES: String(series) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles once: the start-up line resolves it, and an exit before that rejects it. The exit that
  // `stop` causes later finds it settled and changes nothing.
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the demo site stopped (${code})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Nuvora demo site')) resolve();
    });
  });
  return { url: `http://127.0.0.1:${port}/`, stop: () => child.kill('SIGTERM') };
}

/**
 * Blocks this process until Lighthouse ends, which works because the site answers from a process
 * of its own. A non-zero exit throws and ends the whole benchmark.
 */
function audit(url: string, outDir: string, run: number): Figures {
  const out = path.join(outDir, `run-${run}.json`);
  execFileSync(
    lighthouseBin,
    [url, '--quiet', '--output=json', `--output-path=${out}`, `--chrome-flags=${chromeFlags}`],
    { env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: Record<string, { score: number | null }>;
    audits: Record<string, { numericValue?: number }>;
  };
  // Lighthouse scores run from 0 to 1, so 0.956 becomes 96. A null or absent score counts as 0 and
  // misses its goal.
  const score = (name: string) => Math.round((report.categories[name]?.score ?? 0) * 100);
  // An absent audit gives NaN, since 0 would pass as a perfect time.
  const ms = (name: string) => Math.round(report.audits[name]?.numericValue ?? NaN);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    lcpMs: ms('largest-contentful-paint'),
    tbtMs: ms('total-blocking-time'),
    fcpMs: ms('first-contentful-paint'),
    siMs: ms('speed-index'),
  };
}

async function main(): Promise<void> {
  if (!existsSync(path.join(siteRoot, 'dist', 'index.html'))) throw new Error(`${siteRoot}/dist is not built`);
  if (!existsSync(chrome)) throw new Error(`no browser at ${chrome}: set CHROME_PATH`);
  console.log(`Lighthouse ${execFileSync(lighthouseBin, ['--version']).toString().trim()}, site ${siteRoot}, ${runs} runs`);
  const rows: string[][] = [['series', 'figure', ...Array.from({ length: runs }, (_, i) => `run ${i + 1}`), 'median', 'goal']];
  for (const series of sizes) {
    // The catalogue size is fixed by the environment at launch, so each size needs its own site
    // process.
    const site = await startSite(series);
    const outDir = mkdtempSync(path.join(tmpdir(), 'nuvora-lighthouse-'));
    try {
      // `audit` is synchronous, so the runs follow one another and never compete for the
      // processor.
      const all = Array.from({ length: runs }, (_, run) => audit(site.url, outDir, run));
      for (const key of Object.keys(goals) as (keyof Figures)[]) {
        const values = all.map((figures) => figures[key]);
        const middle = median(values);
        // The goal is judged on the median alone; a single slow run can exceed it and the row
        // still says met.
        rows.push([String(series), key, ...values.map(String), String(middle), goals[key](middle, series) ? 'met' : 'MISSED']);
      }
    } finally {
      // Reached after a failed audit too; otherwise the site process would be left running.
      site.stop();
      rmSync(outDir, { recursive: true, force: true });
    }
  }
  printTable(rows);
}

// Only an error gives exit code 1; a missed goal shows in the table alone.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
