import { ManualConnectivity } from '../../platform/connectivity/ManualConnectivity';
import { RefusedVideoAddressError } from '../../catalogue/siteVideoAddress';
import { openMemoryPreferences } from '../testSupport';
import { DownloadsService } from './DownloadsService';
import {
  DOWNLOADS_KEY,
  DOWNLOAD_DAMAGED_TEXT,
  DOWNLOAD_FAILED_TEXT,
  NO_SPACE_TEXT,
  formatDownloadRecord,
  parseDownloadRecord,
  type DownloadDetails,
  type DownloadRecord,
} from './downloadRecords';
import { FakeDownloadStore } from './fakeDownloadStore';

const settle = async () => {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
};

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

async function openService(
  stored: DownloadRecord[] = [],
  store = new FakeDownloadStore(),
  network = new ManualConnectivity(),
) {
  const memory = await openMemoryPreferences();
  if (stored.length > 0) await memory.preferences.setStringList(DOWNLOADS_KEY, stored.map(formatDownloadRecord));
  const service = new DownloadsService(memory.preferences, store, network);
  await service.open();
  const states = () => service.getDownloads().map((record) => `${record.episodeId}:${record.state}`);
  const storedStates = () =>
    (memory.preferences.getStringList(DOWNLOADS_KEY) ?? []).map((text) => {
      const record = parseDownloadRecord(text);
      return `${record?.episodeId}:${record?.state}`;
    });
  const storedRecord = (episodeId: number) =>
    (memory.preferences.getStringList(DOWNLOADS_KEY) ?? [])
      .map(parseDownloadRecord)
      .find((record) => record?.episodeId === episodeId);
  return { service, store, network, states, storedStates, storedRecord };
}

describe('DownloadsService queue', () => {
  it('runs two at once and starts the waiting ones in the order asked', async () => {
    const { service, store, states, storedStates } = await openService();
    for (const id of [11, 12, 13, 14]) await service.start(details(id));
    expect(states()).toEqual(['11:downloading', '12:downloading', '13:queued', '14:queued']);
    expect(store.runningIds()).toEqual(['episode-11', 'episode-12']);

    store.runningAt(1).end({ kind: 'complete', received: 0 });
    await settle();
    expect(states()).toEqual(['11:downloading', '12:complete', '13:downloading', '14:queued']);
    expect(storedStates()).toEqual(states());
    expect(store.persistenceAsked).toBeGreaterThan(0);
  });

  it('never starts a second download of one episode', async () => {
    const { service, store } = await openService();
    const answers = await Promise.all([service.start(details(11)), service.start(details(11))]);
    expect(answers.sort()).toEqual([false, true]);
    expect(service.getDownloads()).toHaveLength(1);
    expect(store.transfers).toHaveLength(1);
  });

  it.each([
    ['a waiting download', 13, ['11:downloading', '12:downloading', '13:paused'], ['episode-11', 'episode-12']],
    ['a running download', 11, ['11:paused', '12:downloading', '13:downloading'], ['episode-12', 'episode-13']],
  ])('pausing %s frees its place and resuming goes on from its bytes', async (_name, id, paused, running) => {
    const { service, store, states } = await openService();
    for (const episode of [11, 12, 13]) await service.start(details(episode));
    store.runningAt(0).receive(400, 1000);
    await service.pause(id);
    await settle();
    expect(states()).toEqual(paused);
    expect(store.runningIds()).toEqual(running);

    await service.resume(id);
    await settle();
    expect(service.getDownload(id)?.state).toBe('queued');
    store.runningAt(0).end({ kind: 'complete', received: 1000 });
    await settle();
    const resumed = store.transfers.at(-1)!;
    expect(resumed.request.fileId).toBe(`episode-${id}`);
    expect(resumed.request.offset).toBe(id === 11 ? 400 : 0);
  });

  it('cancelling a running download removes its entry and partial file and starts the next', async () => {
    const { service, store, states } = await openService();
    for (const id of [11, 12, 13]) await service.start(details(id));
    store.runningAt(0).receive(300);
    await service.remove(11);
    await settle();
    expect(states()).toEqual(['12:downloading', '13:downloading']);
    expect(store.files.has('episode-11')).toBe(false);
  });

  it.each([
    ['a stored download', false],
    ['a running download', true],
  ])('%s whose file cannot be removed keeps its entry, stopped, until a later delete succeeds', async (_name, running) => {
    const { service, store, states, storedStates } = await openService();
    await service.start(details(11));
    store.runningAt(0).receive(300);
    if (!running) store.runningAt(0).end({ kind: 'complete', received: 300 });
    await settle();
    store.removeFailure = new Error('the file is in use');
    await expect(service.remove(11)).rejects.toThrow('the file is in use');
    await settle();
    expect(states()).toEqual([running ? '11:paused' : '11:complete']);
    expect(storedStates()).toEqual(states());
    expect(store.files.get('episode-11')?.bytes).toBe(300);
    expect(store.running()).toHaveLength(0);

    store.removeFailure = undefined;
    await service.remove(11);
    expect(states()).toEqual([]);
    expect(storedStates()).toEqual([]);
    expect(store.files.has('episode-11')).toBe(false);
  });

  it('deletes every download of a series and leaves the others', async () => {
    const { service, store, states } = await openService();
    await service.start(details(11, 1));
    await service.start(details(21, 2));
    await service.start(details(12, 1));
    store.runningAt(0).end({ kind: 'complete', received: 0 });
    await settle();
    await service.removeSerie(1);
    expect(states()).toEqual(['21:downloading']);
    expect(store.removed).toEqual(expect.arrayContaining(['episode-11', 'episode-12']));
  });
});

