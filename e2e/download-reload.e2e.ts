/*
 * Downloads a clip slowly, interrupts it by a page reload or a pause, and checks that the bytes
 * already on disk are kept and the rest is asked for with a Range header. Most of the work is in
 * two helpers: `reloadMidway` brings an episode to a half-stored state and returns the size kept,
 * the served bytes and a live list of Range headers, and `assertWholeAndPlayable` compares the
 * final file with those served bytes. Between the two, a test changes how the site answers media
 * requests. That order matters, because the download has to be partly stored before the answers
 * change.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { shortRangeBytes } from '../server/media';
import { storedDownloadIn } from './downloadFiles';
import { quietSessionForFile, restartApp, waitUntil } from './harness';
import { EpisodeListScreen } from './screens/EpisodeListScreen';
import { HomeScreen } from './screens/HomeScreen';
import { SerieScreen } from './screens/SerieScreen';

// Series 8 has one source, the 150 s clip (about 540 KB): at the slow switch's pace, some seventeen seconds.
const SERIE = 8;
const CLIP = '/media/sample-long.mp4';
/**
 * The name of the video file itself, which must match the one the app writes, since `storedFile`
 * and the playback check look it up in the `downloads` folder.
 */
const fileOf = (episodeId: number) => `episode-${episodeId}`;

/**
 * The tests share this holder but each takes its own episode, 80001 to 80004, so bytes stored by
 * one test are not counted as another's. All four episodes come from the same clip.
 */
const file = quietSessionForFile();

/** The episode list of series 8, reached the way a notification opens its page. */
async function openEpisodeList(episodeId: number): Promise<EpisodeListScreen> {
  const list = await (await SerieScreen.openFromPush(file.session, SERIE)).openEpisodeList();
  await list.row(episodeId).waitFor({ state: 'visible', timeout: 15_000 });
  return list;
}

/** The stored file's length and SHA-256 (hex), read in the page from the private file system; undefined when absent. */
function storedFile(page: Page, episodeId: number): Promise<{ bytes: number; sha256: string } | undefined> {
  // The function runs in the browser and cannot see variables of this module, so the file name is
  // passed in as an argument.
  return page.evaluate(async (name) => {
    try {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
      const stored = await (await folder.getFileHandle(name)).getFile();
      // Only the digest and the size cross back to the test, not the clip's bytes. Each byte
      // becomes two hex digits, so 10 gives "0a"; without the padding the text would not match
      // Node's hex digest.
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await stored.arrayBuffer()));
      return { bytes: stored.size, sha256: Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('') };
    } catch {
      // A missing folder, a missing file and a failed read all end here, so callers that poll can
      // treat them as zero bytes.
      return undefined;
    }
  }, fileOf(episodeId));
}

/** The clip as the site serves it, and every Range header the page sends for it from now on. */
async function watchClip(page: Page): Promise<{ served: Buffer; ranges: (string | undefined)[] }> {
  // This request is made by the test process, not by the page, so it does not appear in `ranges`.
  const served = Buffer.from(await (await fetch(`${file.session.url}${CLIP}`)).arrayBuffer());
  const ranges: (string | undefined)[] = [];
  // Call this before the download starts, or the first request is missed. The returned array keeps
  // growing afterwards; an `undefined` entry stands for a request without a Range header, which
  // asks for the whole file.
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === CLIP) ranges.push(request.headers().range);
  });
  return { served, ranges };
}

/** Starts the episode's download from its row, slowly, and waits for a third of the clip in its file. */
async function startSlowly(page: Page, episodeId: number): Promise<EpisodeListScreen> {
  // The slow answers must be on before the press, so that the download is still running when the
  // test interrupts it.
  await file.session.setFaults({ media: 'slow' });
  await HomeScreen.open(file.session);
  const list = await openEpisodeList(episodeId);
  await list.downloadControl(episodeId).click();
  await list.downloadControl(episodeId).getByTestId('download-ring-downloading').waitFor({ state: 'visible' });
  // The wait looks at the file rather than the ring, because a resume can only build on bytes that
  // have reached the disk.
  await waitUntil(async () => ((await storedFile(page, episodeId))?.bytes ?? 0) >= 100_000, 'a third of the clip on disk', 60_000);
  return list;
}

/** The stored file is the clip, its record complete, and the browser plays it for the clip's 150 s. */
async function assertWholeAndPlayable(page: Page, episodeId: number, served: Buffer): Promise<void> {
  assert.deepEqual(await storedFile(page, episodeId), {
    bytes: served.length,
    sha256: createHash('sha256').update(served).digest('hex'),
  });
  // The lookup gives back the record as it stands when its wait runs out, so the state still has
  // to be asserted.
  assert.equal((await storedDownloadIn(page, episodeId, 'complete'))?.state, 'complete');
  const duration = await page.evaluate(async (name) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(await (await folder.getFileHandle(name)).getFile());
    // Loading the metadata is enough to learn the duration; a file the browser cannot read rejects
    // here with the video's own error message.
    await new Promise((resolve, reject) => {
      video.onloadedmetadata = resolve;
      video.onerror = () => reject(new Error(`the stored file does not play: ${video.error?.message ?? ''}`));
    });
    return video.duration;
  }, fileOf(episodeId));
  assert.ok(Math.abs(duration - 150) < 2, `plays for ${duration} s`);
}

/**
 * Starts the episode's download slowly, reloads the page mid-way, and answers what the reload left in the file
 * (before the app looks at its downloads again), the clip as served and the Range headers asked for it.
 */
