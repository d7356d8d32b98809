/*
 * Fills the page's localStorage to the last character, then walks through the actions that save
 * something and checks how each refused write shows. The app starts with one history record and
 * one favourite, the filler goes in once home is up, and a snapshot of the other keys is taken.
 * From there the walk goes series page, episode list, play options, player, with each step
 * starting on the screen the last one left. After each write the full-storage snackbar must come
 * and go and the control must keep its old state. At the end storage must equal the snapshot.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { FILLER, fillStorage } from './fullStorage';
import { openAppWithStorage, quietSessionForFile, storedAsJson, waitUntil } from './harness';

const file = quietSessionForFile();

const FULL = 'Não foi possível salvar. O armazenamento do aparelho está cheio.';
const SERIE_1 = 'Hana e os Monges de Tóquio';
const NEWEST = 11100;

/**
 * Keeps visible matches only, so a hidden element with the same test id is not picked.
 */
function onTop(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Everything stored but the filler. */
function appStorage(page: Page): Promise<Record<string, string>> {
  // The callback runs in the page and cannot see this module's constants, so the filler's key is
  // passed in as an argument.
  return page.evaluate((filler) => {
    const items: Record<string, string> = {};
    for (let at = 0; at < localStorage.length; at += 1) {
      const key = localStorage.key(at);
      if (key !== null && key !== filler) items[key] = localStorage.getItem(key) ?? '';
    }
    return items;
  }, FILLER);
}

/** Waits for the snackbar of this failure, then for it to leave so the next one is told apart. */
async function toldStorageIsFull(page: Page): Promise<void> {
  const bar = page.getByTestId('snackbar').filter({ hasText: FULL });
  await bar.waitFor({ state: 'visible' });
  // Without this wait, a snackbar still showing from one write would pass for the answer to the
  // next.
  await bar.waitFor({ state: 'detached' });
}

async function videoSource(page: Page): Promise<string> {
  // Gives an empty string while there is no video element, so a polling `endsWith` check simply
  // keeps waiting.
  return page.evaluate(
    () =>
      document.querySelector<HTMLVideoElement>('[data-testid="single-episode-view"] video')?.currentSrc ?? '',
  );
}

test(
  'with the storage full to the byte, every write is told, nothing shows unsaved, nothing stored is lost',
  { timeout: 240_000 },
  async () => {
    const { session } = file;
    const { page } = session;
    const played = JSON.stringify({
      serie_id: 5,
      episode_id: 50001,
      episode_title: 'Episódio 1',
      date: '03/03/2024 - 09:05',
    });
    await openAppWithStorage(session, storedAsJson({ NVR_HISTORY: [played], NVR_FAVORITES: ['10'] }));
    await page.getByTestId(`release-tile-${NEWEST}`).waitFor({ state: 'visible', timeout: 30_000 });
    // Filling must follow the seeding, which would itself be refused on full storage, and precede
    // the snapshot.
    await fillStorage(page);
    const stored = await appStorage(page);

    // The favourite on the series page.
    await page.getByTestId(`release-tile-${NEWEST}`).click();
    await page.getByTestId('release-sheet-serie-infos').click();
    const seriePage = onTop(page, 'single-serie-view');
    await seriePage.getByTestId('serie-name').filter({ hasText: SERIE_1 }).waitFor({ state: 'visible' });
    const favorite = seriePage.getByTestId('serie-favorite');
    await favorite.getByText('Favoritar').click();
    await toldStorageIsFull(page);
    assert.equal(await favorite.getByText('Favoritar').isVisible(), true);

    // A watched mark and the order on the episode list.
    await seriePage.getByText('Lista De Episódios').click();
    const list = onTop(page, 'list-episodes-view');
    const mark = list.getByTestId(`episode-mark-${NEWEST}`);
    await mark.waitFor({ state: 'visible' });
    await mark.click();
    await toldStorageIsFull(page);
    // The label names the action on offer, so "mark as watched" means the episode still counts as
    // unwatched.
    assert.equal(await mark.getAttribute('aria-label'), 'Marcar como visto');
    await list.getByRole('button', { name: 'Inverter' }).click();
    await toldStorageIsFull(page);
    // Waiting for the newest row first keeps the zero count below from passing on a list with no
    // rows yet.
    await list.getByTestId(`episode-row-${NEWEST}`).waitFor({ state: 'visible' });
    assert.equal(await list.getByTestId('episode-row-10001').count(), 0, 'the list is not reversed');

    // The history record of a play, and the quality choice in the player.
    await list.getByTestId(`episode-row-${NEWEST}`).click();
    await onTop(page, 'play-options-view').getByRole('button', { name: 'Player Nativo' }).click();
    await toldStorageIsFull(page);
    await waitUntil(async () => (await videoSource(page)).endsWith('/media/sample.mp4'), 'the video in MQ');
    const box = await page.getByTestId('video-surface').last().boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.getByRole('button', { name: 'Assistir em HD' }).click();
    await toldStorageIsFull(page);
    await waitUntil(
      async () => (await videoSource(page)).endsWith('/media/sample.mp4'),
      'the stored quality',
    );
    // Clicking moved the pointer onto the button; this brings it back over the video. With a 1200
    // by 600 box at the origin, the first point is (600, 200) and this one (610, 210).
    await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 3 + 10);
    await page.getByRole('button', { name: 'Assistir em HD' }).waitFor({ state: 'visible' });

    assert.deepEqual(await appStorage(page), stored);
    await page.getByTestId('player-back').filter({ visible: true }).click();
    await onTop(page, 'play-options-view').getByRole('button', { name: 'Player Nativo' }).waitFor();
  },
);
