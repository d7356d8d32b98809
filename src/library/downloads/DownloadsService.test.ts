/*
 * Drives DownloadsService over a fake file store, in-memory preferences, a network switched by
 * hand and Jest's fake clock. A test asks the service for something, plays the server's part by
 * calling receive and end on a running transfer, lets pending promises finish with settle, then
 * compares the service's list, the stored index and the files. runningAt counts only the transfers
 * still running, so its numbers shift when one ends, while store.transfers keeps the ended ones
 * too. Restarts are played by opening a second service over the same store, and two windows by two
 * services sharing a store, locks and news.
 */
import { ManualConnectivity } from '../../platform/connectivity/ManualConnectivity';
import { RefusedVideoAddressError } from '../../catalogue/siteVideoAddress';
import { createLocalSharing } from '../../platform/downloads/sharing';
import type { DownloadNews, DownloadSharing } from '../../platform/downloads/types';
import { storageFullCode } from '../../platform/preferences/types';
import { openMemoryPreferences, quotaExceededError } from '../testSupport';
import { DownloadsService, RETRY_DELAYS_MS } from './DownloadsService';
import {
  DOWNLOADS_KEY,
  DOWNLOAD_DAMAGED_TEXT,
  DOWNLOAD_FAILED_TEXT,
  NETWORK_FAILED_TEXT,
  NO_SPACE_TEXT,
  REFUSED_ADDRESS_TEXT,
  formatDownloadDescription,
  formatDownloadRecord,
  parseDownloadDescription,
  parseDownloadRecord,
  type DownloadDetails,
  type DownloadRecord,
} from './downloadRecords';
import { FakeDownloadStore } from './fakeDownloadStore';
import { settle } from '../../core/testing/settle';

// Waits before retries are the clock's; the tests move it.
jest.useFakeTimers();
// The fake clock is shared by the whole suite, so a retry still waiting at the end of one test
// could otherwise start a download in the next.
afterEach(() => jest.clearAllTimers());

/**
 * Everything is derived from the two ids, so two calls with the same ids describe the same
 * download. The address is an https one, which start accepts; tests of refused addresses replace
 * it.
 */
function details(episodeId: number, serieId = 1): DownloadDetails {
  return {
    episodeId,
    serieId,
    serieName: `Série ${serieId}`,
    episodeTitle: `Episódio ${episodeId}`,
    cover: `https://demo.test/capa-${serieId}.jpg`,
    duration: 1440,
    url: `https://demo.test/clip-${episodeId}.mp4`,
  };
}

/**
 * Opens a service as a restart would: the given entries are in the index before open() reads it.
 * Tests that need broken index text, refused writes or shared locks build the service themselves,
 * since this helper takes none of those.
 */
async function openService(
  stored: DownloadRecord[] = [],
  store = new FakeDownloadStore(),
  network = new ManualConnectivity(),
) {
  const memory = await openMemoryPreferences();
  // With no entries nothing is written, so the service meets an absent index rather than an empty
  // list.
  if (stored.length > 0) await memory.preferences.setStringList(DOWNLOADS_KEY, stored.map(formatDownloadRecord));
  const service = new DownloadsService(memory.preferences, store, network);
  await service.open();
  const states = () => service.getDownloads().map((record) => `${record.episodeId}:${record.state}`);
  // Parses the index again from the preferences, so a test can tell what was saved from what the
  // service merely holds in memory. An unreadable entry shows up as "undefined:undefined" instead
  // of dropping out of the comparison.
  const storedStates = () =>
    (memory.preferences.getStringList(DOWNLOADS_KEY) ?? []).map((text) => {
      const record = parseDownloadRecord(text);
      return `${record?.episodeId}:${record?.state}`;
    });
  // Undefined when the index has no readable entry for the episode; the optional chaining in the
  // search steps over unreadable ones.
  const storedRecord = (episodeId: number) =>
    (memory.preferences.getStringList(DOWNLOADS_KEY) ?? [])
      .map(parseDownloadRecord)
      .find((record) => record?.episodeId === episodeId);
  return { service, store, network, states, storedStates, storedRecord };
}