async function reloadMidway(episodeId: number): Promise<{ kept: number; served: Buffer; ranges: (string | undefined)[] }> {
  const { page } = file.session;
  const { served, ranges } = await watchClip(page);
  await startSlowly(page, episodeId);
  await restartApp(page);
  await new HomeScreen(page).waitForFeed();
  const kept = (await storedFile(page, episodeId))?.bytes ?? 0;
  // The lower bound shows that the reload did not discard the stored part, and the upper bound
  // that something is left to ask for.
  assert.ok(kept >= 100_000 && kept < served.length, `kept ${kept} of ${served.length} bytes`);
  // Still just the first, whole-file request: nothing has been resumed yet, so `kept` is the exact
  // offset the next request should start from.
  assert.deepEqual(ranges, [undefined]);
  return { kept, served, ranges };
}

/** Waits for the episode's row to show it downloaded. */
async function waitUntilDownloaded(episodeId: number): Promise<void> {
  const list = await openEpisodeList(episodeId);
  await list.downloadControl(episodeId).getByTestId('download-icon-complete').waitFor({ state: 'visible', timeout: 60_000 });
}

test(
  'a download reloaded mid-way goes on with a range from the bytes it kept, and ends whole and playable',
  { timeout: 180_000 },
  async () => {
    const episodeId = 80001;
    const { kept, served, ranges } = await reloadMidway(episodeId);
    // Full speed is restored before the list is opened, so the resumed request is answered without
    // the slow pace.
    await file.session.setFaults({ media: 'none' });
    await waitUntilDownloaded(episodeId);
    // With 120,000 bytes kept, the second entry would have to be "bytes=120000-".
    assert.deepEqual(ranges, [undefined, `bytes=${kept}-`]);
    await assertWholeAndPlayable(file.session.page, episodeId, served);
  },
);

test(
  'a paused download stays paused over a reload with its bytes, and resumed asks only for the rest',
  { timeout: 180_000 },
  async () => {
    const { session } = file;
    const { page } = session;
    const episodeId = 80002;
    const { served, ranges } = await watchClip(page);
    const list = await startSlowly(page, episodeId);
    await list.back();
    await new SerieScreen(page).back();
    let downloads = await new HomeScreen(page).openDownloads();
    await downloads.press('pause', episodeId);
    // The size is read only after the row says it is paused, so that `kept` can be compared
    // exactly after the restart.
    await waitUntil(async () => (await downloads.stateText(episodeId)).startsWith('pausado '), 'the download to pause');
    const pausedText = await downloads.stateText(episodeId);
    assert.match(pausedText, /^pausado \d+ % · [\d,]+ MB de [\d,]+ MB$/);
    const kept = (await storedFile(page, episodeId))?.bytes ?? 0;
    assert.ok(kept >= 100_000 && kept < served.length, `kept ${kept} of ${served.length} bytes`);

    await restartApp(page);
    const home = new HomeScreen(page);
    await home.waitForFeed();
    downloads = await home.openDownloads();
    assert.equal(await downloads.stateText(episodeId), pausedText);
    assert.equal((await storedFile(page, episodeId))?.bytes, kept);
    // A restart must not wake a paused download; the second request may come only after "resume"
    // is pressed.
    assert.deepEqual(ranges, [undefined]);

    await session.setFaults({ media: 'none' });
    await downloads.press('resume', episodeId);
    await waitUntil(async () => (await downloads.stateText(episodeId)) === 'baixado', 'the download to end', 60_000);
    assert.deepEqual(ranges, [undefined, `bytes=${kept}-`]);
    await assertWholeAndPlayable(page, episodeId, served);
  },
);

test(
  'a download resumed after the site replaced the file starts again from zero and ends whole, never splicing two versions',
  { timeout: 180_000 },
  async () => {
    const { page } = file.session;
    const episodeId = 80003;
    const statuses: number[] = [];
    // Attached before the download begins, so it sees the first answer as well as the one to the
    // resumed request.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === CLIP) statuses.push(response.status());
    });
    const { kept, served, ranges } = await reloadMidway(episodeId);
    await file.session.setFaults({ media: 'replaced' });
    await waitUntilDownloaded(episodeId);
    assert.deepEqual(ranges, [undefined, `bytes=${kept}-`]);
    // The app still asks for a range, but the last answer is a 200 with the full body rather than
    // a 206, so the kept bytes must be replaced, not appended to.
    assert.deepEqual(statuses.slice(-1), [200], 'the new version came whole');
    await assertWholeAndPlayable(page, episodeId, served);
  },
);

test(
  'a download resumed from a site that answers shorter ranges than asked asks for the rest until it is whole',
  { timeout: 180_000 },
  async () => {
    const { page } = file.session;
    const episodeId = 80004;
    const { kept, served, ranges } = await reloadMidway(episodeId);
    await file.session.setFaults({ media: 'shortrange' });
    await waitUntilDownloaded(episodeId);
    // The first request has no range and is dropped. A header of another form becomes NaN, which
    // then fails the comparisons below.
    const starts = ranges.slice(1).map((range) => Number(/^bytes=(\d+)-$/.exec(range ?? '')?.[1]));
    assert.equal(starts[0], kept);
    assert.ok(starts.length >= 2, `asked ${ranges.join(', ')}`);
    // In the callback `at` counts from the second start, so `starts[at]` is the one before it.
    // Starts of k, k + s and k + 2s give the differences s and s, each of which must equal
    // `shortRangeBytes`.
    assert.deepEqual(
      starts.slice(1).map((start, at) => start - (starts[at] ?? 0)),
      starts.slice(1).map(() => shortRangeBytes),
      'each range goes on where the last one stopped',
    );
    await assertWholeAndPlayable(page, episodeId, served);
  },
);
