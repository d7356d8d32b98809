// Start-up in headless Chromium against the demo site with 20,000 series: the
// time from navigation start to the first release tile on screen, next to the
// floor measured in the same browser: the three start-up documents (remote
// configuration, then catalogue, then releases) fetched and JSON-parsed one
// after the other with plain fetch from a page on the same origin.
//
// For scale it also times the bare Expo app of bundle-size.ts (the same UI
// libraries and nothing else) from navigation to its one button on screen:
// what those libraries cost before any app code runs.
//
// Every run gets a fresh browser context, so nothing is cached (HTTP cache,
// localStorage with the persisted remote configuration, fonts).
//
//   npx tsx scripts/bench/startup.ts [--runs N] [--series N] [--build] [--dist DIR] [--against DIR] [--no-bare]
//
// --build rebuilds dist/ first; without it dist/ is built only when missing or older than the sources.
// --dist serves another export of the web app instead (never built here).
// --against times a second export in the same runs (an older build, say), each run taking the two in turn.
// --no-bare skips the bare app (saves its export, about 15 s).

import type { Browser } from 'playwright-core';

import { type DemoSite, startDemoSite } from '../../server/main';
import { launchChromium } from '../lib/chromium';
import {
  type BareApp,
  bareReadyTestId,
  buildBareApp,
  givenDist,
  median,
  ourDist,
  printTable,
} from './lib/bareApp';

const goalRatio = 1.5;
/** No slower than the framework itself: the first tile within the bare app's start plus the floor. */
const bareGoalRatio = 1.0;
const tileSelector = '[data-testid^="release-tile-"]';
const startupDocuments = ['/remote-config.json', '/api/show.php?v3', '/app/releasesv2.php?v3'];

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const text = process.argv[at + 1] ?? '';
  if (!/^\d+$/.test(text) || Number(text) < 1)
    throw new Error(`--${name} takes a whole number above 0, got "${text}"`);
  return Number(text);
}

const runs = option('runs', 7);
const seriesCount = option('series', 20_000);
const withBare = !process.argv.includes('--no-bare');

