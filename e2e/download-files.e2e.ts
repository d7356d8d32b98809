/*
 * Checks that stored downloads outlive whatever happens to NVR_DOWNLOADS, their index in
 * localStorage. One test seeds a finished and a paused download, lets the app describe them, then
 * restarts it over five different indexes and compares the screen and the files with what was
 * there before. The other downloads an episode while localStorage is full and looks for it after a
 * restart. Both run in one shared session, so each seeds its own downloads first, and the filled
 * storage is emptied again at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { storedDescription, storedDownloadFiles, storedDownloads, storedDownloadsWhen } from './downloadFiles';
import { openAppWithDownloads, type SeededDownload } from './downloadSeeds';
import { FILLER, fillStorage } from './fullStorage';
import { quietSessionForFile, restartApp } from './harness';
import { HomeScreen } from './screens/HomeScreen';

const FULL = 'Não foi possível salvar. O armazenamento do aparelho está cheio.';
// Series 1 heads the release feed; its MQ address is the 4-second clip.
const NEWEST = 11100;
const CLIP_BYTES = 91_198;

const file = quietSessionForFile();

/** As an older version kept them: entries in NVR_DOWNLOADS over the files, no description beside them. */
const kept: readonly SeededDownload[] = [
  {
    episodeId: 10001,
    serieId: 1,
    serieName: 'Primeira Série',
    episodeTitle: 'Episódio 1',
    state: 'complete',
  },
  {
    episodeId: 20001,
    serieId: 2,
    serieName: 'Segunda Série',
    episodeTitle: 'Episódio 1',
    state: 'paused',
    pausedBy: 'user',
    received: 40_000,
    total: CLIP_BYTES,
  },
];

/**
 * Reads from whichever page the session shows now, so it works again after each restart. It leaves
 * the downloads screen open, and callers have to be on home before calling it.
 */
async function downloadStates(): Promise<Record<number, string>> {
  const screen = await new HomeScreen(file.session.page).openDownloads();
  await screen.row(10001).waitFor();
  await screen.row(20001).waitFor();
  // The state's word alone: a paused row goes on with its percentage and sizes.
  const state = async (id: number) => (await screen.stateText(id)).split(' ')[0] ?? '';
  return { 10001: await state(10001), 20001: await state(20001) };
}

test(
  'downloads an older version kept get their descriptions, and no damaged or stale index deletes a file',
  { timeout: 120_000 },
  async () => {
    const { session } = file;
    const { page } = session;
    await openAppWithDownloads(session, kept);
    await new HomeScreen(page).waitForFeed();
    assert.deepEqual(await downloadStates(), { 10001: 'baixado', 20001: 'pausado' });
    assert.equal((await storedDescription(session, 10001))?.state, 'complete');
    assert.deepEqual(
      {
        state: (await storedDescription(session, 20001))?.state,
        total: (await storedDescription(session, 20001))?.total,
      },
      { state: 'paused', total: CLIP_BYTES },
    );
    // Taken once, before any index is touched, so every round is compared with the same names and
    // sizes. Only the finished episode has a ".complete" entry beside its file.
    const files = await storedDownloadFiles(session);
    assert.deepEqual(Object.keys(files).sort(), ['episode-10001', 'episode-10001.complete', 'episode-20001']);

    // A well-formed index that contradicts the descriptions: it calls 20001 failed with 0 bytes
    // and leaves out 10001. If the app believed it, one row would change state and the other would
    // vanish.
    const stale = JSON.stringify([
      JSON.stringify({
        episodeId: 20001,
        serieId: 2,
        serieName: 'x',
        episodeTitle: 'x',
        cover: '',
        duration: 0,
        url: 'http://x.test/v.mp4',
        state: 'failed',
        received: 0,
      }),
    ]);
    for (const index of [
      'não é JSON',
      '{"episodeId":10001}',
      JSON.stringify(['{"episodeId":10001,"state":7}']),
      stale,
      null,
    ]) {
      // A null index stands for a missing key. It needs removeItem, because setItem would store
      // null as the text "null".
      await page.evaluate(
        (text) =>
          text === null
            ? localStorage.removeItem('NVR_DOWNLOADS')
            : localStorage.setItem('NVR_DOWNLOADS', text),
        index,
      );
      await restartApp(page);
      await new HomeScreen(page).waitForFeed();
      assert.deepEqual(
        await downloadStates(),
        { 10001: 'baixado', 20001: 'pausado' },
        `with the index ${index}`,
      );
      assert.deepEqual(await storedDownloadFiles(session), files, `with the index ${index}`);
      // Waits for both records, as the rewrite may land after the rows are shown. It also means
      // each round starts from a repaired index before the next one replaces it.
      assert.deepEqual(
        (await storedDownloadsWhen(page, (records) => records.length === 2)).map((record) => record.episodeId).sort(),
        [10001, 20001],
        'the index is written again from the descriptions',
      );
    }
  },
);

test(
  'a download whose index write failed is told so, and is there after a restart',
  { timeout: 120_000 },
  async () => {
    const { session } = file;
    const { page } = session;
    // The transfer itself has to succeed, so that the index write is the only step that fails.
    await session.setFaults({ media: 'none' });
    await openAppWithDownloads(session, []);
    const home = new HomeScreen(page);
    await home.waitForFeed();
    // Filled only once the feed is up, so that start-up has the room it needs for its own writes.
    await fillStorage(page);
    try {
      const list = await (await home.openSerieOfRelease(NEWEST)).openEpisodeList();
      await list.row(NEWEST).waitFor({ state: 'visible', timeout: 15_000 });
      await list.startDownload(NEWEST);
      await page.getByTestId('snackbar').filter({ hasText: FULL }).first().waitFor({ state: 'visible' });
      await list.waitForDownloadName(NEWEST, /^Episódio baixado$/);
      // An empty index here is what gives the restart below its meaning: the row that comes back
      // cannot have been read from NVR_DOWNLOADS.
      assert.deepEqual(await storedDownloads(page), [], 'the index could not be written');

      await restartApp(page);
      const restarted = new HomeScreen(page);
      await restarted.waitForFeed();
      const screen = await restarted.openDownloads();
      await screen.row(NEWEST).waitFor();
      assert.equal(await screen.stateText(NEWEST), 'baixado');
      assert.equal((await storedDownloadFiles(session))[`episode-${NEWEST}`], CLIP_BYTES);
    } finally {
      // Runs after a failed assertion too, since later work in the same session would otherwise
      // meet a full storage.
      await page.evaluate((key) => localStorage.removeItem(key), FILLER);
    }
  },
);