describe('DownloadsService queue', () => {
  // Two places for four downloads: 11 and 12 run, 13 and 14 wait. When 12 ends, 13 takes the place
  // because it was asked before 14, and 11 is not disturbed.
  it('runs two at once and starts the waiting ones in the order asked', async () => {
    const { service, store, states, storedStates } = await openService();
    for (const id of [11, 12, 13, 14]) await service.start(details(id));
    expect(states()).toEqual(['11:downloading', '12:downloading', '13:queued', '14:queued']);
    expect(store.runningIds()).toEqual(['episode-11', 'episode-12']);

    // Index 1 is episode 12. No length was declared for it, so an end with 0 bytes still counts as
    // complete.
    store.runningAt(1).end({ kind: 'complete', received: 0 });
    await settle();
    expect(states()).toEqual(['11:downloading', '12:complete', '13:downloading', '14:queued']);
    // The index in the preferences must have followed the change, with the same entries in the
    // same order.
    expect(storedStates()).toEqual(states());
    expect(store.persistenceAsked).toBeGreaterThan(0);
  });

  it('never starts a second download of one episode', async () => {
    const { service, store } = await openService();
    // Both calls are made before either has answered, so the second meets the first half done;
    // awaiting them in turn would not test that.
    const answers = await Promise.all([service.start(details(11)), service.start(details(11))]);
    // Sorting compares the answers as text, which puts false before true. The test therefore asks
    // for exactly one start without fixing which call gets it.
    expect(answers.sort()).toEqual([false, true]);
    expect(service.getDownloads()).toHaveLength(1);
    expect(store.transfers).toHaveLength(1);
  });

  // Each row gives the episode to pause, then the states and the running files expected
  // afterwards. Pausing 13, which only waits, leaves 11 and 12 running; pausing 11 frees a place
  // that 13 takes.
  it.each([
    ['a waiting download', 13, ['11:downloading', '12:downloading', '13:paused'], ['episode-11', 'episode-12']],
    ['a running download', 11, ['11:paused', '12:downloading', '13:downloading'], ['episode-12', 'episode-13']],
  ])('pausing %s frees its place and resuming goes on from its bytes', async (_name, id, paused, running) => {
    const { service, store, states } = await openService();
    for (const episode of [11, 12, 13]) await service.start(details(episode));
    // Only episode 11 gets bytes, 400 of 1000, so the offset at the end shows whether they were
    // kept.
    store.runningAt(0).receive(400, 1000);
    await service.pause(id);
    await settle();
    expect(states()).toEqual(paused);
    expect(store.runningIds()).toEqual(running);

    await service.resume(id);
    await settle();
    // Two others are running by now, so a resumed download waits its turn, even one that was
    // running before it was paused.
    expect(service.getDownload(id)?.state).toBe('queued');
    // Frees one place: index 0 is episode 11 in the first row and episode 12 in the second, where
    // 11 is paused. The resumed download is then the newest transfer.
    store.runningAt(0).end({ kind: 'complete', received: 1000 });
    await settle();
    const resumed = store.transfers.at(-1)!;
    expect(resumed.request.fileId).toBe(`episode-${id}`);
    // Episode 11 goes on from its 400 bytes; 13 had not started before its pause, so it begins at
    // 0.
    expect(resumed.request.offset).toBe(id === 11 ? 400 : 0);
  });

  it('cancelling a running download removes its entry and partial file and starts the next', async () => {
    const { service, store, states } = await openService();
    for (const id of [11, 12, 13]) await service.start(details(id));
    store.runningAt(0).receive(300);
    // Removing is how a running download is cancelled: the transfer stops, the partial file goes,
    // and the freed place passes to 13, which was waiting.
    await service.remove(11);
    await settle();
    expect(states()).toEqual(['12:downloading', '13:downloading']);
    expect(store.files.has('episode-11')).toBe(false);
  });

  // The flag says whether the transfer is still running when the removal is asked. Both rows have
  // 300 bytes on the disk that must outlive the refused removal.
  it.each([
    ['a stored download', false],
    ['a running download', true],
  ])('%s whose file cannot be removed keeps its entry, stopped, until a later delete succeeds', async (_name, running) => {
    const { service, store, states, storedStates } = await openService();
    await service.start(details(11));
    store.runningAt(0).receive(300);
    if (!running) store.runningAt(0).end({ kind: 'complete', received: 300 });
    await settle();
    // Makes the store refuse removals until the field is cleared further down.
    store.removeFailure = new Error('the file is in use');
    await expect(service.remove(11)).rejects.toThrow('the file is in use');
    await settle();
    // A running download has been stopped by then and reads as paused, while a whole one stays
    // complete. Dropping the entry here would leave a file on the device that the user could no
    // longer see or delete.
    expect(states()).toEqual([running ? '11:paused' : '11:complete']);
    expect(storedStates()).toEqual(states());
    expect(store.files.get('episode-11')?.bytes).toBe(300);
    // The stopped transfer must not be started again after the removal failed.
    expect(store.running()).toHaveLength(0);

    // The entry was kept, so the same call can be made again, and this time entry, index and file
    // all go.
    store.removeFailure = undefined;
    await service.remove(11);
    expect(states()).toEqual([]);
    expect(storedStates()).toEqual([]);
    expect(store.files.has('episode-11')).toBe(false);
  });

  it('deletes every download of a series and leaves the others', async () => {
    const { service, store, states } = await openService();
    // The order matters: 11 and 21 take the two places and 12 waits until 11 ends. The removal of
    // series 1 then meets one stored download and one running download.
    await service.start(details(11, 1));
    await service.start(details(21, 2));
    await service.start(details(12, 1));
    store.runningAt(0).end({ kind: 'complete', received: 0 });
    await settle();
    await service.removeSerie(1);
    expect(states()).toEqual(['21:downloading']);
    // The files may go in either order, so only their presence in the list is checked.
    expect(store.removed).toEqual(expect.arrayContaining(['episode-11', 'episode-12']));
  });
});

