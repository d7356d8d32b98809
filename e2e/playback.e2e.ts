import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type AppSession, openAppWithStorage, startSession, storedAsJson } from './harness';

let session: AppSession;

// Ads stay out of the way: every request goes unfilled.
const quietAds = { nvr_demo_ad_fill_rate: 0 };

before(async () => {
  session = await startSession();
});

beforeEach(async () => {
  await session.setRemoteConfig(quietAds);
});

after(async () => {
  await session?.close();
});

interface VideoState {
  time: number;
  paused: boolean;
  src: string;
}

function record(serieId: number, episodeId: number, title: string): string {
  return JSON.stringify({
    serie_id: serieId,
    episode_id: episodeId,
    episode_title: title,
    date: '03/03/2024 - 09:05',
  });
}

/** Opens the app afresh (new remote values, given preferences) and waits for the home screen. */
async function openApp(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  await openAppWithStorage(session, storedAsJson(stored));
  await page.getByTestId('release-grid').waitFor({ state: 'visible', timeout: 30_000 });
}

/** The play options of one episode, reached through its row in the watch history. */
async function openOptionsOf(
  page: Page,
  serieId: number,
  episodeId: number,
  stored: Record<string, unknown> = {},
): Promise<Locator> {
  await openApp(page, {
    ...stored,
    NVR_HISTORY: [record(serieId, episodeId, `Episódio ${episodeId % 10000}`)],
  });
  await page.getByTestId('app-top-bar-drawer').click();
  await page.getByTestId('home-drawer-history').click();
  await page.getByTestId('history-row').click();
  const options = page.getByTestId('play-options-view');
  await options.getByRole('button', { name: 'Player Nativo' }).waitFor({ state: 'visible' });
  return options;
}

async function releaseIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="release-tile-"]')
    .evaluateAll((tiles) =>
      tiles.map((tile) => Number(tile.getAttribute('data-testid')?.replace('release-tile-', ''))),
    );
  return ids.filter(Number.isInteger);
}

async function openRelease(page: Page, episodeId: number): Promise<void> {
  await page.getByTestId(`release-tile-${episodeId}`).click();
  await page.getByTestId('release-sheet-watch').click();
}

async function videoState(page: Page): Promise<VideoState | undefined> {
  return page.evaluate(() => {
    const videos = [
      ...document.querySelectorAll<HTMLVideoElement>('[data-testid="single-episode-view"] video'),
    ];
    const video = videos.at(-1);
    return video ? { time: video.currentTime, paused: video.paused, src: video.currentSrc } : undefined;
  });
}

async function waitForVideo(
  page: Page,
  accept: (state: VideoState) => boolean,
  what: string,
): Promise<VideoState> {
  const deadline = Date.now() + 15_000;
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

async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(name), key);
  return raw === null ? null : JSON.parse(raw);
}

async function storedHistoryIds(page: Page): Promise<number[]> {
  const stored = (await storedValue(page, 'NVR_HISTORY')) as string[] | null;
  return (stored ?? []).map((text) => (JSON.parse(text) as { episode_id: number }).episode_id);
}

function eventsSince(mark: number, name: string) {
  return session.analytics.slice(mark).filter((entry) => entry.event === name);
}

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
    await openApp(page);
    const [released] = await releaseIds(page);
    assert.ok(released !== undefined, 'the home screen lists releases');
    const mark = session.analytics.length;
    await openRelease(page, released);
    const options = page.getByTestId('play-options-view');
    await options.getByRole('button', { name: 'Player Nativo' }).click();

    const started = await waitForVideo(page, (state) => state.time > 0.2 && !state.paused, 'started');
    const later = await waitForVideo(page, (state) => state.time >= started.time + 0.5, 'advanced');
    assert.equal(later.paused, false);
    assert.match(later.src, /\/media\/sample(-hd)?\.mp4$/);
    assert.deepEqual(
      eventsSince(mark, 'episode_option').map((event) => event.parameters),
      [{ id: released, option: 'Player Nativo' }],
    );

    await wakeControls(page);
    await page.getByTestId('player-back').click();
    await options.getByRole('button', { name: 'Player Nativo' }).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('single-episode-view').count(), 0);
    assert.equal(await page.getByTestId('home-view').isVisible(), false);
  },
);

test(
  'the end of the video moves on to the next episode, logs it and records it in the history',
  { timeout: 90_000 },
  async () => {
    const { page } = session;
    const options = await openOptionsOf(page, 1, 10005);
    const mark = session.analytics.length;
    await options.getByRole('button', { name: 'Player Nativo' }).click();
    await waitForVideo(page, (state) => state.time > 0.2, 'started');

    assert.deepEqual(await waitForEvent(mark, 'episode_changed'), { from: 10005, to: 10006 });
    await page.getByTestId('player-title').filter({ hasText: 'Episódio 6' }).waitFor({ state: 'attached' });
    await waitForVideo(page, (state) => state.time > 0.2 && !state.paused, 'played the next episode');
    // The row it was opened from, then one record per episode the player loaded.
    assert.deepEqual(await storedHistoryIds(page), [10005, 10005, 10006]);
    assert.equal(eventsSince(mark, 'episode_changed').length, 1);
  },
);

