/*
 * Drives the in-app player and its play options from end to end in one browser session that the
 * tests share and run through one after another. Each test opens the home screen again, most of
 * them with a seeded history row that leads to the play options and from there to the player. The
 * results are read from three places: the state of the video, the analytics log from a mark
 * onwards, and the history kept in the page's storage. A mark has to be taken before the action it
 * measures, because the log still holds what earlier tests caused.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, eventsOf, historyRecord, startSession, storedValue } from './harness';
import { HomeScreen } from './screens/HomeScreen';
import { BROWSER_OPTION, type PlayOptionsScreen, playOptionsWithBrowserOption } from './screens/PlayOptionsScreen';
import { PlayerScreen } from './screens/PlayerScreen';

/**
 * Assigned in the before hook and used by every test here, so analytics and configuration carry
 * over from one test to the next.
 */
let session: AppSession;

// Ads stay out of the way: every request goes unfilled.
const quietAds = { nvr_demo_ad_fill_rate: 0 };

before(async () => {
  session = await startSession();
});

// Runs ahead of each test. A test that sends a configuration of its own, as the one on the web
// options does, spreads quietAds into it to keep ads unfilled there too.
beforeEach(async () => {
  await session.setRemoteConfig(quietAds);
});

// If startSession fails, session is still undefined; the optional call then keeps the cleanup from
// raising a second error.
after(async () => {
  await session?.close();
});

function record(serieId: number, episodeId: number, title: string): string {
  return historyRecord(serieId, episodeId, title, '03/03/2024 - 09:05');
}

/** The play options of one episode, reached through its row in the watch history. */
async function openOptionsOf(
  serieId: number,
  episodeId: number,
  stored: Record<string, unknown> = {},
): Promise<PlayOptionsScreen> {
  // The history is written after the spread, so an NVR_HISTORY passed in "stored" is replaced by
  // this single row, and openRow has just one row to meet. The title comes from the id: 10005 %
  // 10000 gives "Episódio 5".
  const home = await HomeScreen.open(session, {
    ...stored,
    NVR_HISTORY: [record(serieId, episodeId, `Episódio ${episodeId % 10000}`)],
  });
  const history = await home.openHistory();
  return (await history.openRow()).waitForOptions();
}

async function storedHistoryIds(page: Page): Promise<number[]> {
  // The history is a list of JSON texts, each parsed by itself, and null while nothing is stored,
  // which counts as empty. Order and duplicates are kept, so the tests can check both.
  const stored = (await storedValue(page, 'NVR_HISTORY')) as string[] | null;
  return (stored ?? []).map((text) => (JSON.parse(text) as { episode_id: number }).episode_id);
}

/**
 * The mark is the length of session.analytics at some moment; entries before it belong to earlier
 * steps or tests and are left out.
 */
function eventsSince(mark: number, name: string) {
  return eventsOf(session, name, mark);
}

/**
 * Looks every 100 ms for up to 15 s and answers with the parameters of the first match after the
 * mark. Later duplicates go unnoticed here, so a test that needs exactly one event also counts
 * them with eventsSince.
 */
