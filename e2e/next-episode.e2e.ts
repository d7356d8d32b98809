/*
 * Plays episodes in the in-app player and checks what leads on to the next one: the countdown at
 * the end, and the button shown during the credits. Each test seeds a one-entry watch history,
 * opens that row's play options and starts the player from there. It also notes the length of the
 * session's analytics list and later reads the `episode_changed` events logged after that mark, so
 * an empty list proves the player stayed put.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventsOf, historyRecord, quietSessionForFile, waitUntil } from './harness';
import { picturesAtPhoneSizes } from './pictures';
import { HomeScreen } from './screens/HomeScreen';
import type { PlayOptionsScreen } from './screens/PlayOptionsScreen';

// Series 1 plays a 4 s clip, series 8 the 150 s one: its last 90 s are the credits.
const file = quietSessionForFile();

/**
 * The row's title is derived from the id: `episodeId % 10000` turns 10005 into "Episódio 5" and
 * 80001 into "Episódio 1". The options are ready by the time they are returned.
 */
async function openOptionsOf(serieId: number, episodeId: number): Promise<PlayOptionsScreen> {
  const record = historyRecord(serieId, episodeId, `Episódio ${episodeId % 10000}`, '03/03/2024 - 09:05');
  const home = await HomeScreen.open(file.session, { NVR_HISTORY: [record] });
  return (await (await home.openHistory()).openRow()).waitForOptions();
}

/**
 * Returns the bare `{ from, to }` parameters so that a test can compare the whole list: an extra
 * move fails it as much as a missing one.
 */
function moves(since: number) {
  return eventsOf(file.session, 'episode_changed', since).map((event) => event.parameters);
}

test(
  'at the end a countdown offers the next episode; "Cancelar" stays on the ended one',
  { timeout: 90_000 },
  async () => {
    const { page } = file.session;
    const player = await (await openOptionsOf(1, 10005)).playInApp();
    const mark = file.session.analytics.length;
    await player.countdown.waitFor({ state: 'visible', timeout: 20_000 });
    // The first reading may come after a tick, so 4 passes as well as 5.
    assert.ok((await player.countdownSeconds()) >= 4, 'it starts at 5');
    await picturesAtPhoneSizes(page, 'countdown');

    await player.cancelCountdown();
    await player.countdown.waitFor({ state: 'detached' });
    await page.getByTestId('player-back').waitFor({ state: 'visible' });
    // Well past the 5 s it counted: still on the ended episode.
    await page.waitForTimeout(6_500);
    await player.waitForTitle('Episódio 5');
    assert.deepEqual(moves(mark), []);
    await player.outroNextButton.waitFor({ state: 'visible' });
    await picturesAtPhoneSizes(page, 'after-cancel');
  },
);

test('"Voltar" during the countdown leaves the player without moving on', { timeout: 90_000 }, async () => {
  const options = await openOptionsOf(1, 10009);
  const player = await options.playInApp();
  const mark = file.session.analytics.length;
  await player.countdown.waitFor({ state: 'visible', timeout: 20_000 });
  await player.back();
  await options.waitForOptions();
  // Longer than the 5 s count: a timer that outlived the player would have moved on by now.
  await file.session.page.waitForTimeout(6_000);
  await options.root.waitFor({ state: 'visible' });
  assert.deepEqual(moves(mark), []);
});

test('left to run, the countdown lands on the next episode', { timeout: 90_000 }, async () => {
  const player = await (await openOptionsOf(1, 10007)).playInApp();
  const mark = file.session.analytics.length;
  await player.countdown.waitFor({ state: 'visible', timeout: 20_000 });
  // The presence check comes first because the countdown may run out between two polls, and its
  // seconds could then not be read.
  await waitUntil(
    async () => (await player.countdown.count()) === 0 || (await player.countdownSeconds()) <= 2,
    'the count to go down',
  );
  await player.waitForTitle('Episódio 8', 15_000);
  await player.waitForVideo((state) => state.time > 0.2 && !state.paused, 'played the next episode');
  assert.deepEqual(moves(mark), [{ from: 10007, to: 10008 }]);
});

test(
  '"Próximo episódio" shows at the credits of the long clip and moves on',
  { timeout: 120_000 },
  async () => {
    const { page } = file.session;
    const player = await (await openOptionsOf(8, 80001)).playInApp();
    await player.waitForVideo((state) => state.time > 0.5, 'started', 30_000);
    await player.wakeControls();
    await player.speedButton.waitFor({ state: 'visible' });
    assert.equal(await player.outroNextButton.count(), 0, 'not offered at the start');

    // Seven steps of 10 s: past 60 s, the last 90 s of the 150 s clip.
    for (let step = 0; step < 7; step += 1) await page.keyboard.press('ArrowRight');
    // Waiting for 61 s leaves a second beyond the 150 - 90 = 60 s boundary before the button is
    // expected.
    await player.waitForVideo((state) => state.time > 61, 'reached the credits', 30_000);
    await player.outroNextButton.waitFor({ state: 'visible' });
    // The controls hide while playing; the button stays.
    await page
      .getByTestId('player-back')
      .waitFor({ state: 'hidden', timeout: 10_000 })
      .catch(() => {});
    assert.ok(await player.outroNextButton.isVisible());
    await picturesAtPhoneSizes(page, 'outro-button');

    const mark = file.session.analytics.length;
    await player.outroNextButton.click();
    await player.waitForTitle('Episódio 2', 15_000);
    assert.deepEqual(moves(mark), [{ from: 80001, to: 80002 }]);
  },
);
