/*
 * Follows the keep-watching row through what moves an episode in or out of it: leaving part-way,
 * removing and undoing, and reaching the end. Each test seeds history and positions through
 * localStorage when it opens home, then works through the screen objects. What the row shows is
 * compared with the stored positions where it matters. The tests share one page and rely on the
 * short clips, so real playback stays brief.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { quietSessionForFile, storedValue } from './harness';
import { saved, watched } from './keepWatchingSeeds';
import { picturesAtPhoneSizes } from './pictures';
import { HomeScreen } from './screens/HomeScreen';

// Series 8 plays the 150 s clip, series 1 a 4 s one.
const file = quietSessionForFile();

/**
 * Decodes twice, since the store is a JSON array whose entries are JSON texts themselves. Gives
 * undefined both when nothing is stored and when the episode has no entry.
 */
async function storedPositionOf(episodeId: number): Promise<number | undefined> {
  const texts = ((await storedValue(file.session.page, 'NVR_PLAYBACK_POSITIONS')) ?? []) as string[];
  return texts
    .map((text) => JSON.parse(text) as { episodeId: number; position: number })
    .find((p) => p.episodeId === episodeId)?.position;
}

// A history record alone is not enough for a tile; here it has no position beside it.
test('nothing to go on with: home shows no row', async () => {
  const home = await HomeScreen.open(file.session, { NVR_HISTORY: [watched(1, 10005)] });
  assert.equal(await home.continueRow.count(), 0);
});

test(
  'an episode left part-way comes first in the row, and its tile resumes it',
  { timeout: 120_000 },
  async () => {
    const { page } = file.session;
    let home = await HomeScreen.open(file.session, {
      NVR_HISTORY: [watched(1, 10005), watched(8, 80001)],
      NVR_PLAYBACK_POSITIONS: [saved(10005, 300, 1)],
    });
    // 80001 is in the history too, but has no saved position yet, so only 10005 shows.
    assert.deepEqual(await home.continueIds(), [10005]);

    const options = await (await home.openHistory()).openRow();
    const player = await (await options.waitForOptions()).playInApp();
    await player.waitForTitle('Episódio 1');
    // One second more than the 15 s asked of the saved position below.
    await player.waitForVideo((state) => state.time >= 16, 'passed 16 s', 30_000);
    await player.back();
    await options.waitForOptions();
    // Read only once the options screen is back, when the player has been left.
    const left = await storedPositionOf(80001);
    assert.ok(left !== undefined && left >= 15, `saved ${left} on leaving`);

    home = new HomeScreen(page);
    await home.returnTo();
    await home.continueTile(80001).waitFor({ state: 'visible' });
    assert.deepEqual(await home.continueIds(), [80001, 10005]);
    // Leaving the 150 s clip at about 16 s leaves 134 s, a little over two minutes.
    assert.match(
      (await home.continueTile(80001).getAttribute('aria-label')) ?? '',
      /, Episódio 1, faltam 2 min$/,
    );
    await picturesAtPhoneSizes(page, 'keep-watching-row');

    const resumed = await home.openContinue(80001);
    await resumed.snackbar.getByText(/^Continuando de 0:\d\d$/).waitFor({ state: 'visible' });
    const started = await resumed.waitForVideo((state) => state.time > 0 && !state.paused, 'started', 30_000);
    // Six seconds either way: an episode left at 16.5 s may be seen starting anywhere from 10.5 to
    // 22.5 s.
    assert.ok(Math.abs(started.time - left) <= 6, `started at ${started.time}, left at ${left}`);
  },
);

test(
  '"Remover de Continuar assistindo" drops the position, and "Desfazer" brings it back',
  { timeout: 60_000 },
  async () => {
    // 80001 stands at 30 s of 150 and has the later savedAt, 2 against 1, so it leads the row
    // before the removal.
    const home = await HomeScreen.open(file.session, {
      NVR_HISTORY: [watched(1, 10005), watched(8, 80001)],
      NVR_PLAYBACK_POSITIONS: [saved(10005, 300, 1), saved(80001, 30, 2, 150)],
    });
    await home.continueTile(80001).waitFor({ state: 'visible' });
    await home.removeFromContinue(80001);
    await home.continueTile(80001).waitFor({ state: 'detached' });
    // The tile's going could be display only; this shows that the stored position went with it.
    assert.equal(await storedPositionOf(80001), undefined);

    await home.undoRemoval();
    await home.continueTile(80001).waitFor({ state: 'visible' });
    assert.deepEqual(await home.continueIds(), [80001, 10005]);
    // The exact second returns, not just the tile.
    assert.equal(await storedPositionOf(80001), 30);
  },
);

test('an episode watched to its end leaves the next one in the row, at 0', { timeout: 90_000 }, async () => {
  const { page } = file.session;
  // Position 1 of a 4 s clip: about three seconds of playback reach the end.
  let home = await HomeScreen.open(file.session, {
    NVR_HISTORY: [watched(1, 10005)],
    NVR_PLAYBACK_POSITIONS: [saved(10005, 1, 1, 4)],
  });
  const player = await home.openContinue(10005);
  // The countdown shows that the clip has run out. It is cancelled so that the test goes back from
  // episode 5 and not from a later one.
  await player.countdown.waitFor({ state: 'visible', timeout: 20_000 });
  await player.cancelCountdown();
  await player.back();
  home = new HomeScreen(page);
  await home.root.waitFor();
  await home.continueTile(10006).waitFor({ state: 'visible' });
  assert.deepEqual(await home.continueIds(), [10006]);
  // The label says "Próximo" where a part-watched episode gives the minutes left.
  assert.match((await home.continueTile(10006).getAttribute('aria-label')) ?? '', /, Próximo: Episódio 6$/);
});
