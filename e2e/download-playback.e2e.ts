import assert from 'node:assert/strict';
import { test } from 'node:test';

import { historyRecord, quietSessionForFile, storedValue, waitUntil } from './harness';
import { picturesAtBothSizes } from './pictures';
import { HomeScreen } from './screens/HomeScreen';
import { completeDownload, cutTheNetwork, restoreTheNetwork, seedDownloadedFile } from './storedDownloads';

// Series 8 plays one 150 s clip: long enough to be seen playing from its stored file.
const SERIE = 8;
const EPISODE = 80001;
const MEDIA = '/media/sample-long.mp4';

const files = quietSessionForFile();

/**
 * Home with episode 80001 downloaded (whole, or with its file cut short after
 * the download) and under "Continuar assistindo", which opens the player.
 */
async function homeWithDownload(damaged: boolean): Promise<HomeScreen> {
  const { session } = files;
  const whole = await seedDownloadedFile(session, EPISODE, MEDIA, damaged ? 100_000 : undefined);
  const record = completeDownload(
    {
      episodeId: EPISODE,
      serieId: SERIE,
      serieName: 'O Segredo do Norte',
      episodeTitle: 'Episódio 1',
      cover: `${session.url}/covers/${SERIE}.png`,
      duration: 150,
      url: `${session.url}${MEDIA}`,
    },
    whole,
  );
  const position = JSON.stringify({ episodeId: EPISODE, position: 5, duration: 150, savedAt: 1 });
  // The row offers an episode with a saved position and a history record.
  const home = await HomeScreen.open(session, {
    NVR_DOWNLOADS: [record],
    NVR_PLAYBACK_POSITIONS: [position],
    NVR_HISTORY: [historyRecord(SERIE, EPISODE, 'Episódio 1', '03/03/2024 - 09:05')],
  });
  await home.continueTile(EPISODE).waitFor({ state: 'visible' });
  return home;
}

async function historyIds(): Promise<number[]> {
  const stored = ((await storedValue(files.session.page, 'NVR_HISTORY')) ?? []) as string[];
  return stored.map((text) => (JSON.parse(text) as { episode_id: number }).episode_id);
}

test('with no network a downloaded episode plays from its stored file and is recorded', { timeout: 120_000 }, async () => {
  const home = await homeWithDownload(false);
  const { page } = files.session;
  await cutTheNetwork(page);
  try {
    const player = await home.openContinue(EPISODE);
    await player.waitForTitle('O Segredo do Norte - Episódio 1');
    await player.waitForVideo((video) => video.src.startsWith('blob:') && video.time > 1 && !video.paused, 'played its stored file');
    await waitUntil(async () => (await historyIds()).length === 2, 'a second history record of the episode');
    assert.deepEqual(await historyIds(), [EPISODE, EPISODE]);
    await picturesAtBothSizes(page, 'player-offline');
  } finally {
    await restoreTheNetwork(page);
  }
});

test('with no network the play options of a downloaded episode name it and play its stored file', { timeout: 120_000 }, async () => {
  const home = await homeWithDownload(false);
  const { page } = files.session;
  await cutTheNetwork(page);
  try {
    const history = await home.openHistory();
    const options = await (await history.openRow()).waitForOptions();
    await options.assertEpisode('O Segredo do Norte', 'Episódio 1');
    const player = await options.playInApp();
    await player.waitForVideo((video) => video.src.startsWith('blob:') && video.time > 1, 'played its stored file');
  } finally {
    await restoreTheNetwork(page);
  }
});

test('a downloaded episode plays from its stored file with the network too', { timeout: 120_000 }, async () => {
  const home = await homeWithDownload(false);
  const player = await home.openContinue(EPISODE);
  await player.waitForVideo((video) => video.src.startsWith('blob:') && video.time > 1, 'played its stored file');
});

test('a download damaged after it finished streams with the network and is told as damaged without it', { timeout: 120_000 }, async () => {
  const { session } = files;
  const { page } = session;

  const online = await (await homeWithDownload(true)).openContinue(EPISODE);
  const streamed = await online.waitForVideo((video) => video.time > 1, 'played');
  assert.equal(streamed.src, `${session.url}${MEDIA}`);
  const record = JSON.parse(((await storedValue(page, 'NVR_DOWNLOADS')) as string[])[0] ?? '{}');
  assert.equal(record.state, 'failed');

  const home = await homeWithDownload(true);
  await cutTheNetwork(page);
  try {
    const player = await home.openContinue(EPISODE);
    await player.damagedMessage.waitFor();
    assert.match((await player.damagedMessage.textContent()) ?? '', /O episódio baixado está danificado/);
    assert.equal(await player.videoState(), undefined);
    assert.deepEqual(await historyIds(), [EPISODE]);
    await picturesAtBothSizes(page, 'player-damaged-offline');
    await player.downloadAgain();
    await player.page.getByText('O episódio voltou para a fila de downloads.').waitFor();
  } finally {
    await restoreTheNetwork(page);
  }
});