describe('DownloadsService failures', () => {
  // Two schemes that are not web addresses, and a bare file name with no scheme at all. The
  // refusal comes before anything is kept: no entry in memory, none in the index and no transfer.
  it.each(['file:///data/user/0/app.nuvora.client/files/secret', 'content://com.example/x', 'clip.mp4'])(
    'refuses to start %p, storing and asking for nothing',
    async (url) => {
      const { service, store, storedStates } = await openService();
      await expect(service.start({ ...details(11), url })).rejects.toBeInstanceOf(RefusedVideoAddressError);
      expect(service.getDownloads()).toEqual([]);
      expect(storedStates()).toEqual([]);
      expect(store.transfers).toEqual([]);
    },
  );

  // Each row ends a transfer that has 500 of its 1000 declared bytes. In the last one the transfer
  // itself reports success, and it is the comparison with the declared length that turns it into a
  // failure.
  it.each([
    ['an error page or a page instead of media', { kind: 'failed', reason: 'bad-response', received: 500 }, DOWNLOAD_FAILED_TEXT],
    ['a full device', { kind: 'failed', reason: 'no-space', received: 500 }, NO_SPACE_TEXT],
    ['a body shorter than declared', { kind: 'complete', received: 500 }, DOWNLOAD_FAILED_TEXT],
  ] as const)('%s fails the download, keeps nothing and leaves the others', async (_name, result, text) => {
    const { service, store } = await openService();
    await service.start(details(11));
    await service.start(details(12));
    store.runningAt(0).receive(500, 1000);
    store.runningAt(0).end(result);
    await settle();
    // These failures drop the file, so the count goes back to 0 with it; a count left at 500 would
    // promise bytes that are gone.
    expect(service.getDownload(11)).toMatchObject({ state: 'failed', error: text, received: 0 });
    expect(store.files.has('episode-11')).toBe(false);
    expect(service.getDownload(12)?.state).toBe('downloading');
    expect(await service.playableAddress(11)).toBeUndefined();
  });

  // The same 500 bytes as in the failures above, but a network end says nothing against what has
  // arrived, so the file stays and the download can go on from it.
  it('a dropped connection pauses with the bytes kept', async () => {
    const { service, store } = await openService();
    await service.start(details(11));
    store.runningAt(0).receive(500, 1000);
    store.runningAt(0).end({ kind: 'failed', reason: 'network', received: 500 });
    await settle();
    expect(service.getDownload(11)).toMatchObject({ state: 'paused', received: 500 });
    expect(store.files.get('episode-11')?.bytes).toBe(500);
  });

  it('a download the connection failed, asked again, goes on from the bytes it kept', async () => {
    // The entry of an earlier run that gave up on the network. The inner quotes are part of the
    // validator and must reach the next request unchanged.
    const stored: DownloadRecord = { ...details(11), state: 'failed', received: 400, total: 1000, validator: '"v1"', error: NETWORK_FAILED_TEXT };
    const store = new FakeDownloadStore();
    // Puts the partial file in place directly. The offset asked for below has to agree with these
    // 400 bytes, or the resumed file would have a gap or an overlap.
    store.files.set('episode-11', { fileId: 'episode-11', bytes: 400, complete: false });
    const { service } = await openService([stored], store);
    expect(await service.start(details(11))).toBe(true);
    expect(store.runningAt(0).request).toMatchObject({ offset: 400, total: 1000, validator: '"v1"' });
    expect(service.getDownload(11)?.error).toBeUndefined();
  });

  // After a bad response there is nothing worth going on from, so start answers true as for a new
  // episode, and the old error text must not stay on the entry.
  it('a failed download asked again starts from nothing', async () => {
    const { service, store } = await openService();
    await service.start(details(11));
    store.runningAt(0).end({ kind: 'failed', reason: 'bad-response', received: 0 });
    await settle();
    expect(await service.start(details(11))).toBe(true);
    expect(service.getDownload(11)).toMatchObject({ state: 'downloading', received: 0 });
    expect(service.getDownload(11)?.error).toBeUndefined();
  });
});

describe('DownloadsService start-up reconciliation', () => {
  // The count is 0 in each entry, so any other number after opening can only have come from the
  // length of the file.
  const record = (episodeId: number, state: DownloadRecord['state'], total?: number): DownloadRecord => ({
    ...details(episodeId),
    state,
    received: 0,
    total,
  });

  // Columns after the entry: the file found, then the state and count expected. A complete entry
  // stands only over a complete file of its exact length: 1000 bytes pass, 900 complete or 600
  // partial bytes do not. Unfinished entries take their count from the file, or 0 without one.
  it.each([
    ['complete with its whole file', record(11, 'complete', 1000), { bytes: 1000, complete: true }, 'complete', 1000],
    ['complete without a file', record(11, 'complete', 1000), undefined, 'failed', 0],
    ['complete over a partial file', record(11, 'complete', 1000), { bytes: 600, complete: false }, 'failed', 0],
    ['complete over a file of another length', record(11, 'complete', 1000), { bytes: 900, complete: true }, 'failed', 0],
    ['interrupted while downloading', record(11, 'downloading', 1000), { bytes: 600, complete: false }, 'downloading', 600],
    ['paused with its partial file', record(11, 'paused', 1000), { bytes: 600, complete: false }, 'paused', 600],
    ['paused with no file', record(11, 'paused', 1000), undefined, 'paused', 0],
  ])('an entry %s', async (_name, stored, file, state, received) => {
    const store = new FakeDownloadStore();
    // No description is set beside the file, so the service has only the index entry and the file
    // to go by.
    if (file) store.files.set('episode-11', { fileId: 'episode-11', ...file });
    const { service } = await openService([stored], store);
    expect(service.getDownload(11)).toMatchObject({ state, received });
    const playable = await service.playableAddress(11);
    // Only a complete download may be handed to the player; for the other states there must be no
    // address, even when a partial file exists.
    expect(playable !== undefined).toBe(state === 'complete');
    if (state === 'failed') {
      expect(store.files.has('episode-11')).toBe(false);
      // It was whole once: it reads as damaged, not as a download that never finished.
      expect(service.getDownload(11)?.error).toBe(DOWNLOAD_DAMAGED_TEXT);
    }
    // Opening alone restarted the interrupted download, and asked for the bytes after the 600
    // already on the disk.
    if (state === 'downloading') expect(store.transfers[0]?.request.offset).toBe(600);
  });

  // The files have no descriptions here, only index entries. Opening must write one for each,
  // because later starts can then rebuild the list without the index.
  it('keeps the downloads of an older version, giving each file the description it lacked', async () => {
    const store = new FakeDownloadStore();
    store.files.set('episode-11', { fileId: 'episode-11', bytes: 1000, complete: true });
    store.files.set('episode-12', { fileId: 'episode-12', bytes: 600, complete: false });
    const { service } = await openService([record(11, 'complete', 1000), record(12, 'paused', 1000)], store);
    expect(service.getDownloads().map(({ episodeId, state, received }) => [episodeId, state, received])).toEqual([
      [11, 'complete', 1000],
      [12, 'paused', 600],
    ]);
    // The second argument matches the length of each file: 1000 for the whole one and 600 for the
    // partial one, whose description still has to carry the full length of 1000.
    expect(parseDownloadDescription(store.descriptions.get('episode-11') ?? '', 1000)).toMatchObject({ state: 'complete', total: 1000 });
    expect(parseDownloadDescription(store.descriptions.get('episode-12') ?? '', 600)).toMatchObject({ state: 'paused', total: 1000 });
  });

  // A partial file without a description or a usable entry has no address to fetch the rest from,
  // so it goes. A whole file loses nothing by staying, though it gets no entry in the list.
  it('removes a partial file nothing describes, and leaves a whole one nothing describes', async () => {
    const store = new FakeDownloadStore();
    store.files.set('episode-98', { fileId: 'episode-98', bytes: 10, complete: false });
    store.files.set('episode-99', { fileId: 'episode-99', bytes: 10, complete: true });
    // The index is given as raw text because its two entries are broken on purpose: one has an id
    // that is not a number, the other is not JSON.
    const memory = await openMemoryPreferences({ [DOWNLOADS_KEY]: JSON.stringify(['{"episodeId":"x"}', 'não é JSON']) });
    const service = new DownloadsService(memory.preferences, store);
    await service.open();
    expect(service.getDownloads()).toEqual([]);
    expect([...store.files.keys()]).toEqual(['episode-99']);
  });
});

