/*
 * Checks that a broken transfer resumes instead of starting over, once after the device goes
 * offline and returns, and once while it stays online. Each test lets the "drop" fault cut the
 * clip, reads how many bytes were kept, lifts the fault and waits for completion without another
 * click. Listeners on the page record the requests for the clip, and their Range headers show
 * where each transfer began. The tests share a session and download the same episode, so the
 * second clears the stored files first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Request } from 'playwright-core';

import { clearDownloadFiles, storedDownloadFiles, storedDownloadIn } from './downloadFiles';
import { quietSessionForFile } from './harness';
import { EpisodeListScreen } from './screens/EpisodeListScreen';
import { HomeScreen } from './screens/HomeScreen';
import { SerieScreen } from './screens/SerieScreen';

// Series 8 has one source, the 150 s clip (about 540 KB).
const SERIE = 8;
const EPISODE = 80001;
const USER_PAUSED = 80002;
const CLIP = '/media/sample-long.mp4';

const file = quietSessionForFile();

/** The episode list of series 8, reached the way a notification opens its page. */
async function openEpisodeList(): Promise<EpisodeListScreen> {
  const list = await (await SerieScreen.openFromPush(file.session, SERIE)).openEpisodeList();
  await list.row(EPISODE).waitFor({ state: 'visible', timeout: 15_000 });
  return list;
}

test(
  'a download the network broke off pauses, and goes on from its bytes by itself once the network is back; one the user paused stays paused',
  { timeout: 180_000 },
  async () => {
    const { session } = file;
    const { page, context } = session;
    const ranges: (string | undefined)[] = [];
    // Attached before the download starts, so the first request is caught as well. It asks for the
    // whole clip without a Range header and is recorded as undefined.
    page.on('request', (request: Request) => {
      if (new URL(request.url()).pathname === CLIP) ranges.push(request.headers().range);
    });
    // A network that goes away mid-transfer: half the clip, then the connection is reset.
    await session.setFaults({ media: 'drop' });
    // Uses the same clip as the episode downloaded below, so a request made for this one would
    // also show up in ranges. The object is kept to be compared with the stored record at the end.
    const pausedByUser = {
      episodeId: USER_PAUSED,
      serieId: SERIE,
      serieName: 'Série 8',
      episodeTitle: 'Episódio 2',
      cover: '',
      duration: 150,
      url: `${session.url}${CLIP}`,
      state: 'paused',
      received: 0,
      pausedBy: 'user',
    };
    await HomeScreen.open(session, { NVR_DOWNLOADS: [JSON.stringify(pausedByUser)] });
    const list = await openEpisodeList();

    await list.downloadControl(EPISODE).click();
    await list.downloadControl(EPISODE).getByTestId('download-ring-paused').waitFor({ state: 'visible', timeout: 30_000 });
    const paused = await storedDownloadIn(page, EPISODE, 'paused');
    assert.equal(paused?.state, 'paused');
    assert.equal(paused?.pausedBy, 'network');
    const kept = paused?.received ?? 0;
    // The count and the file have to agree, because the resume offset comes from them: too high a
    // count would leave a gap in the file, too low a one would repeat bytes.
    assert.ok(kept > 0 && kept === ((await storedDownloadFiles(session))[`episode-${EPISODE}`] ?? 0), `kept ${kept} bytes on disk`);

    // The system tells the network gone, then back.
    await context.setOffline(true);
    // Lifted only after the device is offline. Lifted earlier, a retry could finish the download
    // before the network's return was tested.
    await session.setFaults({ media: 'none' });
    assert.deepEqual(ranges, [undefined], 'nothing is asked again before the network is back');
    await context.setOffline(false);
    await list.downloadControl(EPISODE).getByTestId('download-icon-complete').waitFor({ state: 'visible', timeout: 60_000 });
    // Byte offsets start at 0, so with 270000 bytes kept, 0 to 269999 are on disk and the request
    // reads "bytes=270000-". The exact list also rules out a third request, such as one for the
    // episode the user paused.
    assert.deepEqual(ranges, [undefined, `bytes=${kept}-`]);
    const finished = await storedDownloadIn(page, EPISODE, 'complete');
    assert.equal(finished?.state, 'complete');
    assert.equal(finished?.received, finished?.total);

    // The one the user paused was left as it was by the network's return.
    await list.downloadControl(USER_PAUSED).getByTestId('download-ring-paused').waitFor({ state: 'visible' });
    // A strict comparison of the whole record, so a changed byte count or an added field fails as
    // well as a changed state.
    assert.deepEqual(await storedDownloadIn(page, USER_PAUSED, 'paused'), { ...pausedByUser });
  },
);

test(
  'a download cut off while the device stays online tries again by itself within seconds, from its bytes, of the same file',
  { timeout: 180_000 },
  async () => {
    const { session } = file;
    const { page } = session;
    const asked: { range: string | undefined; ifRange: string | undefined }[] = [];
    const validators: string[] = [];
    page.on('request', (request: Request) => {
      if (new URL(request.url()).pathname === CLIP) asked.push({ range: request.headers().range, ifRange: request.headers()['if-range'] });
    });
    // Keeps the ETag of each response in order, so validators[0] belongs to the transfer that was
    // cut off.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === CLIP) validators.push(response.headers().etag ?? '');
    });
    await session.setFaults({ media: 'drop' });
    // The first test left this episode complete. It has to be gone before the app opens, or there
    // would be no fresh download to break.
    await clearDownloadFiles(session);
    await HomeScreen.open(session);
    const list = await openEpisodeList();
    await list.downloadControl(EPISODE).click();
    await list.downloadControl(EPISODE).getByTestId('download-ring-paused').waitFor({ state: 'visible', timeout: 30_000 });
    const kept = (await storedDownloadIn(page, EPISODE, 'paused'))?.received ?? 0;
    assert.ok(kept > 0, `kept ${kept} bytes`);

    // The connection is fine again; the device never went offline.
    await session.setFaults({ media: 'none' });
    await list.downloadControl(EPISODE).getByTestId('download-icon-complete').waitFor({ state: 'visible', timeout: 30_000 });
    // If-Range carries the first response's ETag: a server sends just the missing part if the file
    // is still that one, and the whole file otherwise. Without it, bytes of two different files
    // could be joined.
    assert.deepEqual(asked, [
      { range: undefined, ifRange: undefined },
      { range: `bytes=${kept}-`, ifRange: validators[0] },
    ]);
    // Demands a strong ETag, quoted and not empty. A weak one, starting with W/, does not match,
    // and HTTP does not allow it in If-Range.
    assert.match(validators[0] ?? '', /^".+"$/);
    assert.equal((await storedDownloadIn(page, EPISODE, 'complete'))?.state, 'complete');
  },
);
