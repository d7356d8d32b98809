import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { quietSessionForFile, sendPush, storedValue, waitForPushChannel, waitUntil } from './harness';
import { EpisodeListScreen } from './screens/EpisodeListScreen';
import { HomeScreen } from './screens/HomeScreen';
import { SerieScreen } from './screens/SerieScreen';

// Series 8 has one source, the 150 s clip (about 540 KB): at the slow switch's pace, some seventeen seconds.
const SERIE = 8;
const EPISODE = 80001;
const CLIP = '/media/sample-long.mp4';
const FILE = `episode-${EPISODE}`;

const file = quietSessionForFile();

/** The episode list of series 8, reached the way a notification opens its page. */
async function openEpisodeList(page: Page): Promise<EpisodeListScreen> {
  await waitForPushChannel(file.session);
  await sendPush(file.session, { notification: { title: 'Série', body: 'Veja' }, data: { navigate_to_serie: String(SERIE) } });
  const list = await new SerieScreen(page).openEpisodeList();
  await list.row(EPISODE).waitFor({ state: 'visible', timeout: 15_000 });
  return list;
}

/** The stored file's length and SHA-256 (hex), read in the page from the private file system; undefined when absent. */
function storedFile(page: Page): Promise<{ bytes: number; sha256: string } | undefined> {
  return page.evaluate(async (name) => {
    try {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
      const stored = await (await folder.getFileHandle(name)).getFile();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await stored.arrayBuffer()));
      return { bytes: stored.size, sha256: Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('') };
    } catch {
      return undefined;
    }
  }, FILE);
}

test(
  'a download reloaded mid-way goes on with a range from the bytes it kept, and ends whole and playable',
  { timeout: 180_000 },
  async () => {
    const { session } = file;
    const { page } = session;
    const served = Buffer.from(await (await fetch(`${session.url}${CLIP}`)).arrayBuffer());
    const ranges: (string | undefined)[] = [];
    page.on('request', (request: Request) => {
      if (new URL(request.url()).pathname === CLIP) ranges.push(request.headers().range);
    });
    await session.setFaults({ media: 'slow' });

    await HomeScreen.open(session);
    let list = await openEpisodeList(page);
    await list.downloadControl(EPISODE).click();
    await list.downloadControl(EPISODE).getByTestId('download-ring-downloading').waitFor({ state: 'visible' });
    await waitUntil(async () => ((await storedFile(page))?.bytes ?? 0) >= 100_000, 'a third of the clip on disk', 60_000);

    await page.reload();
    await new HomeScreen(page).waitForFeed();
    // What the reload left, before the app looks at its downloads again.
    const kept = (await storedFile(page))?.bytes ?? 0;
    assert.ok(kept >= 100_000 && kept < served.length, `kept ${kept} of ${served.length} bytes`);
    assert.equal(ranges.length, 1);
    assert.equal(ranges[0], undefined);

    await session.setFaults({ media: 'none' });
    list = await openEpisodeList(page);
    await list.downloadControl(EPISODE).getByTestId('download-icon-complete').waitFor({ state: 'visible', timeout: 60_000 });
    assert.deepEqual(ranges, [undefined, `bytes=${kept}-`]);

    const stored = await storedFile(page);
    assert.deepEqual(stored, { bytes: served.length, sha256: createHash('sha256').update(served).digest('hex') });
    const records = ((await storedValue(page, 'NVR_DOWNLOADS')) ?? []) as string[];
    assert.deepEqual(
      records.map((text) => JSON.parse(text) as { episodeId: number; state: string }).map(({ episodeId, state }) => ({ episodeId, state })),
      [{ episodeId: EPISODE, state: 'complete' }],
    );

    // The browser plays the stored file itself: its length is the clip's.
    const duration = await page.evaluate(async (name) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
      const video = document.createElement('video');
      video.muted = true;
      video.src = URL.createObjectURL(await (await folder.getFileHandle(name)).getFile());
      await new Promise((resolve, reject) => {
        video.onloadedmetadata = resolve;
        video.onerror = () => reject(new Error(`the stored file does not play: ${video.error?.message ?? ''}`));
      });
      return video.duration;
    }, FILE);
    assert.ok(Math.abs(duration - 150) < 2, `plays for ${duration} s`);
  },
);
