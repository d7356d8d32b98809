import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  historyRecord,
  openAppWithStorage,
  readStorage,
  startSession,
  waitUntil,
} from './harness';
import { ErrorScreen } from './screens/ErrorScreen';
import { HomeScreen } from './screens/HomeScreen';
import { FavoritesScreen } from './screens/LibraryScreen';
import { onTop, waitForBusy } from './screens/onTop';
import { PlayOptionsScreen } from './screens/PlayOptionsScreen';
import { PlayerScreen } from './screens/PlayerScreen';
import { SerieScreen } from './screens/SerieScreen';
import { StartupScreen } from './screens/StartupScreen';

// Every endpoint of the site under every fault its switch offers, on each screen that asks that endpoint.
// A failing answer must end in the screen's own failure state (or the error screen) with a way back home,
// a slow one in the loading state and then the screen, a charset-less one (UTF-8 bytes, read as UTF-8) in the
// screen with its accents intact. Whatever happens, the stored preferences stay as they were.

type Endpoint = 'catalogue' | 'releases' | 'details' | 'episodes' | 'episode';
type Fault = 'html500' | 'truncated' | 'empty' | 'wrongtype' | 'slow' | 'nocharset';

const failingFaults = ['html500', 'truncated', 'empty', 'wrongtype'] as const satisfies readonly Fault[];
const faults: readonly Fault[] = [...failingFaults, 'slow', 'nocharset'];
const slowMs = 2_500;

// The first release of the feed: the newest episode of series 1, whose title has an accent.
const releaseEpisode = 11100;
const serieTitle = 'Hana e os Monges de Tóquio';

/** The stored preferences every case starts with, in their stored forms. */
const seeded: Record<string, string> = {
  NVR_FAVORITES: JSON.stringify(['12', '1', '10']),
  NVR_HISTORY: JSON.stringify([
    historyRecord(5, 50001, 'Episódio 1', '01/03/2024 - 10:00'),
    historyRecord(1, 10002, 'Episódio 2', '02/03/2024 - 21:15'),
  ]),
  NVR_REVERSE_EPISODE_LIST: 'false',
  NVR_HIGH_QUALITY: 'false',
};
const storedKeys = Object.keys(seeded);

// ---------------------------------------------------------------------------------------------- screens

async function waitForHome(page: Page): Promise<HomeScreen> {
  const home = new HomeScreen(page);
  await home.waitForFeed();
  return home;
}

async function assertDrawerOpens(page: Page): Promise<void> {
  const home = new HomeScreen(page);
  await home.openDrawer();
  await home.closeDrawer();
}

/** Presses the visible back button until the home screen shows (a few pages deep at most). */
async function backToHome(page: Page): Promise<void> {
  const home = new HomeScreen(page);
  for (let step = 0; step < 6; step++) {
    if (await home.releaseTiles.first().isVisible()) return;
    const back = onTop(page, 'app-top-bar-back').or(onTop(page, 'player-back')).first();
    await back.waitFor({ state: 'visible', timeout: 10_000 });
    await back.click();
    await page.waitForTimeout(300);
  }
  await home.waitForFeed();
}

/** The error screen's way out: home, once the site answers again. */
async function leaveErrorScreen(session: AppSession): Promise<void> {
  await session.setFaults({
    catalogue: 'none',
    releases: 'none',
    details: 'none',
    episodes: 'none',
    episode: 'none',
  });
  await new ErrorScreen(session.page).goHome();
  await waitForHome(session.page);
  await assertDrawerOpens(session.page);
}

/** The series page of the first release, not waited for. */
async function openSeriePage(page: Page): Promise<SerieScreen> {
  return new HomeScreen(page).openSerieOfRelease(releaseEpisode);
}

/** Where each session's console lines of the running case begin. */
const caseMarks = new WeakMap<AppSession, number>();

function linesOfCase(session: AppSession): string[] {
  return session.consoleLines.slice(caseMarks.get(session) ?? 0);
}

// ---------------------------------------------------------------------------------------------- journeys

interface Journey {
  readonly screen: string;
  readonly endpoint: Endpoint;
  /** From a fresh start to the request of the endpoint; `setFault` runs just before that request. */
  arrive(session: AppSession, setFault: () => Promise<void>): Promise<void>;
  /** The specified state for a failing answer, then the way back home. */
  failed(session: AppSession): Promise<void>;
  /** The loading state while the answer is held back. */
  loading(session: AppSession): Promise<void>;
  /** The screen with its data (`accent` is how an accented text reads), then the way back home. */
  loaded(session: AppSession, accent: (text: string) => string): Promise<void>;
  /** The screen writes a history record of its own when it loads. */
  readonly recordsHistory?: boolean;
}

