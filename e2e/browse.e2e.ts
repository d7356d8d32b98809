/*
 * Runs the app from start-up through home, the release sheet, the drawer and the feed's pull to
 * refresh, and then its failure and update screens. Each test has its own session, opened and
 * closed by a helper, so faults, remote settings and recorded events do not carry over from one to
 * the next. Navigation is judged by what the page shows and by the screen views in the session's
 * analytics, which accumulate in order; requests are watched where a load must or must not happen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { generateCatalogue } from '../server/main';
import { defaultSeed, defaultSeriesCount } from '../server/site';
import { type AppSession, type DemoOptions, startSession, waitUntil } from './harness';
import { HomeScreen } from './screens/HomeScreen';
import { pressBack } from './screens/onTop';

// The demo site's catalogue, to know what the screens should show.
const catalogue = generateCatalogue({ seriesCount: defaultSeriesCount, seed: defaultSeed });
const titleOf = (id: number) => catalogue.getSeries(id)?.title ?? '';

/**
 * The `finally` closes the session when an assertion in `run` throws as well, and the error still
 * reaches the test runner.
 */
async function withSession(options: DemoOptions, run: (session: AppSession) => Promise<void>): Promise<void> {
  const session = await startSession(options);
  try {
    await run(session);
  } finally {
    await session.close();
  }
}

/**
 * Reads the log afresh at each call, so callers can poll it. Routes stay in the order they were
 * recorded, and repeated visits stay as repeated entries.
 */
function screenViews(session: AppSession): string[] {
  return session.analytics
    .filter((entry) => entry.event === 'screen_view')
    .map((entry) => String(entry.parameters.screen_name));
}

/**
 * Polls every 100 ms for up to 30 s and looks at the whole history, so a route already seen
 * earlier satisfies it at once. It can therefore confirm a first visit but not a second one.
 */
async function waitForScreenView(session: AppSession, route: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!screenViews(session).includes(route)) {
    if (Date.now() > deadline)
      throw new Error(`no screen view of ${route}; saw ${screenViews(session).join(', ')}`);
    await session.page.waitForTimeout(100);
  }
}

test('start-up reaches home, which shows the release feed as tiles', async () => {
  await withSession({}, async (session) => {
    const home = await HomeScreen.open(session);
    const tiles = home.releaseTiles;
    // The feed opens with series 1, then a series the catalogue lacks (left out), then series 2.
    const first = await tiles.nth(0).innerText();
    const second = await tiles.nth(1).innerText();
    assert.ok(first.includes(titleOf(1)), first);
    assert.ok(second.includes(titleOf(2)), second);
    assert.match(first, /há /);
    // Only the first two entries are compared: the start-up route, then home. Later tests build on
    // this pair as their baseline.
    assert.deepEqual(screenViews(session).slice(0, 2), ['/', '/home-view']);
  });
});

