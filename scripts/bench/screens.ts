// The screens after start-up, in headless Chromium against the demo site: for
// each step a user takes once the first release tile is up, the longest
// main-thread task (Chromium's long-task observer, which sees tasks over 50 ms),
// and for the screens that open on a tap, the time from the tap to the first
// frame that shows them.
//
// One run: the app opened with 10,000 watch-history records stored; the
// history screen, then the catalogue search (typing a name, changing the
// order, a genre chip, clearing the name), the series page of the series with
// 1,100 episodes, its episode list and the player.
//
//   npx tsx scripts/bench/screens.ts [--runs N] [--series N[,N...]] [--build] [--dist DIR] [--against DIR]
//
// Runs get a fresh browser context each; a step's task figure is the longest
// over all runs, its opening time the median. The goal holds up to 20,000
// series; larger catalogues are a stress run, which must only finish.
// --against times a second export in the same runs (an older build, say), the
// two taking turns.

import type { Browser, Locator, Page } from 'playwright-core';

import { type DemoSite, startDemoSite } from '../../server/main';
import { buildSeries, demoSeries } from '../../server/catalogue/series';
import { genreTranslations, portugueseGenres } from '../../server/catalogue/words';
import { defaultSeed } from '../../server/site';
import { launchChromium } from '../lib/chromium';
import { givenDist, median, option, ourDist, printTable } from './lib/bareApp';

const goalTaskMs = 50;
/** The largest catalogue the goal is set for. */
const goalSeries = 20_000;
const historyRecords = 10_000;
const tileSelector = '[data-testid^="release-tile-"]';

function wholeNumbers(name: string, fallback: string): number[] {
  const text = option(name, fallback);
  if (!/^\d+(,\d+)*$/.test(text))
    throw new Error(`--${name} takes whole numbers joined by commas, got "${text}"`);
  return text.split(',').map(Number);
}

const runs = wholeNumbers('runs', '3')[0] ?? 3;
const sizes = wholeNumbers('series', '20000,100000');