/** Opens the app afresh with the seeded preferences, and waits for home unless the fault is on the way there. */
async function freshApp(session: AppSession): Promise<void> {
  await openAppWithStorage(session, seeded);
  await waitForHome(session.page);
}

const journeys: readonly Journey[] = [
  {
    screen: 'start-up',
    endpoint: 'catalogue',
    async arrive(session, setFault) {
      await setFault();
      await openAppWithStorage(session, seeded);
    },
    async failed({ page, setFaults }) {
      const startup = new StartupScreen(page);
      await startup.failure.waitFor({ timeout: 15_000 });
      // The failure and its retry, no spinner beside them.
      assert.equal(await startup.spinner.count(), 0);
      await setFaults({ catalogue: 'none' });
      await startup.retry();
      await waitForHome(page);
      await assertDrawerOpens(page);
    },
    async loading({ page }) {
      await waitForBusy(new StartupScreen(page).root);
      assert.equal(await page.getByTestId('startup-failure').count(), 0);
      assert.equal(await page.getByTestId('home-view').count(), 0);
    },
    async loaded({ page }, accent) {
      const home = await waitForHome(page);
      // The catalogue's titles show on the favourites screen.
      const favourites = await home.openFavorites();
      await favourites.card(1).waitFor();
      assert.match(await favourites.card(1).innerText(), new RegExp(accent(serieTitle)));
      assert.equal(await favourites.cards.count(), 3);
      await backToHome(page);
      await assertDrawerOpens(page);
    },
  },
  {
    screen: 'home',
    endpoint: 'releases',
    async arrive(session, setFault) {
      await setFault();
      await openAppWithStorage(session, seeded);
    },
    async failed(session) {
      await new ErrorScreen(session.page).assertShown();
      await leaveErrorScreen(session);
    },
    async loading({ page }) {
      await onTop(page, 'home-loading').waitFor({ timeout: 15_000 });
      assert.equal(await new HomeScreen(page).releaseTiles.count(), 0);
    },
    async loaded({ page }, accent) {
      const home = await waitForHome(page);
      const tile = home.releaseTile(releaseEpisode);
      assert.match(await tile.innerText(), new RegExp(accent(serieTitle)));
      assert.match(await tile.innerText(), new RegExp(accent('Episódio 1100')));
      await assertDrawerOpens(page);
    },
  },
  {
    screen: 'series page',
    endpoint: 'details',
    async arrive(session, setFault) {
      await freshApp(session);
      await setFault();
      await openSeriePage(session.page);
    },
    async failed(session) {
      // The page says so and offers to load again; until then the share action and the episode-list button
      // do nothing.
      const { page } = session;
      const seriePage = new SerieScreen(page);
      await seriePage.failureMessage.waitFor({ timeout: 15_000 });
      assert.equal(await seriePage.name.count(), 0);
      assert.equal(await seriePage.root.getByRole('progressbar').count(), 0);
      const analyticsMark = session.analytics.length;
      await seriePage.root.getByRole('button', { name: 'Compartilhar' }).click();
      await seriePage.openEpisodeList();
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('list-episodes-view').count(), 0);
      assert.equal(await seriePage.root.count(), 1);
      assert.deepEqual(
        session.analytics.slice(analyticsMark).map((entry) => entry.event),
        [],
      );
      assert.equal(await page.getByTestId('snackbar').count(), 0);
      // A retry that fails again says so again; once the site answers, the page shows the series.
      await seriePage.retry();
      await seriePage.failureMessage.waitFor({ timeout: 15_000 });
      await session.setFaults({ details: 'none' });
      await seriePage.retry();
      await seriePage.waitForName(serieTitle);
      await seriePage.back();
      await waitForHome(page);
      await assertDrawerOpens(page);
    },
    async loading({ page }) {
      const seriePage = new SerieScreen(page);
      await waitForBusy(seriePage.root);
      assert.equal(await seriePage.name.count(), 0);
    },
    async loaded({ page }, accent) {
      await new SerieScreen(page).waitForName(accent(serieTitle));
      await backToHome(page);
    },
  },
  {
    screen: 'episode list',
    endpoint: 'episodes',
    async arrive(session, setFault) {
      await freshApp(session);
      const seriePage = await (await openSeriePage(session.page)).waitForName(serieTitle);
      await setFault();
      await seriePage.openEpisodeList();
    },
    async failed(session) {
      await new ErrorScreen(session.page).assertShown();
      await leaveErrorScreen(session);
    },
    async loading({ page }) {
      await waitForBusy(onTop(page, 'list-episodes-view'));
      assert.equal(await page.getByTestId(`episode-row-${releaseEpisode}`).count(), 0);
    },
    async loaded({ page }, accent) {
      const list = onTop(page, 'list-episodes-view');
      const newest = list.getByTestId(`episode-row-${releaseEpisode}`);
      await newest.waitFor({ timeout: 15_000 });
      assert.match(await newest.innerText(), new RegExp(accent('Episódio 1100')));
      assert.equal(await list.getByTestId('episodes-serie-title').innerText(), serieTitle);
      await backToHome(page);
    },
  },
  {
    screen: 'series page "Assistir"',
    endpoint: 'episodes',
    async arrive(session, setFault) {
      await freshApp(session);
      const seriePage = await (await openSeriePage(session.page)).waitForName(serieTitle);
      await setFault();
      await seriePage.watch();
    },
    async failed(session) {
      // Nowhere to go without the list: the page stays as it was, and the failure is recorded.
      const { page } = session;
      await waitUntil(
        () => linesOfCase(session).some((line) => line.startsWith('[crash] non-fatal')),
        'the failure to be recorded',
      );
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('play-options-view').count(), 0);
      const seriePage = await new SerieScreen(page).waitForName(serieTitle);
      await seriePage.back();
      await waitForHome(page);
      await assertDrawerOpens(page);
    },
    async loading({ page }) {
      await page.waitForTimeout(slowMs / 2);
      assert.equal(await page.getByTestId('play-options-view').count(), 0);
      await new SerieScreen(page).waitForName(serieTitle);
    },
    async loaded({ page }) {
      // The first episode is the last entry of the newest-first list.
      await new PlayOptionsScreen(page).assertEpisode(serieTitle, 'Episódio 1');
      await backToHome(page);
    },
  },
  {
    screen: 'play options',
    endpoint: 'episode',
    async arrive(session, setFault) {
      await freshApp(session);
      await setFault();
      await new HomeScreen(session.page).watchRelease(releaseEpisode);
    },
    async failed(session) {
      await new ErrorScreen(session.page).assertShown();
      await leaveErrorScreen(session);
    },
    async loading({ page }) {
      const options = new PlayOptionsScreen(page);
      await waitForBusy(options.root);
      assert.equal(await options.inAppPlayer.count(), 0);
    },
    async loaded({ page }, accent) {
      await new PlayOptionsScreen(page).assertEpisode(accent(serieTitle), accent('Episódio 1100'));
      await backToHome(page);
    },
  },
  {
    screen: 'player',
    endpoint: 'episode',
    recordsHistory: true,
    async arrive(session, setFault) {
      await freshApp(session);
      const options = await new HomeScreen(session.page).watchRelease(releaseEpisode);
      await options.assertEpisode(serieTitle, 'Episódio 1100');
      await setFault();
      await options.playInApp();
    },
    async failed({ page }) {
      // The player says the episode could not be loaded and offers to try again; its back button leaves it.
      const player = new PlayerScreen(page);
      await player.failure.getByText('Não foi possível carregar este episódio.').waitFor({ timeout: 15_000 });
      await player.failure.getByRole('button', { name: 'Tentar novamente' }).waitFor();
      assert.equal(await player.root.getByTestId('thin-progress').count(), 0);
      assert.equal(await player.root.locator('video').count(), 0);
      await player.back();
      await new PlayOptionsScreen(page).waitForOptions();
      assert.equal(await page.getByTestId('single-episode-view').count(), 0);
      await backToHome(page);
    },
    async loading({ page }) {
      const player = new PlayerScreen(page).root;
      await player.getByTestId('thin-progress').waitFor({ timeout: 5_000 });
      assert.equal(await player.locator('video').count(), 0);
    },
    async loaded({ page }, accent) {
      const player = new PlayerScreen(page);
      await player.waitForVideo((state) => state.time > 0.2, 'played', 20_000);
      assert.equal(await player.titleText(), `${accent(serieTitle)} - ${accent('Episódio 1100')}`);
      // Its overlay hides while playing; Escape leaves it all the same.
      await player.leaveWithEscape();
      await new PlayOptionsScreen(page).waitForOptions();
      await backToHome(page);
    },
  },
];

