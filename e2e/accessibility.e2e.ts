/*
 * Drives the app through its screens in a browser page and has axe-core and the app's own checks
 * examine what is drawn at each stop. The tests share the one session of this file, so remote
 * values and server faults set on it are put back by the two wrappers below before the next test
 * runs. A test seeds the storage, opens the app, walks to a state, waits until it is fully drawn
 * and calls `check`. Findings are gathered rather than thrown, so a test fails on them only
 * through the `assertClean` at its end; without that call they would go unnoticed.
 */
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ScreenAudit } from './axe';
import { openAppWithDownloads } from './downloadSeeds';
import { HomeScreen } from './screens/HomeScreen';
import { QUIET_ADS, openAppWithStorage, quietSessionForFile, storedAsJson, waitUntil } from './harness';
import { BROWSER_OPTION, playOptionsWithBrowserOption } from './screens/PlayOptionsScreen';

// Every screen of the app, each checked with axe-core for serious and critical violations.

const file = quietSessionForFile();

/**
 * The tile clicked to open the release sheet. It ties the tests to the served data, which must
 * hold this release among those home shows.
 */
const FIRST_RELEASE = 'release-tile-11100';

/**
 * Answers JSON text, not an object, since the seeded lists hold their entries as strings. The
 * title's number is the last four digits of the episode id: 10020 % 10000 gives "Episódio 20", and
 * 80001 gives "Episódio 1". The two ids are not checked against each other.
 */
function historyRecord(serieId: number, episodeId: number): string {
  return JSON.stringify({
    serie_id: serieId,
    episode_id: episodeId,
    episode_title: `Episódio ${episodeId % 10000}`,
    date: '03/03/2024 - 09:05',
  });
}

/**
 * For launches that end on home: it returns once a release tile is visible, so callers can act on
 * home at once. Launches that end on another screen would wait here for 30 seconds and fail, so
 * they call `openAppWithStorage` themselves and wait for their own text.
 */
async function openApp(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  await openAppWithStorage(file.session, storedAsJson(stored));
  await page.locator('[data-testid^="release-tile-"]').first().waitFor({ state: 'visible', timeout: 30_000 });
}

/** The page on top: pages below it stay mounted but hidden. */
function onTop(page: Page, testId: string): Locator {
  // The filter is applied anew each time the locator is used, so a locator kept in a variable
  // stops matching when another page covers its own.
  return page.getByTestId(testId).filter({ visible: true });
}

/** Waits until the open menu has faded in: colours read mid-fade are blends, not what the menu draws. */
async function menuShown(page: Page): Promise<void> {
  // With no menu surface in the document `every` is true of the empty list and the wait ends at
  // once, so callers first wait for an entry of the menu to be visible.
  await waitUntil(
    () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid$="menu-surface"]')].every((surface) => {
          // Opacity is not inherited in computed styles: a surface inside a wrapper at 0.4 still
          // reports 1 itself. The walk therefore covers the surface and its ancestors, and one
          // value below 1 means the menu is still fading.
          for (let node: HTMLElement | null = surface; node; node = node.parentElement) {
            if (Number(getComputedStyle(node).opacity) < 1) return false;
          }
          return true;
        }),
      ),
    'the menu to fade in',
    5_000,
  );
}

/**
 * Starts from home, where the drawer is, so a test that has another page open goes back first. The
 * locator it answers is that of the opened page, for searches within it.
 */
async function openFromDrawer(page: Page, entry: 'favorites' | 'history'): Promise<Locator> {
  await new HomeScreen(page).openDrawer();
  await page.getByTestId(`home-drawer-${entry}`).click();
  const screen = onTop(page, entry === 'favorites' ? 'list-favorites-view' : 'list-history-view');
  await screen.waitFor({ state: 'visible' });
  return screen;
}

async function openSeriePage(page: Page): Promise<Locator> {
  await page.getByTestId(FIRST_RELEASE).click();
  await page.getByTestId('release-sheet-serie-infos').click();
  const seriePage = onTop(page, 'single-serie-view');
  // Name and header are waited for separately, so that the audit does not run on a page with one
  // of them still to come.
  await seriePage.getByTestId('serie-name').waitFor({ state: 'visible' });
  await seriePage.getByTestId('serie-header').waitFor({ state: 'visible' });
  return seriePage;
}

