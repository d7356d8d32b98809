/*
 * Runs the app in several tabs of one browser context and checks that they share downloads without
 * disturbing each other. `twoTabs` sets the common starting point: slow media, an empty download
 * folder, two loaded tabs and a live list of whole-file requests. The tests then start downloads
 * from the tabs and compare what each tab shows with the stored files, the records and that list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { clearDownloadFiles, storedDownloadFiles, storedDownloadsWhen } from './downloadFiles';
import { quietSessionForFile, waitUntil } from './harness';
import { EpisodeListScreen } from './screens/EpisodeListScreen';
import { HomeScreen } from './screens/HomeScreen';

// Series 1 heads the release feed; its MQ address is the 4-second clip, which the slow switch trickles in some three seconds.
const NEWEST = 11100;
const CLIP_BYTES = 91_198;

const file = quietSessionForFile();

/** The episode list of series 1 in this tab, reached from the release feed. */
async function episodeList(page: Page): Promise<EpisodeListScreen> {
  const home = new HomeScreen(page);
  await home.waitForFeed();
  const list = await (await home.openSerieOfRelease(NEWEST)).openEpisodeList();
  await list.row(NEWEST).waitFor({ state: 'visible', timeout: 15_000 });
  return list;
}

/** Two tabs of the app in one browser, over one set of stored files, and every whole-file request for a clip. */
async function twoTabs() {
  const { session } = file;
  await session.setFaults({ media: 'slow' });
  // This takes the first tab to a plain page, so it has to come before the app is opened there.
  await clearDownloadFiles(session);
  await HomeScreen.open(session);
  const second = await session.context.newPage();
  await second.goto(session.url);
  const fetched: string[] = [];
  // Listening on the context rather than on one page also catches requests from tabs opened later,
  // such as the third one below.
  session.context.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/media/') && request.headers().range === undefined) fetched.push(pathname);
  });
  return { first: session.page, second, fetched };
}

test(
  'two tabs downloading different episodes both end whole, and each lists both as downloaded',
  { timeout: 120_000 },
  async () => {
    const { first, second } = await twoTabs();
    try {
      const [firstList, secondList] = [await episodeList(first), await episodeList(second)];
      await firstList.startDownload(NEWEST);
      await secondList.startDownload(11099);
      // Each tab is asked about both episodes, so it must also learn of the download the other tab
      // started.
      for (const list of [firstList, secondList])
        for (const episodeId of [NEWEST, 11099]) await list.waitForDownloadName(episodeId, /^Episódio baixado$/, 60_000);
      // The marker holds the length as text: 91198 has five digits, so its file is five bytes
      // long.
      assert.deepEqual(await storedDownloadFiles(file.session), {
        'episode-11100': CLIP_BYTES,
        'episode-11100.complete': String(CLIP_BYTES).length,
        'episode-11099': CLIP_BYTES,
        'episode-11099.complete': String(CLIP_BYTES).length,
      });
      for (const page of [first, second]) {
        // Requiring exactly two records keeps the wait from ending while only one download is
        // recorded.
        const bothComplete = (records: { state: string }[]) =>
          records.length === 2 && records.every((record) => record.state === 'complete');
        const states = (await storedDownloadsWhen(page, bothComplete))
          .map((record) => `${record.episodeId}:${record.state}`)
          .sort();
        assert.deepEqual(states, ['11099:complete', '11100:complete']);
      }
    } finally {
      await second.close();
    }
  },
);

test(
  'the same episode pressed in two tabs is one download, and a tab opened meanwhile neither removes nor restarts it',
  { timeout: 120_000 },
  async () => {
    const { session } = file;
    const { first, second, fetched } = await twoTabs();
    const third = await session.context.newPage();
    try {
      const [firstList, secondList] = [await episodeList(first), await episodeList(second)];
      // Pressed together, so neither tab can count on the other's download being visible yet.
      await Promise.all([firstList.startDownload(NEWEST), secondList.startDownload(NEWEST)]);
      await secondList.waitForDownloadName(NEWEST, /^Baixando, \d+ %$/);
      // The third tab must start while the file is partly written; the slow answers leave time for
      // that.
      await waitUntil(async () => ((await storedDownloadFiles(session))['episode-11100'] ?? 0) > 10_000, 'part of the clip on disk');

      // A third tab starts the app while the file is being written.
      await third.goto(session.url);
      await new HomeScreen(third).waitForFeed();
      const during = (await storedDownloadFiles(session))['episode-11100'] ?? 0;
      assert.ok(during > 10_000, `the file kept its ${during} bytes`);

      for (const list of [firstList, secondList]) await list.waitForDownloadName(NEWEST, /^Episódio baixado$/, 60_000);
      // Had any tab restarted the download from zero, a second entry would be here. Requests with
      // a Range header are not in this list.
      assert.deepEqual(fetched, ['/media/sample.mp4'], 'one request for the clip');
      assert.equal((await storedDownloadFiles(session))['episode-11100'], CLIP_BYTES);
    } finally {
      // The tabs are closed even when an assertion fails, so they do not go on running the app
      // during later tests.
      await third.close();
      await second.close();
    }
  },
);