describe('DownloadsService: the files are the truth', () => {
  /** A first run leaves a whole download, a partial one and a waiting one, with their descriptions. */
  async function firstRun() {
    const { service, store } = await openService();
    await service.start(details(11));
    await service.start(details(12));
    await service.start(details(13));
    store.runningAt(0).receive(1000, 1000);
    // Once 11 is whole, 13 takes its place without any bytes, and index 0 now means episode 12,
    // which gets 400 of 1000. The returned store therefore holds one whole, one partial and one
    // untouched download.
    store.runningAt(0).end({ kind: 'complete', received: 1000 });
    await settle();
    store.runningAt(0).receive(400, 1000);
    await settle();
    return store;
  }

  // The same files under new preferences, as in a restart where the index was lost or spoiled. The
  // index is passed as raw text so that it need not be valid JSON; undefined leaves the key out
  // altogether.
  const reopen = async (store: FakeDownloadStore, index: string | undefined) => {
    const memory = await openMemoryPreferences(index === undefined ? {} : { [DOWNLOADS_KEY]: index });
    const service = new DownloadsService(memory.preferences, store);
    await service.open();
    return { service, memory };
  };

  // A well-formed entry with a state the files contradict and no bytes, to check that such an
  // entry does not win over the file's own description.
  const stale = (episodeId: number, state: DownloadRecord['state']) => formatDownloadRecord({ ...details(episodeId), state, received: 0, total: undefined });

  // Each row is another index laid over the same files, and the result must not depend on it. The
  // last one is the subtle case: it parses, but lists 12 before 11 with wrong states, and neither
  // its order nor its states may come through.
  it.each([
    ['absent (its write failed)', undefined],
    ['not JSON', '{"no'],
    ['of the wrong type', '{"episodeId":11}'],
    ['a list of broken entries', JSON.stringify(['null', '[]', '{"episodeId":-1}', 'não é JSON'])],
    ['an entry with one bad field each', JSON.stringify([JSON.stringify({ ...details(11), state: 'complete', received: 'x' }), JSON.stringify({ ...details(12), state: 7 })])],
    ['a stale copy from another tab', JSON.stringify([stale(12, 'failed'), stale(11, 'queued')])],
  ])('with the index %s, no file is lost: whole ones are downloaded, partial ones go on', async (_name, index) => {
    const store = await firstRun();
    // The store still holds the transfers of the first run; counting them here lets the later
    // slice see only what the reopened service asked for.
    const before = store.transfers.length;
    const { service, memory } = await reopen(store, index);
    expect(service.getDownloads().map(({ episodeId, state, received }) => [episodeId, state, received])).toEqual([
      [11, 'complete', 1000],
      [12, 'downloading', 400],
      [13, 'downloading', 0],
    ]);
    // A bad index must not cost a file: nothing may be removed because its entry is missing.
    expect(store.removed).toEqual([]);
    // Episode 12 goes on from 400 with its length of 1000, both recovered without the index. For
    // 13 no answer had given a length yet, so none is sent.
    expect(store.transfers.slice(before).map(({ request }) => [request.fileId, request.offset, request.total])).toEqual([
      ['episode-12', 400, 1000],
      ['episode-13', 0, undefined],
    ]);
    expect(await service.playableAddress(11)).toBe('blob:local/episode-11');
    // The index is written again from the files.
    const rebuilt = (memory.preferences.getStringList(DOWNLOADS_KEY) ?? []).map((text) => parseDownloadRecord(text)?.episodeId);
    // Opening also repairs the index: it lists the three episodes again, whatever it held before.
    expect(rebuilt).toEqual([11, 12, 13]);
  });

  it('a failed write of the index is told once, and loses nothing at the next start', async () => {
    const memory = await openMemoryPreferences();
    const store = new FakeDownloadStore();
    const told: unknown[] = [];
    // The callback collects each failure told, so the test can count them as well as look at them.
    const service = new DownloadsService(memory.preferences, store, undefined, { tellFailedWrite: (error) => told.push(error) });
    await service.open();
    const full = quotaExceededError();
    // Only the preferences refuse writes; the store goes on taking files and descriptions, and
    // those are what the next start relies on.
    memory.refuseWrites(full);
    await service.start(details(11));
    await service.start(details(12));
    store.runningAt(0).receive(1000, 1000);
    store.runningAt(0).end({ kind: 'complete', received: 1000 });
    await settle();
    // Several saves failed by now, two starts and a completion among them, yet the list has one
    // element: after the first report the writer stays silent until a save succeeds.
    expect(told).toEqual([expect.objectContaining({ code: storageFullCode })]);
    expect(memory.preferences.getStringList(DOWNLOADS_KEY) ?? []).toEqual([]);

    // Opens over whatever text did reach the preferences, so both downloads have to be found
    // through the descriptions beside their files.
    const { service: next } = await reopen(store, memory.persisted.get(DOWNLOADS_KEY));
    expect(next.getDownloads().map(({ episodeId, state }) => [episodeId, state])).toEqual([
      [11, 'complete'],
      [12, 'downloading'],
    ]);
  });

  it('a failed write of a description is told too', async () => {
    const told: unknown[] = [];
    const store = new FakeDownloadStore();
    // Here the store refuses descriptions while the preferences accept the index, so the one
    // failure told can only be the description's.
    store.descriptionFailure = new Error('no space');
    const memory = await openMemoryPreferences();
    const service = new DownloadsService(memory.preferences, store, undefined, { tellFailedWrite: (error) => told.push(error) });
    await service.start(details(11));
    expect(told).toEqual([store.descriptionFailure]);
  });

  it('reads 20,000 damaged entries of the index, keeping the first of each episode', async () => {
    const texts: string[] = [];
    // Four kinds of entry take turns: text that is not JSON, episode 7 with a number for its
    // series name, an id with no other field, and a sound entry of episode 7. Half of the 20,000
    // can be read and all of those name episode 7, so the list must end with a single download.
    for (let at = 0; at < 20_000; at += 1) {
      const kind = at % 4;
      if (kind === 0) texts.push('não é JSON');
      else if (kind === 1) texts.push(JSON.stringify({ ...details(7), state: 'paused', received: 0, serieName: at }));
      else if (kind === 2) texts.push(JSON.stringify({ episodeId: at }));
      else texts.push(JSON.stringify({ ...details(7), state: 'queued', received: 0 }));
    }
    const memory = await openMemoryPreferences({ [DOWNLOADS_KEY]: JSON.stringify(texts) });
    const service = new DownloadsService(memory.preferences, new FakeDownloadStore(), new ManualConnectivity());
    // The entry at position 1 is the first readable one, so its paused state wins over the queued
    // entries that follow, and its unusable name becomes an empty one.
    await service.open();
    // The first readable entry (a bad name only) is kept, paused by the user; the rest repeat it.
    expect(service.getDownloads().map(({ episodeId, state, serieName }) => [episodeId, state, serieName])).toEqual([[7, 'paused', '']]);
  });
});

