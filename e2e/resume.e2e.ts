import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  openAppWithStorage,
  sendPush,
  startSession,
  storedAsJson,
  waitForPushChannel,
  waitUntil,
} from './harness';

// Series 8 plays a 150 s clip: long enough to resume, skip the opening and finish.
const SERIE = 8;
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
  const dir = process.env.E2E_SCREENSHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

interface VideoState {
  time: number;
  paused: boolean;
  rate: number;
}

function historyRecord(episodeId: number): string {
  return JSON.stringify({
    serie_id: Math.floor(episodeId / 10000),
    episode_id: episodeId,
    episode_title: `Episódio ${episodeId % 10000}`,
    date: '03/03/2024 - 09:05',
  });
}

function savedPosition(episodeId: number, position: number, savedAt = 1): string {
  return JSON.stringify({ episodeId, position, duration: 150, savedAt });
}

function onTop(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

async function openApp(page: Page, stored: Record<string, unknown>): Promise<void> {
  await openAppWithStorage(session, storedAsJson(stored));
  await page.getByTestId('release-grid').waitFor({ state: 'visible', timeout: 30_000 });
}

async function openHistory(page: Page): Promise<Locator> {
  await page.getByTestId('app-top-bar-drawer').click();
  await page.getByTestId('home-drawer-history').click();
  const history = onTop(page, 'list-history-view');
  await history.waitFor({ state: 'visible' });
  return history;
}

/** The play options of an episode, through its row in the history. */
async function openOptionsOf(
  page: Page,
  episodeId: number,
  stored: Record<string, unknown> = {},
): Promise<Locator> {
  await openApp(page, { NVR_HISTORY: [historyRecord(episodeId)], ...stored });
  const history = await openHistory(page);
  await history.getByTestId('history-row').first().click();
  const options = onTop(page, 'play-options-view');
  await options.getByRole('button', { name: 'Player Nativo' }).waitFor({ state: 'visible' });
  return options;
}

async function videoState(page: Page): Promise<VideoState | undefined> {
  return page.evaluate(() => {
    const video = [
      ...document.querySelectorAll<HTMLVideoElement>('[data-testid="single-episode-view"] video'),
    ].at(-1);
    return video ? { time: video.currentTime, paused: video.paused, rate: video.playbackRate } : undefined;
  });
}

async function waitForVideo(
  page: Page,
  accept: (state: VideoState) => boolean,
  what: string,
  timeoutMs = 30_000,
) {
  const deadline = Date.now() + timeoutMs;
  let last: VideoState | undefined;
  while (Date.now() < deadline) {
    last = await videoState(page);
    if (last && accept(last)) return last;
    await page.waitForTimeout(100);
  }
  throw new Error(`The video never ${what}; last seen ${JSON.stringify(last)}`);
}

/** The overlay hides while playing; a pointer move over the video brings it back. */
async function wakeControls(page: Page): Promise<void> {
  const box = await page.getByTestId('video-surface').last().boundingBox();
  if (!box) throw new Error('no video surface');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 3 + 10);
}

async function storedPositions(page: Page): Promise<{ episodeId: number; position: number }[]> {
  const raw = await page.evaluate(() => localStorage.getItem('NVR_PLAYBACK_POSITIONS'));
  const texts = raw === null ? [] : (JSON.parse(raw) as string[]);
  return texts.map((text) => JSON.parse(text) as { episodeId: number; position: number });
}

async function storedPositionOf(page: Page, episodeId: number): Promise<number | undefined> {
  return (await storedPositions(page)).find((entry) => entry.episodeId === episodeId)?.position;
}

test(
  'an episode left past 15 s starts again where it was, and "Recomeçar" goes back to 0',
  { timeout: 120_000 },
  async () => {
    const { page } = session;
    const options = await openOptionsOf(page, FIRST);
    await options.getByRole('button', { name: 'Player Nativo' }).click();
    await waitForVideo(page, (state) => state.time >= 16, 'passed 16 s');
    await wakeControls(page);
    await page.getByTestId('player-back').click();
    await options.getByRole('button', { name: 'Player Nativo' }).waitFor({ state: 'visible' });
    const left = await storedPositionOf(page, FIRST);
    assert.ok(left !== undefined && left >= 15, `saved ${left} on leaving`);

    await options.getByRole('button', { name: 'Player Nativo' }).click();
    const snackbar = page.getByTestId('snackbar');
    await snackbar.getByText(/^Continuando de 0:\d\d$/).waitFor({ state: 'visible' });
    await picture(page, 'player-resume-snackbar');
    const resumed = await waitForVideo(page, (state) => state.time > 0 && !state.paused, 'started');
    assert.ok(Math.abs(resumed.time - left) <= 6, `started at ${resumed.time}, left at ${left}`);

    await snackbar.getByRole('button', { name: 'Recomeçar' }).click();
    const restarted = await waitForVideo(page, (state) => state.time < 3, 'went back to the start');
    assert.ok(restarted.time < 3);
  },
);

test('a speed of 1.5× is kept for the next episode', { timeout: 120_000 }, async () => {
  const { page } = session;
  const options = await openOptionsOf(page, FIRST);
  await options.getByRole('button', { name: 'Player Nativo' }).click();
  await waitForVideo(page, (state) => state.time > 0.5, 'started');
  await wakeControls(page);
  await page.getByRole('button', { name: 'Velocidade de reprodução' }).click();
  await picture(page, 'player-speed-menu');
  await page.getByTestId('player-speed-1.5').click();
  await waitForVideo(page, (state) => state.rate === 1.5, 'played at 1.5×');
  assert.equal(await page.evaluate(() => localStorage.getItem('NVR_PLAYBACK_SPEED')), '"1.5"');

  await wakeControls(page);
  await picture(page, 'player-controls');
  await page.getByRole('button', { name: 'Próximo Episódio' }).click();
  await page
    .getByTestId('player-title')
    .filter({ hasText: `Episódio ${SECOND % 10000}` })
    .waitFor({ state: 'attached' });
  const next = await waitForVideo(page, (state) => state.time > 0.5, 'started the next episode');
  assert.equal(next.rate, 1.5);
  await wakeControls(page);
  await page.getByText('1,5×').waitFor({ state: 'visible' });
});