test(
  'the quality toggle keeps the position and the choice, which the next episode starts with',
  { timeout: 90_000 },
  async () => {
    const { page } = session;
    const options = await openOptionsOf(page, 1, 10010);
    await options.getByRole('button', { name: 'Player Nativo' }).click();
    const before = await waitForVideo(page, (state) => state.time >= 1, 'reached one second');
    assert.match(before.src, /\/media\/sample\.mp4$/);

    await wakeControls(page);
    await page.getByRole('button', { name: 'Assistir em HD' }).click();
    const after = await waitForVideo(
      page,
      (state) => state.src.endsWith('/media/sample-hd.mp4') && state.time >= before.time,
      'resumed in HD',
    );
    assert.ok(after.time < 3.5, `resumed at ${after.time}, not from the start of the next episode`);
    assert.equal(await storedValue(page, 'NVR_HIGH_QUALITY'), true);
    await wakeControls(page);
    await page.getByRole('button', { name: 'Assistir em MQ' }).waitFor({ state: 'visible' });

    // At the end the next episode starts in the stored quality.
    await page
      .getByTestId('player-title')
      .filter({ hasText: 'Episódio 11' })
      .waitFor({ state: 'attached', timeout: 15_000 });
    const next = await waitForVideo(page, (state) => state.time > 0.2, 'started the next episode');
    assert.match(next.src, /\/media\/sample-hd\.mp4$/);
  },
);

test(
  'options on the web: players that are not installed are inert, another option only logs and records',
  { timeout: 90_000 },
  async () => {
    const { page } = session;
    const served = (await (await fetch(`${session.url}/remote-config.json`)).json()) as {
      nvr_play_options: string;
    };
    const groups = JSON.parse(served.nvr_play_options) as { name: string; options: object[] }[];
    groups.push({
      name: 'Outros',
      options: [{ name: 'Abrir no navegador', icon: 'assets/images/nuvora_only.png' }],
    });
    await session.setRemoteConfig({ ...quietAds, nvr_play_options: JSON.stringify(groups) });
    const options = await openOptionsOf(page, 1, 10020);
    const mark = session.analytics.length;

    // Nothing is installed in a browser: VLC offers its store page and its own button does nothing.
    const vlc = options.getByTestId('play-option-tile').filter({ hasText: 'VLC Player' });
    assert.equal(await vlc.getByRole('button', { name: 'Instalar App' }).isVisible(), true);
    await vlc.getByRole('button', { name: 'VLC Player' }).click();
    await page.waitForTimeout(300);
    assert.equal(eventsSince(mark, 'episode_option').length, 0);
    assert.deepEqual(await storedHistoryIds(page), [10020]);

    // Two sources: the option first offers its qualities, then HD logs the choice and records it.
    // The last tile; once expanded it no longer shows its name.
    const other = options.getByTestId('play-option-tile').last();
    await other.getByRole('button', { name: 'Abrir no navegador' }).click();
    await other.getByRole('button', { name: 'HD' }).click();
    assert.deepEqual(await waitForEvent(mark, 'episode_option'), { id: 10020, option: 'Abrir no navegador' });
    assert.deepEqual(await storedHistoryIds(page), [10020, 10020]);
    await other.getByRole('button', { name: 'Abrir no navegador' }).waitFor({ state: 'visible' });
    assert.equal(await options.isVisible(), true);
    assert.equal(await page.getByTestId('single-episode-view').count(), 0);
    assert.equal(eventsSince(mark, 'episode_option').length, 1);
  },
);

test('an episode on a hidden host goes straight to the player', { timeout: 90_000 }, async () => {
  const { page } = session;
  await openApp(page);
  const hidden = (await releaseIds(page)).find((id) => Math.floor(id / 10000) === 2);
  assert.ok(hidden !== undefined, 'the feed has a release of series 2');
  const mark = session.analytics.length;
  await openRelease(page, hidden);

  const state = await waitForVideo(page, (current) => current.time > 0.2, 'started');
  assert.match(state.src, /^http:\/\/localhost:\d+\/media\//);
  assert.equal(await page.getByRole('button', { name: 'Player Nativo' }).count(), 0);
  assert.equal(eventsSince(mark, 'episode_option').length, 0);

  // The options gave their place to the player, so leaving it lands on the home screen.
  await wakeControls(page);
  await page.getByTestId('player-back').click();
  await page.getByTestId('home-view').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('play-options-view').count(), 0);
});

test('Escape leaves the player, space pauses and plays', { timeout: 90_000 }, async () => {
  const { page } = session;
  const options = await openOptionsOf(page, 1, 10030);
  await options.getByRole('button', { name: 'Player Nativo' }).click();
  await waitForVideo(page, (state) => state.time > 0.2 && !state.paused, 'started');
  await page.keyboard.press('Space');
  const paused = await waitForVideo(page, (state) => state.paused, 'paused');
  await page.waitForTimeout(400);
  assert.equal((await videoState(page))?.time, paused.time);
  await page.keyboard.press('Space');
  await waitForVideo(page, (state) => !state.paused, 'played again');
  await page.keyboard.press('Escape');
  await options.getByRole('button', { name: 'Player Nativo' }).waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('single-episode-view').count(), 0);
});
