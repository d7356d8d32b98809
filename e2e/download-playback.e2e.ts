/*
 * Checks where the player takes a downloaded episode from: a "blob:" source means the stored file,
 * the clip's own address means streaming. The tests cover a network cut after home has loaded, a
 * start with no network, a working network, and a file cut short after its download finished. Most
 * reach the player through homeWithDownload, which seeds the download, a saved position and one
 * history record. They share a session, so each cut of the network is undone in a finally block.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { storedDownloadsWhen } from './downloadFiles';
import { type SeededDownload, openAppWithDownloads } from './downloadSeeds';
import { historyRecord, quietSessionForFile, storedValue, waitUntil } from './harness';
import { cutTheNetwork, restoreTheNetwork, waitForPlayerModule } from './offline';
import { picturesAtPhoneSizes } from './pictures';
import { HomeScreen } from './screens/HomeScreen';
import { StartupScreen } from './screens/StartupScreen';

// Series 8 plays one 150 s clip: long enough to be seen playing from its stored file.
const SERIE = 8;
const EPISODE = 80001;
const CLIP = '/media/sample-long.mp4';

const file = quietSessionForFile();

/**
 * The damaged variant still says "complete" while its file holds only 100,000 bytes, so the record
 * and the file disagree until the app finds out. The spread leaves keptBytes out altogether for a
 * whole file.
 */
const download = (damaged: boolean): SeededDownload => ({
  episodeId: EPISODE,
  serieId: SERIE,
  serieName: 'O Segredo do Norte',
  episodeTitle: 'Episódio 1',
  state: 'complete',
  clip: CLIP,
  ...(damaged ? { keptBytes: 100_000 } : {}),
});

/**
 * Home with episode 80001 downloaded (whole, or with its file cut short after
 * the download) and under "Continuar assistindo", which opens the player.
 */
async function homeWithDownload(damaged: boolean): Promise<HomeScreen> {
  const { session } = file;
  // The row offers an episode with a saved position and a history record.
  await openAppWithDownloads(session, [download(damaged)], {
    NVR_PLAYBACK_POSITIONS: [JSON.stringify({ episodeId: EPISODE, position: 5, duration: 150, savedAt: 1 })],
    NVR_HISTORY: [historyRecord(SERIE, EPISODE, 'Episódio 1', '03/03/2024 - 09:05')],
  });
  const home = new HomeScreen(session.page);
  await home.waitForFeed();
  await home.continueTile(EPISODE).waitFor({ state: 'visible' });
  // Fetched while there is network: with none the player could not start at all.
  if (!damaged) await waitForPlayerModule(session.page);
  return home;
}

/**
 * Ids in stored order, duplicates included. Each element of the list is itself a JSON text and
 * needs its own parse; a missing key gives an empty list.
 */
async function historyIds(): Promise<number[]> {
  const stored = ((await storedValue(file.session.page, 'NVR_HISTORY')) ?? []) as string[];
  return stored.map((text) => (JSON.parse(text) as { episode_id: number }).episode_id);
}

test('with no network a downloaded episode plays from its stored file and is recorded', { timeout: 120_000 }, async () => {
  const home = await homeWithDownload(false);
  await cutTheNetwork(file.session);
  try {
    const player = await home.openContinue(EPISODE);
    await player.waitForTitle('O Segredo do Norte - Episódio 1');
    await player.waitForVideo((video) => video.src.startsWith('blob:') && video.time > 1 && !video.paused, 'played its stored file');
    // One record was seeded and playing adds another, even for the same episode, so the list grows
    // from one id to two equal ones. The wait is needed because the record may be written after
    // playback starts.
    await waitUntil(async () => (await historyIds()).length === 2, 'a second history record of the episode');
    assert.deepEqual(await historyIds(), [EPISODE, EPISODE]);
    await picturesAtPhoneSizes(file.session.page, 'player-offline');
  } finally {
    await restoreTheNetwork(file.session);
  }
});

