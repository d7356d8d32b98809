/*
 * Starts, pauses, cancels and retries downloads from the episode list and the play options, and
 * compares the labels shown with the records, the stored files and the requests sent. One session
 * is opened for the whole file; before each test the media answers are set to slow and the
 * download folder is emptied. Tests that need other answers set them after the list is open.
 * Screen labels change before the records are written, so checks on records that have just changed
 * go through `storedOnceFirstIs`, which waits.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import {
  clearDownloadFiles,
  type StoredDownload,
  storedDownloadFiles,
  storedDownloads as storedIn,
  storedDownloadsWhen,
} from './downloadFiles';
import { type AppSession, QUIET_ADS, startSession } from './harness';
import { picturesAtPhoneSizes } from './pictures';
import { EpisodeListScreen } from './screens/EpisodeListScreen';
import { HomeScreen } from './screens/HomeScreen';

/**
 * Empty until `before` has run, so `session` may be read only inside hooks, tests and the
 * functions they call.
 */
const context = {} as { session: AppSession };
/** Series 1 heads the release feed; its MQ address is the 4-second clip. */
const NEWEST = 11100;
const CLIP_BYTES = 91_198;
const FAILED_TEXT = 'Não foi possível baixar o episódio.';

const storedDownloads = () => storedIn(context.session.page);
/** The records once the first is in `state` (none for `undefined`), as the screen already shows. */
const storedOnceFirstIs = (state: string | undefined): Promise<StoredDownload[]> =>
  storedDownloadsWhen(context.session.page, (records) => records[0]?.state === state);

/** The addresses of the videos the page asked for since the call, one per request. */
function mediaRequests(): string[] {
  // The array is returned at once and filled as requests go out, so the call has to come before
  // the press being measured.
  const seen: string[] = [];
  context.session.page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/media/')) seen.push(request.url());
  });
  return seen;
}

async function openList(): Promise<EpisodeListScreen> {
  const home = await HomeScreen.open(context.session);
  const list = await (await home.openSerieOfRelease(NEWEST)).openEpisodeList();
  await list.row(NEWEST).waitFor({ state: 'visible', timeout: 15_000 });
  return list;
}

before(async () => {
  context.session = await startSession();
  await context.session.setRemoteConfig({ ...QUIET_ADS, nvr_downloads_enabled: true });
});

after(async () => {
  // The optional call covers a session that failed to start, where there is nothing to close.
  await context.session?.close();
});

beforeEach(async () => {
  // At the slow pace a download lasts long enough for its percentages and its menu to be seen.
  await context.session.setFaults({ media: 'slow' });
  await clearDownloadFiles(context.session);
});

test('downloads: a row’s ring counts up while the video arrives, then the row says it is downloaded', async () => {
  const list = await openList();
  assert.equal(await list.downloadName(NEWEST), 'Baixar Episódio 1100');
  await list.startDownload(NEWEST);
  // This returns the labels seen along the way, not just the last one, and the progress check
  // below needs them.
  const names = await list.waitForDownloadName(NEWEST, /^Episódio baixado$/);
  const percents = names.flatMap((name) => {
    const match = /^Baixando, (\d+) %$/.exec(name);
    return match ? [Number(match[1])] : [];
  });
  // Values of 0 and 100 do not count, and neither do repeats: 0, 12, 12, 40, 100 leaves 12 and 40,
  // which is just enough.
  assert.ok(
    new Set(percents.filter((percent) => percent > 0 && percent < 100)).size >= 2,
    `the ring moved: ${names.join(' → ')}`,
  );
  assert.deepEqual(await storedDownloadFiles(context.session), {
    'episode-11100': CLIP_BYTES,
    'episode-11100.complete': String(CLIP_BYTES).length,
  });
  const [record] = await storedOnceFirstIs('complete');
  assert.equal(record?.state, 'complete');
  assert.equal(record?.received, CLIP_BYTES);
  assert.match(record?.url ?? '', /\/media\/sample\.mp4$/);
});

test('downloads: two quick presses start one download, and the second offers to pause or cancel it', async () => {
  const list = await openList();
  const requests = mediaRequests();
  await list.downloadControl(NEWEST).click();
  const entries = await list.openDownloadMenu(NEWEST);
  // The entries' icons are characters of the private-use range and are part of the inner text, so
  // they are removed before the labels are compared.
  assert.deepEqual(
    await entries
      .allInnerTexts()
      .then((texts) => texts.map((text) => text.replace(/[\uE000-\uF8FF]/gu, '').trim())),
    ['Pausar download', 'Cancelar download'],
  );
  await picturesAtPhoneSizes(context.session.page, 'episode-list-downloading');
  // Escape closes the menu without choosing an entry, so the download must run on to its end.
  await context.session.page.keyboard.press('Escape');
  await entries.first().waitFor({ state: 'detached' });
  await list.waitForDownloadName(NEWEST, /^Episódio baixado$/);
  await picturesAtPhoneSizes(context.session.page, 'episode-list-downloaded');
  // The listener was attached before the first press, so a second download started by the second
  // press would be counted here.
  assert.equal(requests.length, 1, requests.join('\n'));
  assert.deepEqual(
    (await storedDownloads()).map((record) => record.episodeId),
    [NEWEST],
  );
});