/** With the given remote values, then the quiet ones alone again. */
async function withRemoteConfig(values: Record<string, unknown>, run: () => Promise<void>): Promise<void> {
  // Given values are spread last and win over a quiet one of the same key. Calls must not be
  // nested: the inner one would end by setting the quiet values, dropping those of the outer.
  await file.session.setRemoteConfig({ ...QUIET_ADS, ...values });
  try {
    await run();
  } finally {
    await file.session.setRemoteConfig(QUIET_ADS);
  }
}

/**
 * Runs the steps with the named faults in force, then sets those same keys to 'none', even when a
 * step throws: `{ releases: 'html500' }` is undone by `{ releases: 'none' }`. Faults under other
 * keys are left as they were.
 */
async function withFaults(faults: Record<string, string>, run: () => Promise<void>): Promise<void> {
  await file.session.setFaults(faults);
  try {
    await run();
  } finally {
    await file.session.setFaults(Object.fromEntries(Object.keys(faults).map((key) => [key, 'none'])));
  }
}

test('home with its row of episodes to go on with, its drawer and the release sheet', async () => {
  const { page } = file.session;
  const audit = new ScreenAudit(page);
  // Episode 80001 is a fifth of the way through, 30 of 150, and gives the tile used below; 10006
  // is stored as the one to follow 10005, which is in the history.
  await openApp(page, {
    NVR_HISTORY: [historyRecord(1, 10005), historyRecord(8, 80001)],
    NVR_PLAYBACK_POSITIONS: [JSON.stringify({ episodeId: 80001, position: 30, duration: 150, savedAt: 1 })],
    NVR_UP_NEXT: [JSON.stringify({ serieId: 1, episodeId: 10006, title: 'Episódio 6', savedAt: 2 })],
  });
  await page.getByTestId('continue-tile-80001').waitFor({ state: 'visible' });
  await audit.check('home');

  await page.getByTestId('continue-tile-80001').click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Remover de Continuar assistindo' }).waitFor({ state: 'visible' });
  // The menu fades in: its text is measured once it is fully drawn.
  await page.waitForTimeout(600);
  await audit.check('row menu open');
  await page.keyboard.press('Escape');
  // The menu must have left the document before the drawer opens, or it could be measured again in
  // the next audit.
  await page.getByRole('menuitem').waitFor({ state: 'detached' });

  await new HomeScreen(page).openDrawer();
  await audit.check('drawer open');
  await new HomeScreen(page).closeDrawer();

  await page.getByTestId(FIRST_RELEASE).click();
  await page.getByTestId('release-sheet').waitFor({ state: 'visible' });
  await audit.check('release sheet');
  audit.assertClean();
});

test('catalogue search with results and with none', async () => {
  const { page } = file.session;
  const audit = new ScreenAudit(page);
  await openApp(page);
  await page.getByTestId('app-top-bar-search').click();
  const screen = onTop(page, 'list-series-view');
  await screen.locator('[data-testid^="serie-card-"]').first().waitFor({ state: 'visible' });
  await audit.check('search with results');

  await screen.getByTestId('list-series-order').click();
  await page.getByTestId('list-series-order-Nome').waitFor({ state: 'visible' });
  await menuShown(page);
  await audit.check('search with its order list open');
  await page.getByTestId('list-series-order-Nome').click();

  // A name that no series in the served data may match, so that the empty result's message
  // appears.
  await page.getByLabel('Nome do anime').fill('nenhum anime se chama assim');
  await screen.getByText('Nada encontrado, revise os filtros.').waitFor({ state: 'visible' });
  await audit.check('search without results');
  audit.assertClean();
});

test('series page and episode list', async () => {
  const { page } = file.session;
  const audit = new ScreenAudit(page);
  await openApp(page);
  const seriePage = await openSeriePage(page);
  await audit.check('series page');

  await seriePage.getByText('Lista De Episódios').click();
  const list = onTop(page, 'list-episodes-view');
  await list.locator('[data-testid^="episode-row-"]').first().waitFor({ state: 'visible' });
  // The marks are awaited besides the rows, so that the audit covers both.
  await list.locator('[data-testid^="episode-mark-"]').first().waitFor({ state: 'visible' });
  await audit.check('episode list');
  audit.assertClean();
});