describe('DownloadsService damaged downloads', () => {
  // The count equals the length, as in the entry of a download that ended well; the matching file
  // of 1000 bytes is put into the store by the test.
  const complete = (episodeId: number): DownloadRecord => ({ ...details(episodeId), state: 'complete', received: 1000, total: 1000 });

  it('marks a complete download found unplayable as damaged, drops its file and lets it be asked again', async () => {
    const store = new FakeDownloadStore();
    store.files.set('episode-11', { fileId: 'episode-11', bytes: 1000, complete: true });
    const { service, storedStates } = await openService([complete(11)], store);
    // Called for a file that passes the length check and still will not play, which opening cannot
    // notice by itself.
    await service.markDamaged(11);
    expect(service.getDownload(11)).toMatchObject({ state: 'failed', received: 0, error: DOWNLOAD_DAMAGED_TEXT });
    expect(storedStates()).toEqual(['11:failed']);
    expect(store.files.has('episode-11')).toBe(false);
    expect(await service.playableAddress(11)).toBeUndefined();
    // The file is gone, so resuming fetches the whole episode again from 0, and at once, as no
    // other download holds a place.
    await service.resume(11);
    expect(service.getDownload(11)).toMatchObject({ state: 'downloading', received: 0 });
  });

  // Only complete downloads can be marked damaged. A late or mistaken report must not cost a
  // paused download its 600 bytes, nor create an entry for an episode that has none.
  it.each([
    ['paused', { ...details(11), state: 'paused', received: 600, total: 1000 } as DownloadRecord],
    ['absent', undefined],
  ])('leaves a download that is %s alone', async (_name, stored) => {
    const store = new FakeDownloadStore();
    if (stored) store.files.set('episode-11', { fileId: 'episode-11', bytes: 600, complete: false });
    const { service } = await openService(stored ? [stored] : [], store);
    await service.markDamaged(11);
    expect(service.getDownload(11)?.state).toBe(stored?.state);
    expect(store.removed).toEqual([]);
  });
});