test('with no network the play options of a downloaded episode name it and play its stored file', { timeout: 120_000 }, async () => {
  const home = await homeWithDownload(false);
  await cutTheNetwork(file.session);
  try {
    const history = await home.openHistory();
    const options = await (await history.openRow()).waitForOptions();
    // The seeded history record is given ids, an episode title and a date but no series name, so
    // the name shown here has to be found without the network.
    await options.assertEpisode('O Segredo do Norte', 'Episódio 1');
    const player = await options.playInApp();
    await player.waitForVideo((video) => video.src.startsWith('blob:') && video.time > 1, 'played its stored file');
  } finally {
    await restoreTheNetwork(file.session);
  }
});

test('a start with no network plays a download from the downloads screen', { timeout: 120_000 }, async () => {
  const { session } = file;
  const { page } = session;
  // Covers the app's data and media. Requests that do not match still go through, so the page
  // itself can load while what it asks for fails.
  const site = /\/(api|app|covers|media)\/|\/remote-config\.json/;
  try {
    // Aborting with "internetdisconnected" makes each request fail as it does with no connection,
    // rather than with an HTTP error answer. Start-up then ends on its failure screen, which
    // offers its own way to the downloads.
    await openAppWithDownloads(session, [download(false)], {}, () =>
      page.route(site, (route) => route.abort('internetdisconnected')),
    );
    const startup = new StartupScreen(page);
    await startup.failure.waitFor({ timeout: 30_000 });
    const downloads = await startup.openDownloads();
    const player = await downloads.play(EPISODE);
    await player.waitForTitle('O Segredo do Norte - Episódio 1');
    await player.waitForVideo((video) => video.src.startsWith('blob:') && video.time > 1, 'played its stored file');
    // No history is seeded in this test, so it looks for the id instead of counting to two.
    await waitUntil(async () => (await historyIds()).includes(EPISODE), 'the history record of the episode');
  } finally {
    // Takes the same pattern the route was set with, which is how Playwright finds the handler to
    // remove.
    await page.unroute(site);
  }
});

test('a downloaded episode plays from its stored file with the network too', { timeout: 120_000 }, async () => {
  const home = await homeWithDownload(false);
  const player = await home.openContinue(EPISODE);
  await player.waitForVideo((video) => video.src.startsWith('blob:') && video.time > 1, 'played its stored file');
});

test('a download damaged after it finished streams with the network and is told as damaged without it', { timeout: 120_000 }, async () => {
  const { session } = file;
  const { page } = session;

  const online = await (await homeWithDownload(true)).openContinue(EPISODE);
  const streamed = await online.waitForVideo((video) => video.time > 1, 'played');
  // The player fell back to the clip's own address, since the stored file could not be used.
  assert.equal(streamed.src, `${session.url}${CLIP}`);
  // Trying to play the file is what turns the record from "complete" to "failed". The change is
  // waited for, as it need not be stored by the time the video runs.
  const [record] = await storedDownloadsWhen(page, (records) => records[0]?.state === 'failed');
  assert.equal(record?.state, 'failed');

  // Seeded afresh, because the first half has already marked the download as failed and played the
  // episode.
  const home = await homeWithDownload(true);
  await cutTheNetwork(session);
  try {
    const player = await home.openContinue(EPISODE);
    await player.damagedMessage.waitFor();
    assert.match((await player.damagedMessage.textContent()) ?? '', /O episódio baixado está danificado/);
    assert.equal(await player.videoState(), undefined);
    // Still only the seeded record: an episode that could not play does not enter the history.
    assert.deepEqual(await historyIds(), [EPISODE]);
    await picturesAtPhoneSizes(page, 'player-damaged-offline');
    // The network is still cut here, so what is checked is the return to the queue, not a new
    // transfer.
    await player.downloadAgain();
    await player.page.getByText('O episódio voltou para a fila de downloads.').waitFor();
  } finally {
    await restoreTheNetwork(session);
  }
});