test(
  'play options collapsed and expanded, and the player with its controls',
  { timeout: 90_000 },
  async () => {
    const { page } = file.session;
    const audit = new ScreenAudit(page);
    // An option without a package expands into the qualities on an episode with two sources.
    const playOptions = await playOptionsWithBrowserOption(file.session);
    // The options are set before the app is opened, inside the callback, so that this launch
    // already gets them.
    await withRemoteConfig({ nvr_play_options: playOptions }, async () => {
      await openApp(page, { NVR_HISTORY: [historyRecord(1, 10020)] });
      const history = await openFromDrawer(page, 'history');
      // The history is the short way to a chosen episode's play options. This locator must match a
      // single row, which is why one record is seeded.
      await history.getByTestId('history-row').click();
      const options = onTop(page, 'play-options-view');
      await options.getByRole('button', { name: 'Player Nativo' }).waitFor({ state: 'visible' });
      await audit.check('play options collapsed');

      await options.getByRole('button', { name: BROWSER_OPTION }).click();
      await options.getByRole('button', { name: 'HD' }).waitFor({ state: 'visible' });
      await audit.check('play options expanded');

      await options.getByRole('button', { name: 'Player Nativo' }).click();
      const player = onTop(page, 'single-episode-view');
      await player.waitFor({ state: 'visible' });
      // A visible player may still be loading. Playback has to be under way first, because the
      // Space pressed next is meant to pause it.
      await waitUntil(
        () => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime > 0.2),
        'the video to play',
        15_000,
      );
      // Paused, the controls stay on screen.
      await page.keyboard.press('Space');
      await player.getByTestId('player-back').waitFor({ state: 'visible' });
      await audit.check('player with controls');

      await player.getByTestId('player-speed').click();
      await page.getByTestId('player-speed-1.5').waitFor({ state: 'visible' });
      await menuShown(page);
      await audit.check('player with its speed menu open');
      await page.getByTestId('player-speed-1').click();
    });
    audit.assertClean();
  },
);

test('the player counting down to the next episode', { timeout: 90_000 }, async () => {
  const { page } = file.session;
  const audit = new ScreenAudit(page);
  await openApp(page, { NVR_HISTORY: [historyRecord(1, 10005)] });
  const history = await openFromDrawer(page, 'history');
  await history.getByTestId('history-row').click();
  const options = onTop(page, 'play-options-view');
  await options.getByRole('button', { name: 'Player Nativo' }).click();
  // Nothing seeks the video: the countdown has to come up by itself within 20 seconds of the
  // player being chosen.
  await onTop(page, 'next-episode-countdown').waitFor({ state: 'visible', timeout: 20_000 });
  await audit.check('player countdown');
  // Cancelling keeps the player on this episode, with the next one still offered by a button; that
  // is a state of its own to audit.
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByTestId('player-outro-next').waitFor({ state: 'visible' });
  await audit.check('player after the countdown, next episode offered');
  audit.assertClean();
});

test('favourites and history, with entries and empty', async () => {
  const { page } = file.session;
  const audit = new ScreenAudit(page);
  await openApp(page, {
    NVR_FAVORITES: ['1', '10', '12'],
    NVR_HISTORY: [historyRecord(1, 10001), historyRecord(5, 50001)],
  });
  let screen = await openFromDrawer(page, 'favorites');
  await screen.getByTestId('serie-card-1').waitFor({ state: 'visible' });
  await audit.check('favourites');
  // Pages underneath stay mounted with their own top bars, so the visible back button is picked
  // out.
  await page.getByTestId('app-top-bar-back').filter({ visible: true }).click();
  screen = await openFromDrawer(page, 'history');
  await screen.getByTestId('history-row').first().waitFor({ state: 'visible' });
  await audit.check('history');

  // A second launch with nothing stored, since the empty texts need both lists without entries.
  await openApp(page);
  screen = await openFromDrawer(page, 'favorites');
  await screen.getByText('Adicione algum anime aos favoritos.').waitFor({ state: 'visible' });
  await audit.check('favourites empty');
  await page.getByTestId('app-top-bar-back').filter({ visible: true }).click();
  screen = await openFromDrawer(page, 'history');
  await screen.getByText('Assista algo primeiro.').waitFor({ state: 'visible' });
  await audit.check('history empty');
  audit.assertClean();
});