test('a release sheet offers the episode and the series page', async () => {
  await withSession({}, async (session) => {
    const { page } = session;
    let home = await HomeScreen.open(session);
    const tile = home.releaseTiles.first();

    await tile.click();
    const sheet = page.getByTestId('release-sheet');
    await sheet.waitFor();
    assert.ok((await page.getByTestId('release-sheet-serie').innerText()).includes(titleOf(1)));
    await page.getByText('Outros episódios e informações').waitFor();
    await page.getByTestId('release-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    // Still the two start-up views: opening and closing the sheet counts as no screen of its own.
    assert.equal(screenViews(session).length, 2);

    await tile.click();
    await page.getByText('Assistir', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await waitForScreenView(session, '/play-options-view');

    // The episode screen has replaced home, so home is opened again and the tile looked up anew
    // before the sheet's second way out is tried.
    home = await HomeScreen.open(session);
    await home.releaseTiles.first().click();
    await page.getByText('Outros episódios e informações').click();
    await page.getByTestId('single-serie-view').waitFor();
    await waitForScreenView(session, '/single-serie-view');
  });
});

test('the drawer lists Home, the catalogue, the favourites and the history, and closes behind what it opens', async () => {
  await withSession({}, async (session) => {
    const { page } = session;
    const home = await HomeScreen.open(session);
    // Goes back once and checks that home returns with its drawer shut, which shows that the
    // drawer closed when the destination opened.
    const backHome = async () => {
      await pressBack(page);
      await home.root.waitFor();
      assert.equal(await home.drawerIsOpen(), false, 'home comes back without the drawer');
    };
    await home.openDrawer();
    for (const title of [
      'Home',
      'Lista de animes',
      'Animes Favoritos',
      'Assistidos Recentemente',
      'Backup e restauração',
    ]) {
      await page.getByTestId('home-drawer').getByText(title, { exact: true }).waitFor();
    }

    // Choosing Home while on home must only close the drawer. The pause gives a wrong extra screen
    // view time to arrive before the list is compared.
    await home.openFromDrawer('home');
    await page.waitForTimeout(500);
    assert.deepEqual(screenViews(session), ['/', '/home-view']);

    await home.openCatalogue();
    await page.waitForTimeout(300);
    // From the drawer the name field does not take the focus.
    assert.notEqual(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Nome do anime',
    );
    await backHome();

    await home.openFavorites();
    await backHome();
    await home.openHistory();
    await backHome();
    await home.openBackup();
    await backHome();
    await home.openDownloads();
    await backHome();
    // A screen view is told in a task after the page shows, and reaches the test through the console.
    await waitUntil(() => screenViews(session).length >= 12, 'the last screen view');
    assert.deepEqual(screenViews(session).slice(2), [
      '/list-series-view',
      '/home-view',
      '/list-favorites-view',
      '/home-view',
      '/list-history-view',
      '/home-view',
      '/backup-view',
      '/home-view',
      '/list-downloads-view',
      '/home-view',
    ]);
  });
});

test('pulling the grid down at its top loads the releases again', async () => {
  await withSession({}, async (session) => {
    const { page } = session;
    const home = await HomeScreen.open(session);
    // The wait is started before the pull and awaited after it; started later, it could miss a
    // request that had already gone out.
    const again = page.waitForRequest((request) => request.url().includes('releasesv2.php'), {
      timeout: 30_000,
    });
    await home.pullFeed(150);
    await again;
    await home.waitForFeed();
    // The reload happens in place: home may be recorded again, but no other route.
    assert.equal(screenViews(session).filter((route) => route !== '/' && route !== '/home-view').length, 0);
  });
});

test('a short pull, or a pull while the grid is scrolled down, loads nothing', async () => {
  await withSession({}, async (session) => {
    const { page } = session;
    const home = await HomeScreen.open(session);
    // The listener is added once home is open, so that the first load of the feed stays out of the
    // count.
    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('releasesv2.php')) loads.push(request.url());
    });
    // The indicator must come 40 down; the finger travels farther than it does.
    await home.pullFeed(50);
    await home.scrollFeed(400);
    // The scroll must have taken effect first, or the next pull would start at the top and rightly
    // load the feed.
    await waitUntil(
      () => page.getByTestId('release-grid').evaluate((grid) => grid.scrollTop > 0),
      'the grid to scroll',
    );
    await home.pullFeed(150);
    // A fixed wait, as there is no event for a load that does not happen; it covers both the short
    // pull and the scrolled one.
    await page.waitForTimeout(1_500);
    assert.deepEqual(loads, []);

    // Scrolls back by more than the 400 it went down, so the grid ends at its top wherever it had
    // stopped.
    await home.scrollFeed(-2_000);
    await waitUntil(
      () => page.getByTestId('release-grid').evaluate((grid) => grid.scrollTop === 0),
      'the grid to come back to its top',
    );
    // The counter-check: the same 150 pull that did nothing in the scrolled grid now loads the
    // feed, so the empty list above was not due to a gesture that never works.
    await home.pullFeed(150);
    await waitUntil(() => loads.length === 1, 'the releases to load again');
    await home.waitForFeed();
  });
});

test('a failing release feed replaces home with the error screen', async () => {
  // The fault is part of the start options, so it is already in force at the first load. The page
  // is opened by address because home is not the screen expected.
  await withSession({ faults: { releases: 'html500' } }, async ({ page, url }) => {
    await page.goto(url);
    await page.getByText('Nos desculpem!', { exact: false }).waitFor({ timeout: 30_000 });
    await page.getByText('Ocorreu um erro inesperado.').waitFor();
  });
});

test('a remote version other than 1.0.0 shows the update prompt and never loads the catalogue', async () => {
  await withSession({}, async (session) => {
    const { page, url } = session;
    // Set before the page is opened, so that start-up already meets it. The setting's value is
    // itself JSON text, hence the `stringify` inside the object.
    await session.setRemoteConfig({
      updt_configs: JSON.stringify({ current_app_version: '1.0.1', new_app_link: `${url}/` }),
    });
    // Listening starts before `goto`, so a catalogue request made early in start-up would be
    // caught too. The list is read only after the prompt is on screen.
    const catalogueRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/show.php')) catalogueRequests.push(request.url());
    });
    await page.goto(url);
    await page.getByText('Você precisa baixar uma nova versão do aplicativo.').waitFor({ timeout: 30_000 });
    await page.getByText('Baixar na PlayStore').waitFor();
    assert.deepEqual(catalogueRequests, []);
    assert.equal(await page.getByTestId('home-view').count(), 0);
  });
});

test('a catalogue that fails at start-up can be tried again and then reaches home', async () => {
  await withSession({ faults: { catalogue: 'html500' } }, async (session) => {
    const { page, url } = session;
    await page.goto(url);
    await page.getByText('Não foi possível carregar o catálogo.').waitFor({ timeout: 30_000 });
    const retry = page.getByText('Tentar novamente');
    await retry.waitFor();
    // The error state must not keep a progress indicator beside its retry button.
    assert.equal(await page.getByTestId('startup-view').getByRole('progressbar').count(), 0);

    // The first retry runs with the fault still in force and must end in the same message with the
    // button usable again; only then is the fault lifted and the next retry expected to succeed.
    await retry.click();
    await page.getByText('Não foi possível carregar o catálogo.').waitFor();
    await session.setFaults({ catalogue: 'none' });
    await page.getByText('Tentar novamente').click();
    await page.getByTestId('home-view').waitFor({ timeout: 30_000 });
    // The home view alone would not show that its feed has loaded, so the test also waits for a
    // first tile.
    await page.locator('[data-testid^="release-tile-"]').first().waitFor();
  });
});
