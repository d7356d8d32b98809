/*
 * Follows an episode's playback position through its life: saved on leaving the player, offered on
 * return, drawn as a bar in the lists and removed once the episode is finished. Speed, skipping
 * the opening and the double tap are tested on the same long clip. Tests either seed the storage
 * or let the player write it, then compare the video with the stored value. The clip runs on while
 * it is measured, so times are compared with a margin. One session serves all tests, except that
 * the touch test adds a browser context of its own.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  historyRecord,
  openAppWithStorage,
  startSession,
  storedAsJson,
  storedValue,
  waitUntil,
} from './harness';
import { HomeScreen } from './screens/HomeScreen';
import { HistoryScreen } from './screens/LibraryScreen';
import { PlayOptionsScreen } from './screens/PlayOptionsScreen';
import { SerieScreen } from './screens/SerieScreen';

// Series 8 plays a 150 s clip: long enough to resume, skip the opening and finish.
const SERIE = 8;
/**
 * The series number times 10000 plus the episode, so % 10000 gives back the number shown in
 * titles: 80003 is "Episódio 3".
 */
const FIRST = 80001;
const SECOND = 80002;
const THIRD = 80003;

let session: AppSession;

before(async () => {
  session = await startSession();
  // No ads in the way: every request goes unfilled, and none is asked for on these pages.
  await session.setRemoteConfig({
    nvr_demo_ad_fill_rate: 0,
    nvr_ad_show_in_serie_page: false,
    nvr_ad_show_on_ep_change: false,
  });
});

after(async () => {
  await session?.close();
});