// In the page before its scripts: long tasks as they end, the last pointer release, and a
// watcher for the first frame in which an element is on screen.
const pageProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerup', () => { window.__tapAt = performance.now(); }, true);
  window.__watch = (selector) => {
    window.__shownAt = undefined;
    const check = () => {
      for (const element of document.querySelectorAll(selector)) {
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth && box.right > 0) {
          window.__shownAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
})();`;

interface Step {
  name: string;
  /** Longest task seen from the step's start until the page was quiet again; 0 when none passed 50 ms. */
  longestTask: number;
  /** Tap to the first frame of the screen the step opens. */
  openMs?: number;
}

function historyRecord(serieId: number, episode: number, day: number): string {
  const date = `${String((day % 28) + 1).padStart(2, '0')}/03/2024 - 10:00`;
  return JSON.stringify({
    serie_id: serieId,
    episode_id: serieId * 10_000 + episode,
    episode_title: `Episódio ${episode}`,
    date,
  });
}

function storedHistory(seriesCount: number): string {
  const records: string[] = [];
  for (let at = 0; at < historyRecords; at++)
    records.push(historyRecord((at % seriesCount) + 1, (at % 6) + 1, at));
  return JSON.stringify(records);
}

/** A genre chip that keeps the long-running series, so that it heads the list ordered by episodes. */
function genreOfLongRunning(seriesCount: number): string {
  const record = buildSeries(Math.max(seriesCount, demoSeries.longRunning), defaultSeed)[
    demoSeries.longRunning - 1
  ];
  const genres = (record?.genre ?? '').split(',').map((piece) => piece.trim());
  const known: readonly string[] = portugueseGenres;
  const chip = genres
    .map((genre) => genreTranslations[genre] ?? genre)
    .find((genre) => known.includes(genre));
  if (chip === undefined)
    throw new Error(`the long-running series has no genre with a chip: ${record?.genre}`);
  return chip;
}

async function now(page: Page): Promise<number> {
  return (await page.evaluate('performance.now()')) as number;
}

/** Waits until no long task has ended for `quietMs` (at least `minMs` after `from`), then answers the longest since `from`. */
async function settle(page: Page, from: number, quietMs = 600, minMs = 800): Promise<number> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const state = (await page.evaluate(`(() => {
      const tasks = window.__longTasks.filter((task) => task.start + task.duration >= ${from});
      const lastEnd = tasks.reduce((last, task) => Math.max(last, task.start + task.duration), ${from});
      return { now: performance.now(), lastEnd, longest: tasks.reduce((most, task) => Math.max(most, task.duration), 0) };
    })()`)) as { now: number; lastEnd: number; longest: number };
    if ((state.now - state.lastEnd >= quietMs && state.now - from >= minMs) || Date.now() > deadline)
      return state.longest;
    await page.waitForTimeout(100);
  }
}

/** How long a finger rests on the glass in a tap. */
const fingerDownMs = 80;

/**
 * A tap as a finger makes it: press and release are events of their own, some
 * tens of milliseconds apart, so each is a task of its own (a mouse click would
 * send both in one).
 */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(fingerDownMs);
  await page.mouse.up();
}

/** Taps what `tap` names and waits for the first frame showing `shown`; answers the time from the release. */
async function openOnTap(page: Page, shown: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(`window.__watch(${JSON.stringify(shown)})`);
  await tap();
  await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 30_000, polling: 50 });
  return (await page.evaluate('window.__shownAt - window.__tapAt')) as number;
}

function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

async function oneRun(browser: Browser, site: DemoSite, seriesCount: number, genre: string): Promise<Step[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const steps: Step[] = [];
  const step = async (name: string, action: () => Promise<number | undefined>) => {
    const from = await now(page);
    const openMs = await action();
    steps.push({ name, longestTask: await settle(page, from), openMs });
  };
  const page = await context.newPage();
  try {
    await page.goto(`${site.url}/api/__blank`);
    await page.evaluate((history) => {
      localStorage.clear();
      localStorage.setItem('NVR_HISTORY', history);
    }, storedHistory(seriesCount));
    await page.addInitScript(pageProbe);
    await page.goto(site.url);
    await page.locator(tileSelector).first().waitFor({ state: 'visible', timeout: 60_000 });
    await settle(page, await now(page));

    await step('history screen, 10,000 records', async () => {
      await tap(page, visible(page, 'app-top-bar-drawer'));
      await tap(page, visible(page, 'home-drawer-history'));
      await visible(page, 'history-row').first().waitFor({ timeout: 30_000 });
      return undefined;
    });
    await tap(page, visible(page, 'app-top-bar-back'));
    await visible(page, 'home-view').waitFor();
    // The drawer stays open behind the screens its entries open; its scrim closes it.
    await page.mouse.click(392, 400);
    await settle(page, await now(page));

    await step('open the catalogue search', async () => {
      const open = await openOnTap(page, '[data-testid="list-series-view"]', () =>
        tap(page, visible(page, 'app-top-bar-search')),
      );
      await visible(page, 'series-grid').locator('[data-testid^="serie-card-"]').first().waitFor();
      return open;
    });
    await step('type a name', async () => {
      await page.getByLabel('Nome do anime').pressSequentially('gue', { delay: 60 });
      return undefined;
    });
    await step('change the order', async () => {
      await tap(page, visible(page, 'list-series-order'));
      await tap(page, visible(page, 'list-series-order-NºEpisódios'));
      return undefined;
    });
    await step('tap a genre chip', async () => {
      await tap(page, visible(page, `genre-chip-${genre}`));
      return undefined;
    });
    await step('clear the name', async () => {
      await page.getByLabel('Nome do anime').fill('');
      await visible(page, `serie-card-${demoSeries.longRunning}`).waitFor({ timeout: 30_000 });
      return undefined;
    });
    await step('open a series page', async () => {
      const open = await openOnTap(page, '[data-testid="single-serie-view"]', () =>
        tap(page, visible(page, `serie-card-${demoSeries.longRunning}`)),
      );
      await visible(page, 'serie-name').waitFor({ timeout: 30_000 });
      return open;
    });
    await step('open its episode list, 1,100 episodes', async () => {
      const open = await openOnTap(page, '[data-testid="list-episodes-view"]', () =>
        tap(page, page.getByText('Lista De Episódios').filter({ visible: true })),
      );
      await visible(page, 'list-episodes-view')
        .locator('[data-testid^="episode-row-"]')
        .first()
        .waitFor({ timeout: 30_000 });
      return open;
    });
    await tap(page, visible(page, 'list-episodes-view').locator('[data-testid^="episode-row-"]').first());
    await page
      .getByRole('button', { name: 'Player Nativo' })
      .filter({ visible: true })
      .waitFor({ timeout: 30_000 });
    await settle(page, await now(page));
    await step('open the player', async () => {
      return openOnTap(page, '[data-testid="single-episode-view"]', () =>
        tap(page, page.getByRole('button', { name: 'Player Nativo' }).filter({ visible: true })),
      );
    });
    return steps;
  } finally {
    await context.close();
  }
}

interface Build {
  label: string;
  distDir: string;
}

/** One row per step: the longest task over the runs and the median opening time, per build. */
function stepRows(seriesCount: number, byBuild: readonly Step[][][]): string[][] {
  const stress = seriesCount > goalSeries;
  return (byBuild[0]?.[0] ?? []).map((first, index) => [
    first.name,
    `${seriesCount.toLocaleString('en')}${stress ? ' (stress)' : ''}`,
    ...byBuild.flatMap((all) => {
      const longest = Math.max(...all.map((steps) => steps[index]?.longestTask ?? 0));
      const opens = all.map((steps) => steps[index]?.openMs).filter((value) => value !== undefined);
      const missed = !stress && longest > goalTaskMs ? ' MISSED' : '';
      return [
        longest === 0 ? 'none over 50' : `${longest.toFixed(0)}${missed}`,
        opens.length > 0 ? median(opens).toFixed(0) : '',
      ];
    }),
  ]);
}

async function main(): Promise<void> {
  const builds: Build[] = [{ label: 'this build', distDir: ourDist(process.argv) }];
  const againstDir = givenDist(process.argv, '--against');
  if (againstDir !== undefined) builds.push({ label: 'against', distDir: againstDir });
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  const rows: string[][] = [
    [
      'step',
      'series',
      ...builds.flatMap((build) => [
        `${build.label}: longest task ms (goal <= ${goalTaskMs})`,
        'tap -> first frame ms',
      ]),
    ],
  ];
  try {
    for (const seriesCount of sizes) {
      const sites: DemoSite[] = [];
      try {
        for (const build of builds) {
          const site = await startDemoSite({
            port: 0,
            host: '127.0.0.1',
            seriesCount,
            distDir: build.distDir,
          });
          sites.push(site);
          // No ad overlay between the screens.
          await fetch(`${site.url}/__demo/remote-config`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ nvr_demo_ad_fill_rate: 0 }),
          });
        }
        const genre = genreOfLongRunning(seriesCount);
        const byBuild: Step[][][] = builds.map(() => []);
        for (let run = 0; run < runs; run++) {
          // The builds take turns at going first.
          for (let turn = 0; turn < sites.length; turn++) {
            const at = (run + turn) % sites.length;
            byBuild[at]!.push(await oneRun(browser, sites[at]!, seriesCount, genre));
          }
        }
        rows.push(...stepRows(seriesCount, byBuild));
      } finally {
        for (const site of sites) await site.close();
      }
    }
  } finally {
    await browser.close();
  }
  const names = builds.map((build) => `${build.label}: ${build.distDir}`).join('; ');
  console.log(
    `screens after start-up, ${runs} runs per size and build, a fresh browser context each (${names})`,
  );
  printTable(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
