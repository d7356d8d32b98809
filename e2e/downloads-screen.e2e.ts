/*
 * Checks the downloads screen against downloads written into the browser's storage before the app
 * starts, so no test has to wait for a real download. `openHome` seeds and starts the app, the
 * screen objects read and press what is shown, and `assertStoredIds` and `storedDownloadFiles`
 * confirm that records and files followed. Seeding wipes the earlier files and stored values, so
 * each test begins from its own list. The last test seeds directly instead, because it has to cut
 * the network between seeding and start.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { type StoredDownload, storedDownloadFiles, storedDownloadsWhen } from './downloadFiles';
import { type SeededDownload, openAppWithDownloads } from './downloadSeeds';
import { quietSessionForFile } from './harness';
import { picturesAtPhoneSizes } from './pictures';
import { HomeScreen } from './screens/HomeScreen';
import { StartupScreen } from './screens/StartupScreen';

const file = quietSessionForFile();

// The play icons as the icon font draws them: one character each.
const playGlyphs = ['play-arrow', 'play-circle', 'play-circle-filled', 'play-circle-outline'].map((name) =>
  String.fromCodePoint(materialGlyphs[name as keyof typeof materialGlyphs]),
);

/**
 * The two series alternate here on purpose of the grouping check: stored as 10001, 20001, 10002,
 * 20002, they must be shown as 10001, 10002, 20001, 20002. The complete ones get a whole clip and
 * a marker, the paused one 4,000 bytes of zeros, and the failed one no file.
 */
const downloads: readonly SeededDownload[] = [
  { episodeId: 10001, serieId: 1, serieName: 'Primeira Série', episodeTitle: 'Episódio 1', state: 'complete' },
  { episodeId: 20001, serieId: 2, serieName: 'Segunda Série', episodeTitle: 'Episódio 1', state: 'paused', received: 4_000, total: 91_000 },
  { episodeId: 10002, serieId: 1, serieName: 'Primeira Série', episodeTitle: 'Episódio 2', state: 'complete' },
  {
    episodeId: 20002,
    serieId: 2,
    serieName: 'Segunda Série',
    episodeTitle: 'Episódio 2',
    state: 'failed',
    error: 'Espaço insuficiente para baixar.',
  },
];

async function openHome(seeded: readonly SeededDownload[]): Promise<HomeScreen> {
  await openAppWithDownloads(file.session, seeded);
  const home = new HomeScreen(file.session.page);
  await home.waitForFeed();
  return home;
}

/** The index lists `expected`, in that order, once it is written after what the screen already shows. */
async function assertStoredIds(expected: number[]): Promise<void> {
  const idsOf = (records: StoredDownload[]) => records.map((record) => record.episodeId);
  // Order counts: the joined text "10001,20001" differs from "20001,10001".
  const listsExpected = (records: StoredDownload[]) => idsOf(records).join() === expected.join();
  // The wait returns the last records read even when they never match, so a failure shows the
  // actual ids.
  assert.deepEqual(idsOf(await storedDownloadsWhen(file.session.page, listsExpected)), expected);
}

test('the drawer offers the downloads while downloading is on, and the screen says when there are none', async () => {
  const screen = await (await openHome([])).openDownloads();
  await screen.emptyStateMessage.waitFor();
  assert.equal(
    await screen.emptyStateMessage.innerText(),
    'Nenhum episódio baixado. Baixe episódios na lista de episódios para assistir sem internet.',
  );
});

test('with downloading switched off the entry shows only while a download is stored', async () => {
  const { session } = file;
  // The switch is set before `openHome`, so the app starts with it already off.
  await session.setRemoteConfig({ nvr_downloads_enabled: false });
  try {
    assert.equal(await (await openHome([])).offersDownloads(), false);
    // Opening again replaces the empty storage with one complete download; that download alone
    // must bring the entry back.
    const home = await openHome(downloads.slice(0, 1));
    assert.equal(await home.offersDownloads(), true);
    const screen = await home.openDownloads();
    assert.deepEqual(await screen.episodeIds(), [10001]);
  } finally {
    // The session serves the other tests of the file too, and they need downloading switched on.
    await session.setRemoteConfig({ nvr_downloads_enabled: true });
  }
});