/** With E2E_SCREENSHOTS=<dir>, the journeys leave pictures of what they saw there. */
async function picture(page: Page, name: string): Promise<void> {
  // Without the variable the function returns before it touches page or disk, so an ordinary run
  // takes no pictures. With it, the folder is created along with its parents, and one that exists
  // is no error.
  const dir = process.env.E2E_SCREENSHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

const watched = (episodeId: number) =>
  historyRecord(SERIE, episodeId, `Episódio ${episodeId % 10000}`, '03/03/2024 - 09:05');

/**
 * The duration is that of the clip, so 30 stands for a fifth of it. savedAt only has to order the
 * entries: of 1 and 2, the one with 2 is the latest.
 */
function savedPosition(episodeId: number, position: number, savedAt = 1): string {
  return JSON.stringify({ episodeId, position, duration: 150, savedAt });
}

/**
 * Undefined both when nothing is stored and when the list has no entry for this episode, so a test
 * can wait for a position to disappear.
 */
async function storedPositionOf(page: Page, episodeId: number): Promise<number | undefined> {
  const texts = ((await storedValue(page, 'NVR_PLAYBACK_POSITIONS')) ?? []) as string[];
  const positions = texts.map((text) => JSON.parse(text) as { episodeId: number; position: number });
  return positions.find((entry) => entry.episodeId === episodeId)?.position;
}

/** The play options of an episode, through its row in the history. */
async function openOptionsOf(
  episodeId: number,
  stored: Record<string, unknown> = {},
): Promise<PlayOptionsScreen> {
  // What is passed in "stored" comes last and wins, so a test can replace the single default row
  // with a history of its own.
  const home = await HomeScreen.open(session, { NVR_HISTORY: [watched(episodeId)], ...stored });
  const history = await home.openHistory();
  return (await history.openRow()).waitForOptions();
}

test(
  'an episode left past 15 s starts again where it was, and "Recomeçar" goes back to 0',
  { timeout: 120_000 },
  async () => {
    const { page } = session;
    const options = await openOptionsOf(FIRST);
    let player = await options.playInApp();
    // One second more than the 15 s needed, so the position saved on leaving cannot fall just
    // short.
    await player.waitForVideo((state) => state.time >= 16, 'passed 16 s', 30_000);
    await player.back();
    await options.waitForOptions();
    const left = await storedPositionOf(page, FIRST);
    assert.ok(left !== undefined && left >= 15, `saved ${left} on leaving`);

    player = await options.playInApp();
    await player.snackbar.getByText(/^Continuando de 0:\d\d$/).waitFor({ state: 'visible' });
    await picture(page, 'player-resume-snackbar');
    const resumed = await player.waitForVideo((state) => state.time > 0 && !state.paused, 'started', 30_000);
    // Left at 16, a start anywhere from 10 to 22 passes; one from the beginning is 16 s off and
    // fails.
    assert.ok(Math.abs(resumed.time - left) <= 6, `started at ${resumed.time}, left at ${left}`);

    await player.restart();
    // From 10 s or more, a time below 3 can only come from going back.
    const restarted = await player.waitForVideo((state) => state.time < 3, 'went back to the start');
    assert.ok(restarted.time < 3);
  },
);

test('a speed of 1.5× is kept for the next episode', { timeout: 120_000 }, async () => {
  const { page } = session;
  const player = await (await openOptionsOf(FIRST)).playInApp();
  await player.waitForVideo((state) => state.time > 0.5, 'started', 30_000);
  await player.chooseSpeed('1.5', () => picture(page, 'player-speed-menu'));
  await player.waitForVideo((state) => state.rate === 1.5, 'played at 1.5×');
  assert.equal(await storedValue(page, 'NVR_PLAYBACK_SPEED'), '1.5');

  await player.wakeControls();
  await picture(page, 'player-controls');
  await player.nextEpisode();
  await player.waitForTitle(`Episódio ${SECOND % 10000}`);
  const next = await player.waitForVideo((state) => state.time > 0.5, 'started the next episode', 30_000);
  // Read from the video of the next episode, so it shows that the rate was applied there and not
  // merely stored.
  assert.equal(next.rate, 1.5);
  await player.wakeControls();
  // The label uses the decimal comma, while the stored value is written with a point.
  await player.speedButton.getByText('1,5×').waitFor({ state: 'visible' });
});

test('"Pular abertura" moves 85 s ahead, and only early in the episode', { timeout: 120_000 }, async () => {
  const player = await (await openOptionsOf(FIRST)).playInApp();
  await player.waitForVideo((state) => state.time > 0.5, 'started', 30_000);
  await player.wakeControls();
  const before = (await player.videoState())?.time ?? 0;
  await player.skipIntroButton.click();
  const after = await player.waitForVideo((state) => state.time > before + 80, 'skipped ahead', 30_000);
  // Playback goes on around the click, hence the 3 s margin: from 2 s the video must land between
  // 84 and 90.
  assert.ok(Math.abs(after.time - before - 85) < 3, `moved from ${before} to ${after.time}`);
  await player.wakeControls();
  // The speed button shows that the controls are up; without this wait, a missing skip button
  // could just mean a hidden overlay.
  await player.speedButton.waitFor({ state: 'visible' });
  assert.equal(await player.skipIntroButton.count(), 0);
});

test('a double tap on the right third seeks ahead on a touch screen', { timeout: 120_000 }, async () => {
  // Touch is fixed when a context is created, so the shared page cannot be switched to it. The new
  // context starts with an empty storage, which is why the history is seeded again below.
  const touch = await session.browser.newContext({
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await touch.newPage();
  try {
    // A copy of the session with only the page exchanged: the helper works on the touch page, and
    // the shared session keeps its own.
    await openAppWithStorage({ ...session, page }, storedAsJson({ NVR_HISTORY: [watched(FIRST)] }));
    const home = new HomeScreen(page);
    await home.waitForFeed();
    const history = await home.openHistory();
    const player = await (await (await history.openRow()).waitForOptions()).playInApp();
    const started = await player.waitForVideo((state) => state.time > 1, 'started', 30_000);
    // 0.85 of the width lies well inside the right third, which begins at about 0.67.
    await player.doubleTapAt(0.85);
    const after = await player.waitForVideo((state) => state.time > started.time + 8, 'seeked ahead', 30_000);
    assert.ok(after.time - started.time < 14, `moved from ${started.time} to ${after.time}`);
  } finally {
    await touch.close();
  }
});

test(
  'saved positions show as bars, "Continuar" resumes the latest, and playing to the end removes the bar',
  { timeout: 150_000 },
  async () => {
    const { page } = session;
    const home = await HomeScreen.open(session, {
      NVR_HISTORY: [watched(FIRST), watched(THIRD)],
      NVR_PLAYBACK_POSITIONS: [savedPosition(FIRST, 30, 1), savedPosition(THIRD, 60, 2)],
    });
    const history: HistoryScreen = await home.openHistory();
    // The 60 s saved for the third episode read as 1:00 in the button's label.
    await history.root.getByRole('button', { name: /, assistido até 1:00$/ }).waitFor({ state: 'visible' });
    assert.equal(await history.progressBars.count(), 2);
    await picture(page, 'history-with-bars');

    const serie = await SerieScreen.openFromPush(session, SERIE);
    await serie.continueButton.waitFor({ state: 'visible' });
    await picture(page, 'serie-page-three-buttons');

    let list = await serie.openEpisodeList();
    await list.progressOf(THIRD).waitFor({ state: 'visible' });
    // A missing label becomes an empty text, so it fails the match instead of raising a type
    // error.
    assert.match(
      (await list.openButton(THIRD).getAttribute('aria-label')) ?? '',
      /Episódio 3, assistido até 1:00$/,
    );
    await picture(page, 'episode-list-with-bars');
    await list.back();

    const options = await (await serie.keepWatching()).waitForOptions();
    const player = await options.playInApp();
    // Both episodes have a position; landing on the third shows that the later savedAt decides,
    // not the order in the list.
    await player.waitForTitle(`Episódio ${THIRD % 10000}`);
    const resumed = await player.waitForVideo((state) => state.time > 0 && !state.paused, 'started', 30_000);
    assert.ok(Math.abs(resumed.time - 60) <= 6, `resumed at ${resumed.time}`);

    // Near the end by the arrow keys, then played out: the episode counts as finished.
    for (let step = 0; step < 8; step += 1) await page.keyboard.press('ArrowRight');
    await player.waitForVideo((state) => state.time > 131, 'passed the last 20 s', 30_000);
    // The entry goes while the episode is still in its last 20 s (from 130 of 150), and storage is
    // polled because the removal may come a little after the video passes that point.
    await waitUntil(
      async () => (await storedPositionOf(page, THIRD)) === undefined,
      'the position to go',
      15_000,
    );
    await player.waitForTitle(`Episódio ${(THIRD + 1) % 10000}`, 30_000);
    // Checked again after the move to the next episode: a late save on leaving must not bring the
    // position back.
    assert.equal(await storedPositionOf(page, THIRD), undefined);

    await player.back();
    await options.waitForOptions();
    await options.back();
    list = await serie.openEpisodeList();
    // The other episode's bar is awaited first, so a missing bar for the finished one cannot be a
    // list that has not drawn its bars yet.
    await list.progressOf(FIRST).waitFor({ state: 'visible' });
    assert.equal(await list.progressOf(THIRD).count(), 0);
  },
);