describe('DownloadsService and the network', () => {
  // One way to bring a running download with 400 bytes to a pause. The rows below differ only in
  // this step, and so in who did the pausing and in what order.
  type Setup = (service: DownloadsService, store: FakeDownloadStore, network: ManualConnectivity) => Promise<void>;
  // The transfer ends and the network goes off with no wait in between, so the service has not
  // finished handling the first when it hears of the second.
  const dropped: Setup = async (_service, store, network) => {
    store.runningAt(0).end({ kind: 'failed', reason: 'network', received: 400 });
    network.go(false);
  };
  const userPaused: Setup = async (service, _store, network) => {
    await service.pause(11);
    network.go(false);
  };

  // The last column is the state expected once the network is back. A pause by the network ends by
  // itself; a pause by the user must hold, in whatever order the two came.
  it.each<[string, Setup, string]>([
    ['dropped by the network goes on from its bytes', dropped, 'downloading'],
    ['dropped while the system still said online goes on too', async (_service, store, network) => {
      store.runningAt(0).end({ kind: 'failed', reason: 'network', received: 400 });
      // Lets the service handle the failure while the network still reads as online, so the loss
      // of the network is learned only after the download is already paused.
      await settle();
      network.go(false);
    }, 'downloading'],
    ['paused by the user stays paused', userPaused, 'paused'],
    ['dropped, then paused by the user, stays paused', async (service, store, network) => {
      await dropped(service, store, network);
      await settle();
      // The download is already paused by the network here, so this call changes only who paused
      // it, and that alone must keep it from going on.
      await service.pause(11);
    }, 'paused'],
    ['paused by the user as the network dropped stays paused', async (service, store, network) => {
      // The tightest case: the user pauses before the service has handled the end of the transfer.
      // The later network result must not overwrite the user's pause.
      const transfer = store.runningAt(0);
      transfer.end({ kind: 'failed', reason: 'network', received: 400 });
      await service.pause(11);
      network.go(false);
    }, 'paused'],
  ])('a download %s when the network returns', async (_name, setup, after) => {
    const { service, store, network, storedRecord } = await openService();
    await service.start(details(11));
    store.runningAt(0).receive(400, 1000);
    await setup(service, store, network);
    await settle();
    // Each setup has to arrive at the same visible state, paused with 400 bytes; otherwise the
    // comparison after the network returns would mean nothing.
    expect(service.getDownload(11)).toMatchObject({ state: 'paused', received: 400 });

    network.go(true);
    await settle();
    expect(service.getDownload(11)?.state).toBe(after);
    if (after === 'downloading') {
      // Going on means asking for the bytes after the 400 kept, and the mark of who paused must be
      // cleared so that it cannot affect a later pause.
      expect(store.transfers.at(-1)?.request.offset).toBe(400);
      expect(service.getDownload(11)?.pausedBy).toBeUndefined();
    } else expect(store.transfers).toHaveLength(1);
    expect(storedRecord(11)?.state).toBe(after);
  });

  // Without an argument the field is left out altogether, as in entries saved before it existed,
  // rather than set to undefined.
  const paused = (pausedBy?: 'user' | 'network'): DownloadRecord => ({
    ...details(11),
    state: 'paused',
    received: 0,
    total: 1000,
    ...(pausedBy ? { pausedBy } : {}),
  });

  // The columns after the entry: whether the network is there at the start, the state right after
  // opening, and the state after it has gone and come back. An entry that does not say who paused
  // it is left for the user to resume.
  it.each([
    ['paused by the network, started online, goes on at once', paused('network'), true, 'downloading', 'downloading'],
    ['paused by the network, started offline, waits for the network', paused('network'), false, 'paused', 'downloading'],
    ['paused by the user stays paused', paused('user'), true, 'paused', 'paused'],
    ['paused before the pauser was stored reads as the user\'s', paused(), false, 'paused', 'paused'],
  ])('after a restart a download %s', async (_name, stored, online, atStart, afterReturn) => {
    const store = new FakeDownloadStore();
    store.files.set('episode-11', { fileId: 'episode-11', bytes: 600, complete: false });
    const network = new ManualConnectivity();
    // Set before the service opens, because opening itself decides whether a download paused by
    // the network can go on.
    network.go(online);
    const { service } = await openService([stored], store, network);
    expect(service.getDownload(11)).toMatchObject({ state: atStart, received: 600 });
    // Going offline first makes the return a real change also in the rows that began online.
    network.go(false);
    network.go(true);
    await settle();
    expect(service.getDownload(11)?.state).toBe(afterReturn);
    if (afterReturn === 'downloading') expect(store.transfers.at(-1)?.request.offset).toBe(600);
  });

  it('stores who paused a download and reads it back', async () => {
    const { service, store, storedRecord } = await openService();
    await service.start(details(11));
    await service.start(details(12));
    // One download is dropped and the other paused by hand in the same session, so the index must
    // keep the reason for each episode separately.
    store.runningAt(0).end({ kind: 'failed', reason: 'network', received: 0 });
    await service.pause(12);
    await settle();
    expect(storedRecord(11)?.pausedBy).toBe('network');
    expect(storedRecord(12)?.pausedBy).toBe('user');
    await service.resume(12);
    await settle();
    expect(storedRecord(12)?.pausedBy).toBeUndefined();
    // The field has a meaning only while a download is paused: in a queued entry it is ignored
    // when read.
    expect(parseDownloadRecord(JSON.stringify({ ...details(13), state: 'queued', received: 0, pausedBy: 'network' }))?.pausedBy).toBeUndefined();
  });
});