// Runs in the page before any of its scripts: watches every frame for the element with a box inside the
// viewport. Text, not a function: tsx would wrap a function's inner names in a helper the page lacks.
function watchFor(selector: string): string {
  return `(() => {
  const check = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (element) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) {
        window.__shownAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** Where one app start spent its time, in ms from navigation start. */
interface AppRun {
  shown: number;
  /** The bundle finished downloading. */
  bundleLoaded: number;
  /** Each start-up document: request start and response end. */
  documents: { start: number; end: number }[];
}

async function appRun(browser: Browser, site: string, selector: string): Promise<AppRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor(selector));
    await page.goto(site, { waitUntil: 'commit' });
    await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 60_000, polling: 50 });
    const paths = JSON.stringify(startupDocuments);
    return (await page.evaluate(`(() => {
      const resources = performance.getEntriesByType('resource');
      const bundle = resources.find((entry) => /\\/_expo\\/static\\/js\\/web\\/.*\\.js$/.test(entry.name));
      const documents = ${paths}.map((address) => {
        const entry = resources.find((candidate) => {
          const url = new URL(candidate.name);
          return url.pathname + url.search === address;
        });
        return { start: entry ? entry.startTime : NaN, end: entry ? entry.responseEnd : NaN };
      });
      return { shown: window.__shownAt, bundleLoaded: bundle ? bundle.responseEnd : NaN, documents };
    })()`)) as AppRun;
  } finally {
    await context.close();
  }
}

async function floorRun(browser: Browser, site: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(`${site}/remote-config.json`);
    return (await page.evaluate(`(async () => {
      const start = performance.now();
      let members = 0;
      for (const address of ${JSON.stringify(startupDocuments)}) {
        const response = await fetch(address, { cache: 'no-store' });
        const json = await response.json();
        if (json !== null && typeof json === 'object') members += Object.keys(json).length;
      }
      const elapsed = performance.now() - start;
      return members < 0 ? -1 : elapsed;
    })()`)) as number;
  } finally {
    await context.close();
  }
}

function summary(label: string, times: readonly number[]): string[] {
  return [label, median(times).toFixed(0), Math.min(...times).toFixed(0), Math.max(...times).toFixed(0)];
}

async function main(): Promise<void> {
  const distDir = ourDist(process.argv);
  const againstDir = givenDist(process.argv, '--against');
  let bare: BareApp | undefined;
  const sites: DemoSite[] = [];
  let browser: Browser | undefined;
  try {
    if (withBare) bare = buildBareApp();
    const site = await startDemoSite({ port: 0, host: '127.0.0.1', seriesCount, distDir });
    sites.push(site);
    const bareSite = bare
      ? await startDemoSite({ port: 0, host: '127.0.0.1', seriesCount: 1, distDir: bare.distDir })
      : undefined;
    if (bareSite) sites.push(bareSite);
    const againstSite = againstDir
      ? await startDemoSite({ port: 0, host: '127.0.0.1', seriesCount, distDir: againstDir })
      : undefined;
    if (againstSite) sites.push(againstSite);
    browser = await launchChromium();
    const bareSelector = `[data-testid="${bareReadyTestId}"]`;

    // One of each first, untimed: warms the server's answer paths.
    await floorRun(browser, site.url);
    await appRun(browser, site.url, tileSelector);
    if (bareSite) await appRun(browser, bareSite.url, bareSelector);
    if (againstSite) await appRun(browser, againstSite.url, tileSelector);
    const apps: AppRun[] = [];
    const againsts: AppRun[] = [];
    const floors: number[] = [];
    const bares: number[] = [];
    for (let run = 0; run < runs; run++) {
      // Interleaved, so a slow spell of the machine weighs on every side.
      floors.push(await floorRun(browser, site.url));
      if (bareSite) bares.push((await appRun(browser, bareSite.url, bareSelector)).shown);
      // The two exports take turns at going first.
      if (againstSite && run % 2 === 0) againsts.push(await appRun(browser, againstSite.url, tileSelector));
      apps.push(await appRun(browser, site.url, tileSelector));
      if (againstSite && run % 2 === 1) againsts.push(await appRun(browser, againstSite.url, tileSelector));
    }
    const app = median(apps.map((run) => run.shown));
    const floor = median(floors);
    const ratio = app / floor;
    console.log(
      `start-up, ${seriesCount.toLocaleString('en')} series, ${runs} runs, a fresh browser context each`,
    );
    printTable([
      ['measure', 'median ms', 'min ms', 'max ms'],
      summary('floor: fetch + JSON.parse of config, catalogue, releases', floors),
      ...(bares.length > 0
        ? [summary('bare Expo app, same UI libraries: navigation -> its button visible', bares)]
        : []),
      summary(
        'Nuvora: navigation -> first release tile visible',
        apps.map((run) => run.shown),
      ),
      ...(againsts.length > 0
        ? [summary(`against ${againstDir}: navigation -> first release tile visible`, againsts.map((run) => run.shown))]
        : []),
    ]);
    console.log(
      `ratio Nuvora / floor: ${ratio.toFixed(2)}x  (goal: within ${goalRatio}x: ${ratio <= goalRatio ? 'met' : 'MISSED'})`,
    );
    if (bares.length > 0) {
      const frameworkFloor = median(bares) + floor;
      const bareRatio = app / frameworkFloor;
      console.log(
        `ratio Nuvora / (bare app + floor): ${bareRatio.toFixed(2)}x  (goal: within ${bareGoalRatio}x: ${bareRatio <= bareGoalRatio ? 'met' : 'MISSED'}; the libraries' start plus the data, no app code)`,
      );
    }

    if (againsts.length > 0) {
      const against = median(againsts.map((run) => run.shown));
      console.log(`ratio Nuvora / against: ${(app / against).toFixed(2)}x`);
      if (bares.length > 0)
        console.log(`ratio against / (bare app + floor): ${(against / (median(bares) + floor)).toFixed(2)}x`);
    }

    const at = (pick: (run: AppRun) => number) => median(apps.map(pick)).toFixed(0).padStart(5);
    console.log('Nuvora timeline, medians in ms from navigation start:');
    console.log(`  bundle downloaded                  ${at((run) => run.bundleLoaded)}`);
    startupDocuments.forEach((address, index) => {
      const start = at((run) => run.documents[index]?.start ?? Number.NaN);
      const end = at((run) => run.documents[index]?.end ?? Number.NaN);
      console.log(`  ${address.padEnd(24)} requested ${start}, received ${end}`);
    });
    console.log(`  first release tile visible         ${at((run) => run.shown)}`);
  } finally {
    await browser?.close();
    for (const site of sites) await site.close();
    bare?.dispose();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
