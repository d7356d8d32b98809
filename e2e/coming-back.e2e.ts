/*
 * Checks what a screen shows once the screens opened above it are closed again. Each test seeds
 * local storage, opens the app and goes down from a list to another screen, where a play or a
 * removed favourite changes the stored library. It then goes back with the top bar and reads the
 * list through the locator it used before. The tests share the session held by file, so remote
 * values changed by one must be put back for the others.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { QUIET_ADS, openAppWithStorage, quietSessionForFile, storedAsJson, waitUntil } from './harness';
import { HomeScreen } from './screens/HomeScreen';
import { PlayOptionsScreen, playOptionsWithBrowserOption } from './screens/PlayOptionsScreen';

// Screens below the one on top stay mounted; coming back to one must show what is stored now.

const file = quietSessionForFile();

const SERIE_1 = 'Hana e os Monges de Tóquio';

/**
 * Covered screens stay in the document and may carry the same test ids, and Playwright refuses to
 * act on a locator that matches several elements. The filter leaves the visible one and is applied
 * anew at each use.
 */
function onTop(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * Gives JSON text, because the history in storage is a list of strings and not of objects.
 */
function record(serieId: number, episodeId: number, title: string): string {
  return JSON.stringify({
    serie_id: serieId,
    episode_id: episodeId,
    episode_title: title,
    date: '03/03/2024 - 09:05',
  });
}

/**
 * The stored values must be in place before the app starts. The visible drawer button is the sign
 * that start-up is over.
 */
async function openApp(page: Page, stored: Record<string, unknown>): Promise<void> {
  await openAppWithStorage(file.session, storedAsJson(stored));
  await page.getByTestId('app-top-bar-drawer').filter({ visible: true }).waitFor({ timeout: 30_000 });
}

async function back(page: Page): Promise<void> {
  await onTop(page, 'app-top-bar-back').click();
}

/** From the play options: the in-app player until its video runs, then back to the options. */
async function playAndLeave(page: Page): Promise<void> {
  await onTop(page, 'play-options-view').getByRole('button', { name: 'Player Nativo' }).click();
  // A time past 0.2 shows that the video is really running and not just loaded. While there is no
  // video element the value counts as 0 and the wait goes on.
  await waitUntil(
    () =>
      page.evaluate(
        () =>
          (document.querySelector<HTMLVideoElement>('[data-testid="single-episode-view"] video')
            ?.currentTime ?? 0) > 0.2,
      ),
    'the video to play',
  );
  await page.keyboard.press('Escape');
  // The options must be on top again before the caller goes back once more, or that step could act
  // on the wrong screen.
  await onTop(page, 'play-options-view').getByRole('button', { name: 'Player Nativo' }).waitFor();
}

test('an episode watched from the episode list reads "Visto" on its row when the list is back on top', async () => {
  const { session } = file;
  const { page } = session;
  // An option that only records the play: the list below is not laid out again on the way back.
  // Each set of remote values replaces the last one, so the quiet ones go with it.
  await session.setRemoteConfig({ ...QUIET_ADS, nvr_play_options: await playOptionsWithBrowserOption(session) });
  try {
    await openApp(page, {});
    await page.getByTestId('release-tile-11100').click();
    await page.getByTestId('release-sheet-serie-infos').click();
    const seriePage = onTop(page, 'single-serie-view');
    await seriePage.getByTestId('serie-name').filter({ hasText: SERIE_1 }).waitFor();
    await seriePage.getByText('Lista De Episódios').click();
    const list = onTop(page, 'list-episodes-view');
    const mark = list.getByTestId('episode-mark-11098');
    await mark.waitFor();
    // The starting point: without it, a row that was already marked would let the final check
    // succeed with no play at all.
    assert.equal(await mark.getAttribute('aria-label'), 'Marcar como visto');

    await list.getByTestId('episode-row-11098').click();
    await new PlayOptionsScreen(page).chooseBrowserOption();
    // Waiting for the stored record first tells two failures apart: a play that was never
    // recorded, and a row that did not follow the storage.
    await waitUntil(
      async () => ((await page.evaluate(() => localStorage.getItem('NVR_HISTORY'))) ?? '').includes('11098'),
      'the record of the play',
    );
    await back(page);
    // The locator is resolved again on each try, so it does not matter whether the row was updated
    // or rendered anew.
    await waitUntil(
      async () => (await mark.getAttribute('aria-label')) === 'Desmarcar como visto',
      'the row to read "Visto"',
      5_000,
    );
  } finally {
    // Runs after a failure too; otherwise the later tests would start with the extra play option.
    await session.setRemoteConfig(QUIET_ADS);
  }
});

test('a favourite removed on a series page opened from the favourites is gone from them on the way back', async () => {
  const { page } = file.session;
  // Two favourites, so that the remaining card can prove the list is drawn when the other one is
  // counted as gone.
  await openApp(page, { NVR_FAVORITES: ['1', '10'] });
  await new HomeScreen(page).openDrawer();
  await page.getByTestId('home-drawer-favorites').click();
  const favourites = onTop(page, 'list-favorites-view');
  await favourites.getByTestId('serie-card-1').click();
  const favorite = onTop(page, 'single-serie-view').getByTestId('serie-favorite');
  await favorite.getByText('Remover').click();
  // The button's text changes once the favourite is removed; going back earlier could show the
  // list before the change.
  await favorite.getByText('Favoritar').waitFor();
  await back(page);
  await favourites.getByTestId('serie-card-10').waitFor();
  assert.equal(await favourites.getByTestId('serie-card-1').count(), 0);
});

test('an episode played from the history is its newest row on the way back', async () => {
  const { page } = file.session;
  // A single record makes the click on the row below unambiguous.
  await openApp(page, { NVR_HISTORY: [record(1, 10005, 'Episódio 5')] });
  await new HomeScreen(page).openDrawer();
  await page.getByTestId('home-drawer-history').click();
  const history = onTop(page, 'list-history-view');
  await history.getByTestId('history-row').click();
  await playAndLeave(page);
  await back(page);
  // The play is of the episode already listed, and it must add a second row: one seeded, one new.
  await waitUntil(async () => (await history.getByTestId('history-row').count()) === 2, 'the new row');
});