describe('DownloadsService: a connection broken off while online', () => {
  // Ends the transfer without touching the network switch, so the service still believes it is
  // online and has to rely on its own waits instead of a network event.
  const dropAt = (store: FakeDownloadStore, received: number) =>
    store.runningAt(0).end({ kind: 'failed', reason: 'network', received });

  it('tries again by itself after growing waits, from the bytes kept', async () => {
    const { service, store } = await openService();
    await service.start(details(11));
    store.runningAt(0).receive(400, 1000);
    dropAt(store, 400);
    await settle();
    expect(service.getDownload(11)).toMatchObject({ state: 'paused', pausedBy: 'network', received: 400 });

    const waits: number[] = [];
    // For each of the first three waits the clock stops 1 ms short, where nothing may have
    // started, then moves the last 1 ms, where exactly one new transfer must. That pins the length
    // of the wait and not just that a retry happens.
    for (const wait of RETRY_DELAYS_MS.slice(0, 3)) {
      const started = store.transfers.length;
      jest.advanceTimersByTime(wait - 1);
      await settle();
      expect(store.transfers).toHaveLength(started);
      jest.advanceTimersByTime(1);
      await settle();
      expect(store.transfers).toHaveLength(started + 1);
      expect(store.runningAt(0).request.offset).toBe(400);
      waits.push(wait);
      // Drops the retry again with the count still at 400. With no progress in between, the next
      // turn of the loop must meet the next, longer wait.
      dropAt(store, 400);
      await settle();
    }
    // The exact delays are left free within limits: the first is between 2 and 10 seconds, and
    // each of the next two is longer than the one before.
    expect(waits[0]).toBeGreaterThanOrEqual(2_000);
    expect(waits[0]).toBeLessThanOrEqual(10_000);
    expect(waits[1]! > waits[0]! && waits[2]! > waits[1]!).toBe(true);
  });

  it('after several failed tries reads "falhou" with the reason, and a retry goes on from its bytes', async () => {
    const { service, store, storedRecord } = await openService();
    await service.start(details(11));
    store.runningAt(0).receive(400, 1000);
    // The bound is inclusive because the first transfer comes before any wait: with n delays there
    // are n + 1 transfers to drop. After the last drop no delay is left, so the clock moves by 0.
    for (let attempt = 0; attempt <= RETRY_DELAYS_MS.length; attempt += 1) {
      dropAt(store, 400);
      await settle();
      jest.advanceTimersByTime(RETRY_DELAYS_MS[attempt] ?? 0);
      await settle();
    }
    expect(store.transfers).toHaveLength(RETRY_DELAYS_MS.length + 1);
    // Unlike a bad response, giving up on the network keeps the 400 bytes and the file, which is
    // what lets the retry below go on instead of starting over.
    expect(service.getDownload(11)).toMatchObject({ state: 'failed', error: NETWORK_FAILED_TEXT, received: 400 });
    expect(storedRecord(11)?.state).toBe('failed');
    expect(store.files.get('episode-11')?.bytes).toBe(400);

    // A retry by the user starts at once, without one of the waits.
    await service.resume(11);
    expect(store.runningAt(0).request.offset).toBe(400);
  });

  it('waits for the network instead when the device went offline meanwhile', async () => {
    const { service, store, network } = await openService();
    await service.start(details(11));
    dropAt(store, 0);
    await settle();
    // The network goes while the retry is already waiting. When the time is up no transfer may
    // start, since it could only fail and use up a try; the return of the network starts it
    // instead.
    network.go(false);
    jest.advanceTimersByTime(RETRY_DELAYS_MS[0]!);
    await settle();
    expect(store.transfers).toHaveLength(1);
    network.go(true);
    await settle();
    expect(service.getDownload(11)?.state).toBe('downloading');
  });

  it('a download paused by the user before the wait is over stays paused', async () => {
    const { service, store } = await openService();
    await service.start(details(11));
    dropAt(store, 0);
    await settle();
    // The retry's wait has begun, and the pause must either end it or outlast it: when the time is
    // up the download still belongs to the user and no second transfer exists.
    await service.pause(11);
    jest.advanceTimersByTime(RETRY_DELAYS_MS[0]!);
    await settle();
    expect(service.getDownload(11)).toMatchObject({ state: 'paused', pausedBy: 'user' });
    expect(store.transfers).toHaveLength(1);
  });

  it('another version of the file on the server starts again from zero, with no old length or validator', async () => {
    const { service, store } = await openService();
    await service.start(details(11));
    store.runningAt(0).receive(400, 1000);
    await settle();
    // The server's file is no longer the one the 400 bytes came from. Joining the rest of the new
    // one to them would give a broken video, so the bytes and the old length of 1000 both have to
    // go.
    store.runningAt(0).end({ kind: 'failed', reason: 'changed', received: 0 });
    await settle();
    // The new beginning comes through the same first wait as a dropped connection.
    jest.advanceTimersByTime(RETRY_DELAYS_MS[0]!);
    await settle();
    expect(store.runningAt(0).request).toMatchObject({ offset: 0 });
    expect(store.runningAt(0).request.total).toBeUndefined();
    expect(service.getDownload(11)?.total).toBeUndefined();
  });
});

describe('DownloadsService: what a download is asked with', () => {
  it('a download refused at start is never fetched, nor tried when the network returns', async () => {
    const { service, store, network } = await openService();
    // Turning the network off and on afterwards must find nothing to try, because the refused
    // download left no entry behind.
    await expect(service.start({ ...details(11), url: 'javascript:alert(1)' })).rejects.toBeInstanceOf(RefusedVideoAddressError);
    network.go(false);
    network.go(true);
    await settle();
    expect(store.transfers).toHaveLength(0);
    expect(service.getDownloads()).toEqual([]);
  });

  it.each([
    ['a file address', 'file:///data/user/0/app.nuvora.client/files/secret'],
    ['a content address', 'content://app.nuvora.client.provider/downloads/episode-1'],
    ['a relative address', '/media/sample.mp4'],
  ])('a stored download of %s fails at once with the reason, and is never fetched, not even when the network returns', async (_name, url) => {
    // An entry paused by the network is just what the service resumes by itself, so this one would
    // be fetched on opening if its stored address were not checked again.
    const stored: DownloadRecord = { ...details(11), url, state: 'paused', pausedBy: 'network', received: 0, total: 1000 };
    const { service, store, network } = await openService([stored]);
    expect(service.getDownload(11)).toMatchObject({ state: 'failed', error: REFUSED_ADDRESS_TEXT });
    // Failed, not paused, is the state that matters here: the return of the network must pass this
    // entry by.
    network.go(false);
    network.go(true);
    await settle();
    expect(store.transfers).toHaveLength(0);
    expect(service.getDownload(11)?.state).toBe('failed');
  });

  it('keeps the first answer\'s length and validator, and resumes with them after a restart', async () => {
    const store = new FakeDownloadStore();
    const { service } = await openService([], store);
    await service.start(details(11));
    store.runningAt(0).receive(400, 1000);
    // The transfer reports a pause without being asked for one through the service, and the entry
    // must still keep both the count and the length.
    store.runningAt(0).end({ kind: 'paused', received: 400 });
    await settle();
    expect(service.getDownload(11)).toMatchObject({ state: 'paused', received: 400, total: 1000 });

    // New, empty preferences: what the second service knows of the download can only come from the
    // file and the description beside it.
    const memory = await openMemoryPreferences();
    const again = new DownloadsService(memory.preferences, store);
    await again.open();
    expect(again.getDownload(11)).toMatchObject({ state: 'paused', received: 400, total: 1000 });
    await again.resume(11);
    expect(store.runningAt(0).request).toMatchObject({ offset: 400, total: 1000 });
  });
});