describe('DownloadsService failures', () => {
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
    expect(service.getDownload(11)).toMatchObject({ state: 'failed', error: text, received: 0 });
    expect(store.files.has('episode-11')).toBe(false);
    expect(service.getDownload(12)?.state).toBe('downloading');
    expect(await service.playableAddress(11)).toBeUndefined();
  });

  it('a dropped connection pauses with the bytes kept', async () => {
    const { service, store } = await openService();
    await service.start(details(11));
    store.runningAt(0).receive(500, 1000);
    store.runningAt(0).end({ kind: 'failed', reason: 'network', received: 500 });
    await settle();
    expect(service.getDownload(11)).toMatchObject({ state: 'paused', received: 500 });
    expect(store.files.get('episode-11')?.bytes).toBe(500);
  });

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
  const record = (episodeId: number, state: DownloadRecord['state'], total?: number): DownloadRecord => ({
    ...details(episodeId),
    state,
    received: 0,
    total,
  });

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
    if (file) store.files.set('episode-11', { fileId: 'episode-11', ...file });
    const { service } = await openService([stored], store);
    expect(service.getDownload(11)).toMatchObject({ state, received });
    const playable = await service.playableAddress(11);
    expect(playable !== undefined).toBe(state === 'complete');
    if (state === 'failed') {
      expect(store.files.has('episode-11')).toBe(false);
      // It was whole once: it reads as damaged, not as a download that never finished.
      expect(service.getDownload(11)?.error).toBe(DOWNLOAD_DAMAGED_TEXT);
    }
    if (state === 'downloading') expect(store.transfers[0]?.request.offset).toBe(600);
  });

  it('removes files no entry asks for and skips broken entries', async () => {
    const store = new FakeDownloadStore();
    store.files.set('episode-99', { fileId: 'episode-99', bytes: 10, complete: true });
    const memory = await openMemoryPreferences();
    await memory.preferences.setStringList(DOWNLOADS_KEY, ['{"episodeId":"x"}', 'não é JSON']);
    const service = new DownloadsService(memory.preferences, store);
    await service.open();
    expect(service.getDownloads()).toEqual([]);
    expect(store.files.size).toBe(0);
  });
});