// ---------------------------------------------------------------------------------------------- the table

type Outcome = 'failed' | 'slow' | 'nocharset';

function outcomeOf(fault: Fault): Outcome {
  return fault === 'slow' || fault === 'nocharset' ? fault : 'failed';
}

async function runCase(session: AppSession, journey: Journey, fault: Fault): Promise<void> {
  const { page } = session;
  await session.setFaults({
    catalogue: 'none',
    releases: 'none',
    details: 'none',
    episodes: 'none',
    episode: 'none',
  });
  caseMarks.set(session, session.consoleLines.length);
  const pageErrors: string[] = [];
  const onPageError = (error: Error) => pageErrors.push(error.message);
  page.on('pageerror', onPageError);
  try {
    await journey.arrive(session, () => session.setFaults({ [journey.endpoint]: fault }));
    const outcome = outcomeOf(fault);
    if (outcome === 'failed') {
      await journey.failed(session);
    } else if (outcome === 'slow') {
      await journey.loading(session);
      await journey.loaded(session, (text) => text);
    } else {
      await journey.loaded(session, (text) => text);
    }

    const stored = await readStorage(page, storedKeys);
    const played = journey.recordsHistory === true && outcome !== 'failed';
    const { NVR_HISTORY: history, ...others } = stored;
    const { NVR_HISTORY: seededHistory, ...seededOthers } = seeded;
    assert.deepEqual(others, seededOthers, 'the stored favourites and settings are kept');
    const before = JSON.parse(seededHistory ?? '[]') as string[];
    const now = JSON.parse(history ?? 'null') as string[];
    if (played) {
      // Playing adds the one record of the played episode after the kept ones.
      assert.deepEqual(now.slice(0, before.length), before);
      assert.deepEqual(
        now.slice(before.length).map((text) => (JSON.parse(text) as { episode_id: number }).episode_id),
        [releaseEpisode],
      );
    } else {
      assert.deepEqual(now, before, 'the stored history is kept');
    }
    const crashes = linesOfCase(session).filter((line) => line.startsWith('[crash] framework'));
    assert.deepEqual(crashes, [], 'no screen failed to render');
    assert.deepEqual(pageErrors, [], 'no uncaught page error');
  } finally {
    page.off('pageerror', onPageError);
  }
}