describe('DownloadsService in two windows over one folder', () => {
  /** Two windows (tabs) of the app: one lock per file between them, and each one's news reaching the other. */
  async function twoWindows() {
    // One store and one set of locks for both windows, as they work on the same folder.
    const store = new FakeDownloadStore();
    const locks = createLocalSharing();
    const listeners = [new Set<(news: DownloadNews) => void>(), new Set<(news: DownloadNews) => void>()];
    // Locks are common to both, while news told by one window goes only to the listeners of the
    // other: 1 - me turns 0 into 1 and 1 into 0.
    const sharingOf = (me: 0 | 1): DownloadSharing => ({
      hold: locks.hold,
      // The news is passed on through a resolved promise, so a listener runs after the telling
      // code has gone on, as a message between tabs would, and not in the middle of it.
      tell: (news) => listeners[1 - me]!.forEach((listener) => void Promise.resolve(news).then(listener)),
      listen: (listener) => {
        listeners[me]!.add(listener);
        return () => listeners[me]!.delete(listener);
      },
    });
    // Each window gets preferences of its own, so one cannot learn of the other's downloads from
    // the index, only through the store, the locks and the news.
    const open = async (me: 0 | 1) => {
      const memory = await openMemoryPreferences();
      const service = new DownloadsService(memory.preferences, store, undefined, { sharing: sharingOf(me) });
      await service.open();
      return service;
    };
    return { store, locks, first: await open(0), second: await open(1) };
  }
  // Counts ended transfers as well as running ones, so a second download of the same file shows
  // even when it was short.
  const transfersOf = (store: FakeDownloadStore, fileId: string) => store.transfers.filter(({ request }) => request.fileId === fileId);

  it('downloading different episodes, both end whole, and each window lists both', async () => {
    const { store, first, second } = await twoWindows();
    await first.start(details(11));
    await second.start(details(12));
    await settle();
    expect(store.runningIds()).toEqual(['episode-11', 'episode-12']);
    // Index 1 is ended first so that index 0 still means episode 11 in the next lines; the other
    // way round the numbers would shift.
    store.runningAt(1).receive(1000, 1000);
    store.runningAt(1).end({ kind: 'complete', received: 1000 });
    store.runningAt(0).receive(1000, 1000);
    store.runningAt(0).end({ kind: 'complete', received: 1000 });
    await settle();
    // Each window downloaded one episode itself and heard of the other, yet both must show the
    // same list in the same order.
    for (const window of [first, second])
      expect(window.getDownloads().map(({ episodeId, state }) => [episodeId, state])).toEqual([
        [11, 'complete'],
        [12, 'complete'],
      ]);
  });

  it('pressing the same episode in both makes one download, which the other window follows to its end', async () => {
    const { store, first, second } = await twoWindows();
    // Both windows ask at the same moment and only the lock on the file decides between them; the
    // test does not care which one wins.
    await Promise.all([first.start(details(11)), second.start(details(11))]);
    await settle();
    expect(transfersOf(store, 'episode-11')).toHaveLength(1);
    store.runningAt(0).receive(400, 1000);
    await settle();
    expect(second.getDownload(11)).toMatchObject({ state: 'downloading', received: 400 });
    // receive adds to what has come: 400 and 600 make the declared 1000, so the end counts as
    // whole.
    store.runningAt(0).receive(600, 1000);
    store.runningAt(0).end({ kind: 'complete', received: 1000 });
    await settle();
    expect(second.getDownload(11)?.state).toBe('complete');
    expect(transfersOf(store, 'episode-11')).toHaveLength(1);
    // The window that did not write the file must not take it for a leftover and remove it.
    expect(store.removed).toEqual([]);
  });

  it('a window opened while another writes a file neither removes nor restarts it', async () => {
    const { store, locks, first } = await twoWindows();
    await first.start(details(11));
    store.runningAt(0).receive(400, 1000);
    await settle();
    const memory = await openMemoryPreferences();
    // This window shares the locks but is not among the listeners of the other two, so what it
    // shows comes from the folder, and the held lock is what tells it to leave the file alone.
    const late = new DownloadsService(memory.preferences, store, undefined, { sharing: locks });
    await late.open();
    await settle();
    expect(late.getDownload(11)).toMatchObject({ state: 'downloading', received: 400 });
    expect(transfersOf(store, 'episode-11')).toHaveLength(1);
    expect(store.files.get('episode-11')?.bytes).toBe(400);
  });

  it('removing in one window a download the other writes stops it there first, then removes the file', async () => {
    const { store, first, second } = await twoWindows();
    await first.start(details(11));
    store.runningAt(0).receive(400, 1000);
    await settle();
    // The first window holds the file, so the second cannot just delete it: bytes still arriving
    // could bring it back. The writer has to stop first, and then both lists drop the entry.
    await second.remove(11);
    await settle();
    expect(store.running()).toHaveLength(0);
    expect(store.files.has('episode-11')).toBe(false);
    expect(first.getDownloads()).toEqual([]);
    expect(second.getDownloads()).toEqual([]);
  });

  it('a window takes over a download whose writer went away, from its bytes', async () => {
    const store = new FakeDownloadStore();
    const locks = createLocalSharing();
    // Holding the lock by hand plays a window that is writing the file, with no service behind it.
    const release = await locks.hold('episode-11');
    // The description says 0 bytes while the file has 400, so the offset at the end shows that the
    // file's length is the one used.
    await store.writeDescription('episode-11', formatDownloadDescription({ ...details(11), state: 'downloading', received: 0, total: 1000 }));
    store.files.set('episode-11', { fileId: 'episode-11', bytes: 400, complete: false });
    const memory = await openMemoryPreferences();
    const service = new DownloadsService(memory.preferences, store, undefined, { sharing: locks });
    await service.open();
    await settle();
    // While the lock is held the download belongs to the other window, so opening must start
    // nothing.
    expect(store.transfers).toHaveLength(0);
    // Letting go of the lock is all that happens, as when a tab closes; no news is sent. The
    // waiting window has to notice by itself and go on from byte 400.
    release!();
    await settle();
    expect(store.runningAt(0).request).toMatchObject({ fileId: 'episode-11', offset: 400, total: 1000 });
  });
});