async function waitForEvent(mark: number, name: string): Promise<Record<string, unknown>> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const found = eventsSince(mark, name)[0];
    if (found) return found.parameters;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No "${name}" event was logged`);
}

test(
  'a release plays in the in-app player, and "Voltar" returns to its options in one step',
  { timeout: 90_000 },
  async () => {
    const { page } = session;
    const home = await HomeScreen.open(session);
    const [released] = await home.releaseIds();
    assert.ok(released !== undefined, 'the home screen lists releases');
    const mark = session.analytics.length;
    const options = await home.watchRelease(released);
    const player = await options.playInApp();

    // Two readings, because a time above zero could also be a video that has since frozen: started
    // at 0.3, it must get to 0.8 or more.
    const started = await player.waitForVideo((state) => state.time > 0.2 && !state.paused, 'started');
    const later = await player.waitForVideo((state) => state.time >= started.time + 0.5, 'advanced');
    assert.equal(later.paused, false);
    assert.match(later.src, /\/media\/sample(-hd)?\.mp4$/);
    // Comparing the whole list also fails when the choice is logged twice.
    assert.deepEqual(
      eventsSince(mark, 'episode_option').map((event) => event.parameters),
      [{ id: released, option: 'Player Nativo' }],
    );

    await player.back();
    await options.waitForOptions();
    // The player has to be gone from the page altogether, while the home screen may stay in it as
    // long as it is not visible. A single back that went too far would show home.
    assert.equal(await page.getByTestId('single-episode-view').count(), 0);
    assert.equal(await page.getByTestId('home-view').isVisible(), false);
  },
);

test(
  'the end of the video moves on to the next episode, logs it and records it in the history',
  { timeout: 90_000 },
  async () => {
    const { page } = session;
    const options = await openOptionsOf(1, 10005);
    const mark = session.analytics.length;
    const player = await options.playInApp();
    await player.waitForVideo((state) => state.time > 0.2, 'started');

    // Nothing is pressed here: the clip runs out and the player moves on by itself.
    assert.deepEqual(await waitForEvent(mark, 'episode_changed'), { from: 10005, to: 10006 });
    // Attached is enough, so the check does not depend on the title being on show at that moment.
    await player.title.filter({ hasText: 'Episódio 6' }).waitFor({ state: 'attached' });
    await player.waitForVideo((state) => state.time > 0.2 && !state.paused, 'played the next episode');
    // The row it was opened from, then one record per episode the player loaded.
    assert.deepEqual(await storedHistoryIds(page), [10005, 10005, 10006]);
    // waitForEvent stops at the first match; this makes sure the move was logged only once.
    assert.equal(eventsSince(mark, 'episode_changed').length, 1);
  },
);

test(
  'the quality toggle keeps the position and the choice, which the next episode starts with',
  { timeout: 90_000 },
  async () => {
    const { page } = session;
    const options = await openOptionsOf(1, 10010);
    const player = await options.playInApp();
    const before = await player.waitForVideo((state) => state.time >= 1, 'reached one second');
    assert.match(before.src, /\/media\/sample\.mp4$/);

    await player.wakeControls();
    await page.getByRole('button', { name: 'Assistir em HD' }).click();
    // Both conditions must hold in the same reading. With 1.1 s reached before the click, an HD
    // video that still stands at 0 is not accepted yet.
    const after = await player.waitForVideo(
      (state) => state.src.endsWith('/media/sample-hd.mp4') && state.time >= before.time,
      'resumed in HD',
    );
    assert.ok(after.time < 3.5, `resumed at ${after.time}, not from the start of the next episode`);
    assert.equal(await storedValue(page, 'NVR_HIGH_QUALITY'), true);
    await player.wakeControls();
    // The button names the quality it would switch to, so "MQ" on offer means that HD is on.
    await page.getByRole('button', { name: 'Assistir em MQ' }).waitFor({ state: 'visible' });

    // At the end the next episode starts in the stored quality.
    await player.title.filter({ hasText: 'Episódio 11' }).waitFor({ state: 'attached', timeout: 15_000 });
    const next = await player.waitForVideo((state) => state.time > 0.2, 'started the next episode');
    assert.match(next.src, /\/media\/sample-hd\.mp4$/);
  },
);

test(
  'options on the web: players that are not installed are inert, another option only logs and records',
  { timeout: 90_000 },
  async () => {
    const { page } = session;
    // Sent before the options are opened, since they have to list the extra option by then.
    await session.setRemoteConfig({ ...quietAds, nvr_play_options: await playOptionsWithBrowserOption(session) });
    const options = await openOptionsOf(1, 10020);
    const mark = session.analytics.length;

    // Nothing is installed in a browser: VLC offers its store page and its own button does nothing.
    const vlc = options.tiles.filter({ hasText: 'VLC Player' });
    assert.equal(await vlc.getByRole('button', { name: 'Instalar App' }).isVisible(), true);
    await vlc.getByRole('button', { name: 'VLC Player' }).click();
    // Something that must not happen cannot be waited for, so a wrong event or record gets 300 ms
    // to turn up before its absence is checked.
    await page.waitForTimeout(300);
    assert.equal(eventsSince(mark, 'episode_option').length, 0);
    // Just the seeded row; the second 10020 expected further down is the record of the chosen
    // option.
    assert.deepEqual(await storedHistoryIds(page), [10020]);

    // Two sources: the option first offers its qualities, then HD logs the choice and records it.
    // The last tile; once expanded it no longer shows its name.
    const other = await options.chooseBrowserOption();
    assert.deepEqual(await waitForEvent(mark, 'episode_option'), { id: 10020, option: BROWSER_OPTION });
    assert.deepEqual(await storedHistoryIds(page), [10020, 10020]);
    // An expanded tile hides its name, so the name coming back shows that the tile has folded up
    // again.
    await other.getByRole('button', { name: BROWSER_OPTION }).waitFor({ state: 'visible' });
    assert.equal(await options.root.isVisible(), true);
    assert.equal(await page.getByTestId('single-episode-view').count(), 0);
    assert.equal(eventsSince(mark, 'episode_option').length, 1);
  },
);

test('an episode on a hidden host goes straight to the player', { timeout: 90_000 }, async () => {
  const { page } = session;
  const home = await HomeScreen.open(session);
  // The series is the id without its last four digits: 20003 / 10000, rounded down, is 2. With no
  // such release find gives undefined, and the next line fails with a clear message.
  const hidden = (await home.releaseIds()).find((id) => Math.floor(id / 10000) === 2);
  assert.ok(hidden !== undefined, 'the feed has a release of series 2');
  const mark = session.analytics.length;
  await home.watchRelease(hidden);
  // Built by hand, because watchRelease answers with the play options, which this journey passes
  // by.
  const player = new PlayerScreen(page);

  const state = await player.waitForVideo((current) => current.time > 0.2, 'started');
  assert.match(state.src, /^http:\/\/localhost:\d+\/media\//);
  assert.equal(await page.getByRole('button', { name: 'Player Nativo' }).count(), 0);
  // Going straight to the player is not a choice among options, so none may be logged.
  assert.equal(eventsSince(mark, 'episode_option').length, 0);

  // The options gave their place to the player, so leaving it lands on the home screen.
  await player.back();
  await home.root.waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('play-options-view').count(), 0);
});

test('Escape leaves the player, once it has closed an open speed list; space pauses and plays', { timeout: 90_000 }, async () => {
  const { page } = session;
  const options = await openOptionsOf(1, 10030);
  const player = await options.playInApp();
  await player.waitForVideo((state) => state.time > 0.2 && !state.paused, 'started');
  await page.keyboard.press('Space');
  const paused = await player.waitForVideo((state) => state.paused, 'paused');
  await page.waitForTimeout(400);
  // The time must be exactly the one read at the pause: a video that still ran would be about 0.4
  // s further on.
  assert.equal((await player.videoState())?.time, paused.time);
  await page.keyboard.press('Space');
  await player.waitForVideo((state) => !state.paused, 'played again');

  // With the speed list open, Escape closes the list and leaves the player be; the next one leaves it.
  const speeds = await player.openSpeedMenu();
  // Only the key press counts here: with the list open, this first Escape must not leave the
  // player, whatever the method is called.
  await player.leaveWithEscape();
  await speeds.first().waitFor({ state: 'detached' });
  // Leaving could come with a delay, so the player is looked for only after a pause.
  await page.waitForTimeout(400);
  assert.equal(await page.getByTestId('single-episode-view').count(), 1);

  await player.leaveWithEscape();
  await options.waitForOptions();
  assert.equal(await page.getByTestId('single-episode-view').count(), 0);
});