test('the backup screen, before and after an export', async () => {
  const { page } = file.session;
  const audit = new ScreenAudit(page);
  await openApp(page, { NVR_FAVORITES: ['1'], NVR_HISTORY: [historyRecord(1, 10001)] });
  await new HomeScreen(page).openDrawer();
  await page.getByTestId('home-drawer-backup').click();
  const screen = onTop(page, 'backup-view');
  await screen.getByRole('button', { name: 'Exportar backup' }).waitFor({ state: 'visible' });
  await audit.check('backup');
  // Listening starts before the click and is awaited after it; a download that began before the
  // listener was there would be missed.
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Exportar backup' }).click();
  await download;
  await screen.getByTestId('backup-report').waitFor({ state: 'visible' });
  await audit.check('backup after an export');
  audit.assertClean();
});

test('the update screen', async () => {
  const { page } = file.session;
  const audit = new ScreenAudit(page);
  // The remote value is JSON text, hence the stringify. The link points at the session's own site.
  const updt = JSON.stringify({ current_app_version: '1.0.1', new_app_link: `${file.session.url}/` });
  await withRemoteConfig({ updt_configs: updt }, async () => {
    await openAppWithStorage(file.session, {});
    await page.getByText('Baixar na PlayStore').waitFor({ state: 'visible', timeout: 30_000 });
    await audit.check('update screen');
  });
  audit.assertClean();
});

test('the error screen and the start-up failure', async () => {
  const { page } = file.session;
  const audit = new ScreenAudit(page);
  await withFaults({ releases: 'html500' }, async () => {
    await openAppWithStorage(file.session, {});
    await page.getByText('Ocorreu um erro inesperado.').waitFor({ state: 'visible', timeout: 30_000 });
    await audit.check('error screen');
  });
  // A separate wrapper, entered after the first has cleared its fault, so that this launch fails
  // on the catalogue alone.
  await withFaults({ catalogue: 'html500' }, async () => {
    await openAppWithStorage(file.session, {});
    await page.getByText('Tentar novamente').waitFor({ state: 'visible', timeout: 30_000 });
    await audit.check('start-up failure');
  });
  audit.assertClean();
});

test('the downloads screen in each state, and the start-up failure that offers it', async () => {
  const { page } = file.session;
  const audit = new ScreenAudit(page);
  const serie = { serieId: 1, serieName: 'Série 1' };
  const downloads = [
    { ...serie, episodeId: 10001, episodeTitle: 'Episódio 1', state: 'complete' as const },
    { ...serie, episodeId: 10002, episodeTitle: 'Episódio 2', state: 'paused' as const, received: 4_000, total: 91_000 },
    { ...serie, episodeId: 10003, episodeTitle: 'Episódio 3', state: 'failed' as const, error: 'Não foi possível baixar o episódio.' },
  ];
  await openAppWithDownloads(file.session, downloads);
  await page.locator('[data-testid^="release-tile-"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  await new HomeScreen(page).openDrawer();
  await page.getByTestId('home-drawer-downloads').click();
  // The last of the three seeded entries. Complete, paused (4,000 of 91,000, about 4%) and failed
  // are then audited in one pass.
  await onTop(page, 'download-10003').waitFor({ state: 'visible' });
  await audit.check('downloads');

  // The downloads are seeded again for this launch, as the button waited for leads to them while
  // the catalogue cannot be loaded.
  await withFaults({ catalogue: 'html500' }, async () => {
    await openAppWithDownloads(file.session, downloads);
    await page.getByText('Ver downloads').waitFor({ state: 'visible', timeout: 30_000 });
    await audit.check('start-up failure offering the downloads');
  });
  audit.assertClean();
});