test('the downloads by series, with each state, its actions and the space they take', async () => {
  const screen = await (await openHome(downloads)).openDownloads();
  await screen.row(20002).waitFor();
  assert.deepEqual(await screen.groupTitles(), ['Primeira Série', 'Segunda Série']);
  assert.deepEqual(await screen.episodeIds(), [10001, 10002, 20001, 20002]);
  assert.equal(await screen.stateText(10001), 'baixado');
  // 4,000 of 91,000 bytes is 4.4 %, shown as 4. Both sizes read 0,1 MB, although the first is only
  // 0.004 MB.
  assert.equal(await screen.stateText(20001), 'pausado 4 % · 0,1 MB de 0,1 MB');
  assert.ok(!playGlyphs.includes(await screen.actionGlyph('resume', 20001)), 'resume is not drawn as play');
  assert.equal(await screen.stateText(20002), 'falhou');
  assert.equal(await screen.detailText(20002), 'Espaço insuficiente para baixar.');
  assert.deepEqual(await screen.actionNames(20001), [
    'Continuar o download de Episódio 1 (Segunda Série)',
    'Cancelar o download de Episódio 1 (Segunda Série)',
  ]);
  assert.deepEqual(await screen.actionNames(10001), [
    'Assistir Episódio 1, baixado, 0,1 MB',
    'Apagar o download de Episódio 1 (Primeira Série)',
  ]);
  // Two whole demo clips (91 kB each) and the paused part.
  assert.equal(await screen.usedSpaceText(), 'Os downloads ocupam 0,2 MB');
  // The amount depends on the machine, so only its form is checked; "12,5 GB livres no aparelho"
  // would pass, and so does the text for an unknown amount.
  assert.match(await screen.freeSpaceText(), /^\d+(,\d)? [MG]B livres no aparelho$|^Espaço livre desconhecido$/);
  await picturesAtPhoneSizes(file.session.page, 'downloads-screen');

  const player = await screen.play(10002);
  await player.waitForTitle('Primeira Série - Episódio 2');
});

test('deleting asks first: "Não" keeps the file, "Sim" deletes it, "Apagar tudo" takes the series', async () => {
  const { session } = file;
  const screen = await (await openHome(downloads)).openDownloads();
  await screen.row(10001).waitFor();

  await screen.press('delete', 10001);
  await screen.confirm('Você tem certeza que deseja apagar o download de Episódio 1 de Primeira Série?', 'Não');
  // The index keeps the seeded order, not the grouped order of the screen, so the expected ids
  // alternate between the series.
  await assertStoredIds([10001, 20001, 10002, 20002]);

  await screen.press('delete', 10001);
  await screen.confirm('Você tem certeza que deseja apagar o download de Episódio 1 de Primeira Série?', 'Sim');
  await screen.row(10001).waitFor({ state: 'detached' });
  await assertStoredIds([20001, 10002, 20002]);
  // The row and the record are gone by now; this checks that the file went with them and that the
  // other episode of the series kept its own.
  assert.equal('episode-10001' in (await storedDownloadFiles(session)), false);
  assert.equal('episode-10002' in (await storedDownloadFiles(session)), true);

  await screen.pressDeleteAll(1);
  await screen.confirm('Você tem certeza que deseja apagar todos os downloads de Primeira Série?', 'Sim');
  await screen.row(10002).waitFor({ state: 'detached' });
  assert.deepEqual(await screen.groupTitles(), ['Segunda Série']);
  await assertStoredIds([20001, 20002]);
  // The full list of names also proves that the `.complete` markers of series 1 are gone. Episode
  // 20002 failed and never had a file, so only the paused one remains.
  assert.deepEqual(Object.keys(await storedDownloadFiles(session)), ['episode-20001']);
});

test('a start with no network offers "Ver downloads" beside the retry, and the screen shows them from the records', async () => {
  const { session } = file;
  const { page } = session;
  // The pattern covers data, pictures, videos and the remote configuration, but not the site's
  // root address, so the page can still open and then fail to start.
  const offline = /\/(api|app|covers|media)\/|\/remote-config\.json/;
  try {
    // The route is added in the `beforeStart` step because seeding itself loads a page under
    // `/api/` and fetches clips under `/media/`, both of which the pattern blocks.
    await openAppWithDownloads(session, [], {}, () =>
      page.route(offline, (route) => route.abort('internetdisconnected')),
    );
    const startup = new StartupScreen(page);
    await startup.failure.waitFor({ timeout: 30_000 });
    // Nothing is stored in this first round, so the failure screen must not offer the downloads.
    assert.equal(await startup.downloadsButton.count(), 0);

    // The block has to be lifted before seeding again, or the plain page and the clip could not be
    // loaded.
    await page.unroute(offline);
    await openAppWithDownloads(session, downloads, {}, () =>
      page.route(offline, (route) => route.abort('internetdisconnected')),
    );
    await startup.failure.waitFor({ timeout: 30_000 });
    await startup.root.getByRole('button', { name: 'Tentar novamente' }).waitFor();
    const screen = await startup.openDownloads();
    await screen.row(20002).waitFor();
    assert.deepEqual(await screen.groupTitles(), ['Primeira Série', 'Segunda Série']);
    assert.equal(await screen.stateText(10002), 'baixado');

    // The dialog service works before start-up has got anywhere.
    await screen.press('delete', 10001);
    await screen.confirm('Você tem certeza que deseja apagar o download de Episódio 1 de Primeira Série?', 'Sim');
    await screen.row(10001).waitFor({ state: 'detached' });
    await assertStoredIds([20001, 10002, 20002]);

    const player = await screen.play(10002);
    await player.waitForTitle('Primeira Série - Episódio 2');
    // A `blob:` address shows that the video comes from the stored file and not from the site,
    // which is cut off here.
    await player.waitForVideo((video) => video.src.startsWith('blob:'), 'its stored file');
    await player.back();
    await screen.row(10002).waitFor();
    await screen.back();
    // Leaving the downloads must lead back to the failed start, where the retry is.
    await startup.failure.waitFor();
  } finally {
    await page.unroute(offline);
  }
});