test('"Pular abertura" moves 85 s ahead, and only early in the episode', { timeout: 120_000 }, async () => {
  const { page } = session;
  const options = await openOptionsOf(page, FIRST);
  await options.getByRole('button', { name: 'Player Nativo' }).click();
  await waitForVideo(page, (state) => state.time > 0.5, 'started');
  await wakeControls(page);
  const skip = page.getByRole('button', { name: 'Pular abertura' });
  const before = (await videoState(page))?.time ?? 0;
  await skip.click();
  const after = await waitForVideo(page, (state) => state.time > before + 80, 'skipped ahead');
  assert.ok(Math.abs(after.time - before - 85) < 3, `moved from ${before} to ${after.time}`);
  await wakeControls(page);
  await page.getByRole('button', { name: 'Velocidade de reprodução' }).waitFor({ state: 'visible' });
  assert.equal(await skip.count(), 0);
});

test('a double tap on the right third seeks ahead on a touch screen', { timeout: 120_000 }, async () => {
  const touch = await session.browser.newContext({
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await touch.newPage();
  try {
    await page.goto(`${session.url}/api/__blank`);
    await page.evaluate(
      (history) => {
        localStorage.clear();
        localStorage.setItem('NVR_HISTORY', JSON.stringify(history));
      },
      [historyRecord(FIRST)],
    );
    await page.goto(session.url);
    await page.getByTestId('release-grid').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('app-top-bar-drawer').tap();
    await page.getByTestId('home-drawer-history').tap();
    await onTop(page, 'history-row').first().tap();
    await onTop(page, 'play-options-view').getByRole('button', { name: 'Player Nativo' }).tap();
    const started = await waitForVideo(page, (state) => state.time > 1, 'started');
    const box = await page.getByTestId('video-surface').last().boundingBox();
    if (!box) throw new Error('no video surface');
    const x = box.x + box.width * 0.85;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    const after = await waitForVideo(page, (state) => state.time > started.time + 8, 'seeked ahead');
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
    await openApp(page, {
      NVR_HISTORY: [historyRecord(FIRST), historyRecord(THIRD)],
      NVR_PLAYBACK_POSITIONS: [savedPosition(FIRST, 30, 1), savedPosition(THIRD, 60, 2)],
    });
    const history = await openHistory(page);
    await history.getByRole('button', { name: /, assistido até 1:00$/ }).waitFor({ state: 'visible' });
    assert.equal(await history.getByTestId('watch-progress').count(), 2);
    await picture(page, 'history-with-bars');

    await waitForPushChannel(session);
    await sendPush(session, {
      notification: { title: 'Série', body: 'Veja' },
      data: { navigate_to_serie: String(SERIE) },
    });
    const seriePage = onTop(page, 'single-serie-view');
    const continueButton = seriePage.getByRole('button', { name: 'Continuar' });
    await continueButton.waitFor({ state: 'visible' });
    await picture(page, 'serie-page-three-buttons');

    await seriePage.getByText('Lista De Episódios').click();
    const list = onTop(page, 'list-episodes-view');
    const thirdRow = list.getByTestId(`episode-row-${THIRD}`);
    await thirdRow.getByTestId('watch-progress').waitFor({ state: 'visible' });
    assert.match((await list.getByTestId(`episode-open-${THIRD}`).getAttribute('aria-label')) ?? '', /Episódio 3, assistido até 1:00$/);
    await picture(page, 'episode-list-with-bars');
    await page.getByTestId('app-top-bar-back').filter({ visible: true }).click();

    await continueButton.click();
    const options = onTop(page, 'play-options-view');
    await options.getByRole('button', { name: 'Player Nativo' }).click();
    await page
      .getByTestId('player-title')
      .filter({ hasText: `Episódio ${THIRD % 10000}` })
      .waitFor({ state: 'attached' });
    const resumed = await waitForVideo(page, (state) => state.time > 0 && !state.paused, 'started');
    assert.ok(Math.abs(resumed.time - 60) <= 6, `resumed at ${resumed.time}`);

    // Near the end by the arrow keys, then played out: the episode counts as finished.
    for (let step = 0; step < 8; step += 1) await page.keyboard.press('ArrowRight');
    await waitForVideo(page, (state) => state.time > 131, 'passed the last 20 s');
    await waitUntil(
      async () => (await storedPositionOf(page, THIRD)) === undefined,
      'the position to go',
      15_000,
    );
    await page
      .getByTestId('player-title')
      .filter({ hasText: `Episódio ${(THIRD + 1) % 10000}` })
      .waitFor({ state: 'attached', timeout: 30_000 });
    assert.equal(await storedPositionOf(page, THIRD), undefined);

    await wakeControls(page);
    await page.getByTestId('player-back').click();
    await options.waitFor({ state: 'visible' });
    await page.getByTestId('app-top-bar-back').filter({ visible: true }).click();
    await seriePage.getByText('Lista De Episódios').click();
    await onTop(page, 'list-episodes-view')
      .getByTestId(`episode-row-${FIRST}`)
      .getByTestId('watch-progress')
      .waitFor({ state: 'visible' });
    assert.equal(
      await onTop(page, 'list-episodes-view')
        .getByTestId(`episode-row-${THIRD}`)
        .getByTestId('watch-progress')
        .count(),
      0,
    );
  },
);