test('downloads: the ring’s menu pauses a running download, which a tap goes on with, and cancels it', async () => {
  const list = await openList();
  await list.startDownload(NEWEST);
  await list.waitForDownloadName(NEWEST, /^Baixando, \d+ %$/);
  await list.chooseFromDownloadMenu(NEWEST, 'Pausar download');
  await list.waitForDownloadName(NEWEST, /^Download pausado, \d+ %\. Continuar$/);
  assert.equal((await storedOnceFirstIs('paused'))[0]?.state, 'paused');

  await list.downloadControl(NEWEST).click();
  // The label may show the queue before the first percentage, so either one proves that the tap
  // took the download out of its pause.
  await list.waitForDownloadName(NEWEST, /^Baixando, \d+ %$|^Na fila para baixar$/);
  await list.chooseFromDownloadMenu(NEWEST, 'Cancelar download');
  await list.waitForDownloadName(NEWEST, /^Baixar Episódio 1100$/);
  // With no record left the first state is `undefined`, so this waits for the index to become
  // empty after the cancellation.
  assert.deepEqual(await storedOnceFirstIs(undefined), []);
});

test('downloads: "Baixar episódio" under the players starts it, then says it runs and that it is done', async () => {
  const list = await openList();
  const options = await list.openEpisode(11097);
  await options.waitForOptions();
  assert.equal(await options.downloadLabel(), 'Baixar episódio');
  const requests = mediaRequests();
  await options.downloadButton.click();
  await options.waitForDownloadLabel(/^Baixando… \d+ %$/);
  await picturesAtPhoneSizes(context.session.page, 'play-options-downloading');
  await options.waitForDownloadLabel(/^Episódio baixado$/);
  await picturesAtPhoneSizes(context.session.page, 'play-options-downloaded');
  // Pressing again on a finished download must only bring up the message; the single request
  // counted below confirms that nothing was fetched twice.
  await options.downloadButton.click();
  await context.session.page
    .getByTestId('snackbar')
    .getByText('Este episódio já foi baixado.')
    .waitFor({ state: 'visible' });
  assert.equal(requests.length, 1);
  // Back in the list, the row must agree with what was started from the play options.
  await options.back();
  assert.equal(await list.downloadName(11097), 'Episódio baixado');
});

for (const fault of ['html500', 'html200'] as const) {
  test(`downloads: a video answered with ${fault} fails with the reason, keeps no file, and can be asked again`, async () => {
    const list = await openList();
    // Replaces the slow answers set before the test, and has to be in place before the download is
    // started.
    await context.session.setFaults({ media: fault });
    await list.startDownload(NEWEST);
    await context.session.page.getByTestId('snackbar').getByText(FAILED_TEXT).waitFor({ state: 'visible' });
    await list.waitForDownloadName(NEWEST, /^Não foi possível baixar o episódio\. Tentar novamente$/);
    // An empty object means no partial video and no marker either, so nothing of the failed answer
    // can be taken for a download.
    assert.deepEqual(await storedDownloadFiles(context.session), {});
    const [record] = await storedOnceFirstIs('failed');
    assert.equal(record?.state, 'failed');
    assert.equal(record?.received, 0);
    assert.equal(record?.error, FAILED_TEXT);

    await context.session.setFaults({ media: 'none' });
    // The same control that started the download retries it once the site answers normally.
    await list.startDownload(NEWEST);
    await list.waitForDownloadName(NEWEST, /^Episódio baixado$/);
    assert.equal((await storedDownloadFiles(context.session))['episode-11100'], CLIP_BYTES);
  });
}

test('downloads: with the operator’s switch off no row and no play options offer a download', async () => {
  // Set before the list is opened, so the app starts with the switch off.
  await context.session.setRemoteConfig({ ...QUIET_ADS, nvr_downloads_enabled: false });
  try {
    const list = await openList();
    assert.equal(await list.downloadControls.count(), 0);
    const options = await list.openEpisode(NEWEST);
    await options.waitForOptions();
    assert.equal(await options.downloadButton.count(), 0);
  } finally {
    // Later tests use the same session and need the download controls back.
    await context.session.setRemoteConfig({ ...QUIET_ADS, nvr_downloads_enabled: true });
  }
});

// A browser's fetch cannot tell a server that closes early from a network that goes: both pause the download.
for (const fault of ['short', 'drop'] as const) {
  test(`downloads: a video cut off mid-body (${fault}) stops at what arrived, is never offered as downloaded, and goes on from there once the network is back`, async () => {
    const { session } = context;
    const list = await openList();
    await session.setFaults({ media: fault });
    const requests: (string | undefined)[] = [];
    // Only the Range headers are collected: `undefined` for the first request and an offset for
    // the one that goes on.
    session.page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/media/')) requests.push(request.headers().range);
    });
    await list.startDownload(NEWEST);
    await list.waitForDownloadName(NEWEST, /^Download pausado, \d+ %\. Continuar$/);
    // 91,198 bytes halved is 45,599, the point where both faults are expected to stop the body.
    const half = Math.floor(CLIP_BYTES / 2);
    // The part that arrived is kept, but without a `.complete` marker beside it.
    assert.deepEqual(await storedDownloadFiles(session), { 'episode-11100': half });
    const [paused] = await storedOnceFirstIs('paused');
    assert.equal(paused?.state, 'paused');
    assert.equal(paused?.received, half);

    // Normal answers must be back before the network is, because the return of the connection
    // alone sets off the next request.
    await session.setFaults({ media: 'none' });
    // Going offline and online again makes the browser report a restored connection; no control is
    // pressed, so the download must go on by itself.
    await session.context.setOffline(true);
    await session.context.setOffline(false);
    await list.waitForDownloadName(NEWEST, /^Episódio baixado$/);
    // The second request must be "bytes=45599-", which asks for the missing half only.
    assert.deepEqual(requests, [undefined, `bytes=${half}-`]);
    assert.equal((await storedDownloadFiles(session))['episode-11100'], CLIP_BYTES);
  });
}
