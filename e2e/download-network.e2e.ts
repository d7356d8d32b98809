import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { quietSessionForFile, sendPush, storedValue, waitForPushChannel } from './harness';
import { EpisodeListScreen } from './screens/EpisodeListScreen';
import { HomeScreen } from './screens/HomeScreen';
import { SerieScreen } from './screens/SerieScreen';

// Series 8 has one source, the 150 s clip (about 540 KB).
const SERIE = 8;
const EPISODE = 80001;
const USER_PAUSED = 80002;
const CLIP = '/media/sample-long.mp4';

const file = quietSessionForFile();

interface Stored {
  episodeId: number;
  state: string;
  received: number;
  total?: number;
  pausedBy?: string;
}

async function storedDownload(page: Page, episodeId: number): Promise<Stored | undefined> {
  const texts = ((await storedValue(page, 'NVR_DOWNLOADS')) ?? []) as string[];
  return texts.map((text) => JSON.parse(text) as Stored).find((record) => record.episodeId === episodeId);
}

/** The stored file's length, read in the page from the private file system; 0 when absent. */
function storedBytes(page: Page, name: string): Promise<number> {
  return page.evaluate(async (fileName) => {
    try {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
      return (await (await folder.getFileHandle(fileName)).getFile()).size;
    } catch {
      return 0;
    }
  }, name);
}

/** The episode list of series 8, reached the way a notification opens its page. */
async function openEpisodeList(page: Page): Promise<EpisodeListScreen> {
  await waitForPushChannel(file.session);
  await sendPush(file.session, { notification: { title: 'Série', body: 'Veja' }, data: { navigate_to_serie: String(SERIE) } });
  const list = await new SerieScreen(page).openEpisodeList();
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
    page.on('request', (request: Request) => {
      if (new URL(request.url()).pathname === CLIP) ranges.push(request.headers().range);
    });
    // A network that goes away mid-transfer: half the clip, then the connection is reset.
    await session.setFaults({ media: 'drop' });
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
    const list = await openEpisodeList(page);

    await list.downloadControl(EPISODE).click();
    await list.downloadControl(EPISODE).getByTestId('download-ring-paused').waitFor({ state: 'visible', timeout: 30_000 });
    const paused = await storedDownload(page, EPISODE);
    assert.equal(paused?.state, 'paused');
    assert.equal(paused?.pausedBy, 'network');
    const kept = paused?.received ?? 0;
    assert.ok(kept > 0 && kept === (await storedBytes(page, `episode-${EPISODE}`)), `kept ${kept} bytes on disk`);

    // The system tells the network gone, then back.
    await context.setOffline(true);
    await session.setFaults({ media: 'none' });
    assert.deepEqual(ranges, [undefined], 'nothing is asked again before the network is back');
    await context.setOffline(false);
    await list.downloadControl(EPISODE).getByTestId('download-icon-complete').waitFor({ state: 'visible', timeout: 60_000 });
    assert.deepEqual(ranges, [undefined, `bytes=${kept}-`]);
    const finished = await storedDownload(page, EPISODE);
    assert.equal(finished?.state, 'complete');
    assert.equal(finished?.received, finished?.total);

    // The one the user paused was left as it was by the network's return.
    await list.downloadControl(USER_PAUSED).getByTestId('download-ring-paused').waitFor({ state: 'visible' });
    assert.deepEqual(await storedDownload(page, USER_PAUSED), { ...pausedByUser });
  },
);