describe('DownloadsService damaged downloads', () => {
  const complete = (episodeId: number): DownloadRecord => ({ ...details(episodeId), state: 'complete', received: 1000, total: 1000 });

  it('marks a complete download found unplayable as damaged, drops its file and lets it be asked again', async () => {
    const store = new FakeDownloadStore();
    store.files.set('episode-11', { fileId: 'episode-11', bytes: 1000, complete: true });
    const { service, storedStates } = await openService([complete(11)], store);
    await service.markDamaged(11);
    expect(service.getDownload(11)).toMatchObject({ state: 'failed', received: 0, error: DOWNLOAD_DAMAGED_TEXT });
    expect(storedStates()).toEqual(['11:failed']);
    expect(store.files.has('episode-11')).toBe(false);
    expect(await service.playableAddress(11)).toBeUndefined();
    await service.resume(11);
    expect(service.getDownload(11)).toMatchObject({ state: 'downloading', received: 0 });
  });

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
  type Setup = (service: DownloadsService, store: FakeDownloadStore, network: ManualConnectivity) => Promise<void>;
  const dropped: Setup = async (_service, store, network) => {
    store.runningAt(0).end({ kind: 'failed', reason: 'network', received: 400 });
    network.go(false);
  };
  const userPaused: Setup = async (service, _store, network) => {
    await service.pause(11);
    network.go(false);
  };

  it.each<[string, Setup, string]>([
    ['dropped by the network goes on from its bytes', dropped, 'downloading'],
    ['dropped while the system still said online goes on too', async (_service, store, network) => {
      store.runningAt(0).end({ kind: 'failed', reason: 'network', received: 400 });
      await settle();
      network.go(false);
    }, 'downloading'],
    ['paused by the user stays paused', userPaused, 'paused'],
    ['dropped, then paused by the user, stays paused', async (service, store, network) => {
      await dropped(service, store, network);
      await settle();
      await service.pause(11);
    }, 'paused'],
    ['paused by the user as the network dropped stays paused', async (service, store, network) => {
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
    expect(service.getDownload(11)).toMatchObject({ state: 'paused', received: 400 });

    network.go(true);
    await settle();
    expect(service.getDownload(11)?.state).toBe(after);
    if (after === 'downloading') {
      expect(store.transfers.at(-1)?.request.offset).toBe(400);
      expect(service.getDownload(11)?.pausedBy).toBeUndefined();
    } else expect(store.transfers).toHaveLength(1);
    expect(storedRecord(11)?.state).toBe(after);
  });

  const paused = (pausedBy?: 'user' | 'network'): DownloadRecord => ({
    ...details(11),
    state: 'paused',
    received: 0,
    total: 1000,
    ...(pausedBy ? { pausedBy } : {}),
  });

  it.each([
    ['paused by the network, started online, goes on at once', paused('network'), true, 'downloading', 'downloading'],
    ['paused by the network, started offline, waits for the network', paused('network'), false, 'paused', 'downloading'],
    ['paused by the user stays paused', paused('user'), true, 'paused', 'paused'],
    ['paused before the pauser was stored reads as the user\'s', paused(), false, 'paused', 'paused'],
  ])('after a restart a download %s', async (_name, stored, online, atStart, afterReturn) => {
    const store = new FakeDownloadStore();
    store.files.set('episode-11', { fileId: 'episode-11', bytes: 600, complete: false });
    const network = new ManualConnectivity();
    network.go(online);
    const { service } = await openService([stored], store, network);
    expect(service.getDownload(11)).toMatchObject({ state: atStart, received: 600 });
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
    store.runningAt(0).end({ kind: 'failed', reason: 'network', received: 0 });
    await service.pause(12);
    await settle();
    expect(storedRecord(11)?.pausedBy).toBe('network');
    expect(storedRecord(12)?.pausedBy).toBe('user');
    await service.resume(12);
    await settle();
    expect(storedRecord(12)?.pausedBy).toBeUndefined();
    expect(parseDownloadRecord(JSON.stringify({ ...details(13), state: 'queued', received: 0, pausedBy: 'network' }))?.pausedBy).toBeUndefined();
  });
});