describe('faults of every endpoint on every screen that asks it', { concurrency: true }, () => {
  for (const journey of journeys) {
    describe(`${journey.screen} (${journey.endpoint})`, { concurrency: 1 }, () => {
      let session: AppSession;
      before(async () => {
        session = await startSession({ slowMs });
        await session.setRemoteConfig({ nvr_demo_ad_fill_rate: 0, nvr_ad_show_in_serie_page: false });
      });
      after(async () => {
        await session?.close();
      });
      for (const fault of faults) {
        test(`${journey.endpoint} ${fault} → ${outcomeOf(fault)}`, { timeout: 90_000 }, async () => {
          await runCase(session, journey, fault);
        });
      }
    });
  }
});

test(
  'a release feed that fails behind a page opened from the drawer leaves that page, and the error screen waits for home',
  { timeout: 90_000 },
  async () => {
    const session = await startSession();
    try {
      const { page } = session;
      await session.setRemoteConfig({ nvr_demo_ad_fill_rate: 0 });
      // The site's switches fail at once; here the failure comes after the user has moved on.
      await page.route('**/app/releasesv2.php*', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2_000));
        // The new-episode check asks for the feed too; a request the page has dropped meanwhile is not answered.
        await route
          .fulfill({
            status: 500,
            contentType: 'text/html; charset=UTF-8',
            body: '<html><body>Internal Server Error</body></html>',
          })
          .catch(() => {});
      });
      await openAppWithStorage(session, seeded);
      await onTop(page, 'home-loading').waitFor({ timeout: 30_000 });
      await new HomeScreen(page).openFromDrawer('favorites');
      const favourites = new FavoritesScreen(page);
      await favourites.card(1).waitFor();
      await waitUntil(
        () => session.consoleLines.some((line) => line.startsWith('[crash] non-fatal')),
        'the failed feed to be recorded',
      );
      await page.waitForTimeout(500);
      assert.equal(await favourites.card(1).isVisible(), true);
      assert.equal(await page.getByText('Ocorreu um erro inesperado.').filter({ visible: true }).count(), 0);

      await favourites.back();
      await new ErrorScreen(page).assertShown();
      await page.unroute('**/app/releasesv2.php*');
      await leaveErrorScreen(session);
      assert.deepEqual(await readStorage(page, storedKeys), seeded);
    } finally {
      await session.close();
    }
  },
);
