/*
 * Checks the downloads screen in two layers. The row, grouping and text helpers are called
 * directly on hand-built records, while the model tests go through `setUp`, which writes records
 * to in-memory preferences, gives the complete ones a file in a fake store and starts a real
 * `DownloadsService` under the model. From there a test moves the service or the store and reads
 * what the model, the dialogs, the snackbars or the navigation then show. The services live in the
 * shared `ServiceLocator`, so they have to be registered before a model is constructed and are
 * cleared after each test.
 */
import { Routes, SingleEpisodeViewArguments } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { ApiService } from '../../catalogue/ApiService';
import { remoteConfigWith } from '../../catalogue/testSupport';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { openMemoryPreferences } from '../testSupport';
import { answerDialog, fakeCatalogue, registerLibraryFakes } from '../viewModelFakes';
import { type DownloadAction, actionLabel, downloadItem, groupDownloads } from './downloadItems';
import { DOWNLOADS_KEY, type DownloadRecord, fileIdOf, formatDownloadRecord } from './downloadRecords';
import { DownloadsService } from './DownloadsService';
import { formatBytes } from './downloadTexts';
import { FakeDownloadStore } from './fakeDownloadStore';
import { ListDownloadsViewModel, deleteQuestion, deleteSerieQuestion } from './ListDownloadsViewModel';
import { settle } from '../../core/testing/settle';

/**
 * Builds a complete download whose received bytes equal its total. `extra` is spread last, so it
 * overrides any default, even with an explicit `undefined`: `{ total: undefined }` gives a record
 * of unknown length.
 */
function record(episodeId: number, serieId: number, extra: Partial<DownloadRecord> = {}): DownloadRecord {
  return {
    episodeId,
    serieId,
    serieName: `Série ${serieId}`,
    episodeTitle: `Episódio ${episodeId}`,
    cover: `covers/${serieId}.png`,
    duration: 1440,
    url: `https://demo.test/clip-${episodeId}.mp4`,
    state: 'complete',
    received: 91_000_000,
    total: 91_000_000,
    ...extra,
  };
}

function remoteConfig(downloadsEnabled: boolean): RemoteConfigService {
  return remoteConfigWith({ nvr_downloads_enabled: downloadsEnabled }).remoteConfig;
}

/** A model over downloads stored as complete files, opened as the screen opens it. */
async function setUp(stored: DownloadRecord[] = [], { downloadsEnabled = true, catalogueLoaded = true } = {}) {
  // With nothing stored the key is left out altogether, so an empty set-up starts from preferences
  // that never held an index.
  const { preferences } = await openMemoryPreferences(
    stored.length > 0 ? { [DOWNLOADS_KEY]: JSON.stringify(stored.map(formatDownloadRecord)) } : {},
  );
  const store = new FakeDownloadStore();
  for (const each of stored) {
    if (each.state === 'complete') {
      // Opening the service compares the index with the files, and a complete entry without its
      // file turns into a failed one. Each complete record therefore gets a file of exactly its
      // received bytes; records in other states get none.
      store.files.set(fileIdOf(each.episodeId), { fileId: fileIdOf(each.episodeId), bytes: each.received, complete: true });
    }
  }
  // Before start-up has loaded it, the catalogue holds no list at all.
  const catalogue = catalogueLoaded ? fakeCatalogue([]) : ({ allSeries: undefined } as unknown as ApiService);
  const fakes = registerLibraryFakes(preferences, catalogue);
  const downloads = new DownloadsService(preferences, store);
  ServiceLocator.registerEager(DownloadsService, downloads);
  ServiceLocator.registerEager(RemoteConfigService, remoteConfig(downloadsEnabled));
  // The model looks its services up in field initialisers, so the registrations above must come
  // before this line.
  const model = new ListDownloadsViewModel();
  model.subscribe(() => {});
  model.start();
  // `start()` hands back no promise to await. Settling lets the index check and the first reading
  // of the free space finish before a test looks at the model.
  await settle(20);
  // Reads the service rather than the model, in index order, for example `['11:complete',
  // '12:downloading']`.
  const states = () => downloads.getDownloads().map((each) => `${each.episodeId}:${each.state}`);
  return { ...fakes, store, downloads, model, states };
}

afterEach(() => ServiceLocator.reset());

describe('a download as a row', () => {
  // The columns are the case name, the fields changed on a complete record, then the expected
  // state text, detail line, actions and whether it can be played. In the running case 38,400,000
  // of 91,200,000 bytes is 42.1 %, shown as 42 %; without a total the text falls back to the bytes
  // alone.
  it.each<[string, Partial<DownloadRecord>, string, string | undefined, DownloadAction[], boolean]>([
    ['waiting', { state: 'queued', received: 0, total: undefined }, 'na fila', undefined, ['pause', 'cancel'], false],
    [
      'running',
      { state: 'downloading', received: 38_400_000, total: 91_200_000 },
      'baixando 42 % · 38 MB de 91 MB',
      undefined,
      ['pause', 'cancel'],
      false,
    ],
    ['running, length unknown', { state: 'downloading', received: 4_200_000, total: undefined }, 'baixando · 4,2 MB', undefined, ['pause', 'cancel'], false],
    ['paused by the user', { state: 'paused', pausedBy: 'user', received: 10_000_000, total: 91_000_000 }, 'pausado', undefined, ['resume', 'cancel'], false],
    [
      'paused by the connection',
      { state: 'paused', pausedBy: 'network', received: 10_000_000, total: 91_000_000 },
      'pausado',
      'Continua sozinho quando a conexão voltar.',
      ['resume', 'cancel'],
      false,
    ],
    [
      'failed',
      { state: 'failed', received: 0, error: 'Espaço insuficiente para baixar.' },
      'falhou',
      'Espaço insuficiente para baixar.',
      ['retry', 'remove'],
      false,
    ],
    ['stored', { state: 'complete' }, 'baixado', '91 MB', ['delete'], true],
  ])('%s', (_case, extra, stateText, detail, actions, playable) => {
    const item = downloadItem(record(7, 1, extra));
    expect({ stateText: item.stateText, detail: item.detail, actions: item.actions, playable: item.playable }).toEqual({
      stateText,
      detail,
      actions,
      playable,
    });
  });

  it('never reads 100 % before the last byte, and draws a bar only for an unfinished download', () => {
    // This is 99.999999 %, which ordinary rounding would show as 100 %. The percentage has to stay
    // at 99 while the sizes beside it do round, hence "91 MB de 91 MB".
    const almost = downloadItem(record(7, 1, { state: 'downloading', received: 90_999_999, total: 91_000_000 }));
    expect(almost.stateText).toBe('baixando 99 % · 91 MB de 91 MB');
    // `fraction` is the ratio for the bar and isn't held back at 99 %; `toBeCloseTo` accepts a
    // difference below 0.005 here.
    expect(almost.fraction).toBeCloseTo(1);
    // There is no bar without a known total, nor for a complete download, although the latter does
    // know its total.
    expect(downloadItem(record(7, 1, { state: 'paused', received: 0, total: undefined })).fraction).toBeUndefined();
    expect(downloadItem(record(7, 1)).fraction).toBeUndefined();
  });

  // Units are decimal, with a comma as the separator. 20,000 bytes would be 0.02 MB, yet a
  // non-empty size never reads as zero, so it shows 0,1 MB. 4.249 MB keeps one decimal, 38.4 MB
  // keeps none, and 1.25 GB rounds up to 1,3 GB.
  it.each([
    [0, '0 MB'],
    [20_000, '0,1 MB'],
    [4_249_000, '4,2 MB'],
    [38_400_000, '38 MB'],
    [1_250_000_000, '1,3 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it('names each action with its episode and series', () => {
    expect(actionLabel('delete', record(7, 1))).toBe('Apagar o download de Episódio 7 (Série 1)');
    expect(actionLabel('pause', record(7, 1))).toBe('Pausar o download de Episódio 7 (Série 1)');
  });
});

describe('grouping', () => {
  it('puts each series where its first download was asked, its episodes in the order asked', () => {
    // Episode 12 is asked for after series 2 has begun, and must still join series 1 instead of
    // opening a second group for it.
    const groups = groupDownloads([record(11, 1), record(21, 2), record(12, 1), record(31, 3, { serieName: 'Três' })]);
    expect(groups.map((group) => [group.serieId, group.serieName, group.cover, group.items.map((item) => item.record.episodeId)])).toEqual([
      [1, 'Série 1', 'covers/1.png', [11, 12]],
      [2, 'Série 2', 'covers/2.png', [21]],
      [3, 'Três', 'covers/3.png', [31]],
    ]);
  });
});

describe('ListDownloadsViewModel', () => {
  it('shows the progress as it arrives, building again only the row that moved', async () => {
    const { model, downloads, store } = await setUp([record(11, 1)]);
    await downloads.start({ ...record(12, 1), url: 'https://demo.test/12.mp4' });
    const before = model.groups[0]?.items ?? [];
    let told = 0;
    // Subscribed only after the second download has started, so the count covers the progress tick
    // alone.
    model.subscribe(() => (told += 1));
    store.runningAt(0).receive(38_400_000, 91_200_000);
    const after = model.groups[0]?.items ?? [];
    expect(told).toBe(1);
    expect(after.map((item) => item.stateText)).toEqual(['baixado', 'baixando 42 % · 38 MB de 91 MB']);
    // `toBe` compares identity: the row of episode 11 must be the very same object, not an equal
    // one built again.
    expect(after[0]).toBe(before[0]);
  });

  it('says how much the downloads take and how much is free, or that the free space is unknown', async () => {
    const known = await setUp([record(11, 1), record(21, 2, { received: 9_000_000, total: 9_000_000 })]);
    // 91,000,000 and 9,000,000 bytes add up to 100 MB.
    expect(known.model.usedSpace).toBe('Os downloads ocupam 100 MB');
    expect(known.model.freeSpace).toBe('1,0 MB livres no aparelho');

    const unknown = await setUp([record(11, 1)]);
    // The model has already read the free space by now. The new value only shows because the
    // deletion changes the list of states, which makes the model read it again.
    unknown.store.free = undefined;
    // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting it here
    // would hang the test.
    const deleting = unknown.model.perform('delete', unknown.downloads.getDownloads()[0] as DownloadRecord);
    await answerDialog(unknown.dialogs, true);
    await deleting;
    // `perform` doesn't wait for the free space to be read again, so that needs its own settling.
    await settle(20);
    expect(unknown.model.freeSpace).toBe('Espaço livre desconhecido');
    expect(unknown.model.usedSpace).toBe('Os downloads ocupam 0 MB');
  });

  it('is not ready, and shows no empty state, until the index has been checked against the files', async () => {
    const { preferences } = await openMemoryPreferences({ [DOWNLOADS_KEY]: JSON.stringify([formatDownloadRecord(record(11, 1))]) });
    const store = new FakeDownloadStore();
    let list: () => void = () => {};
    // Keeps the listing of files pending until the test calls `list()`, which answers that there
    // are no files. The replacement must be in place before `start()`, which is why this test
    // doesn't use `setUp`.
    store.listFiles = () => new Promise((resolve) => (list = () => resolve([])));
    registerLibraryFakes(preferences, fakeCatalogue([]));
    ServiceLocator.registerEager(DownloadsService, new DownloadsService(preferences, store));
    ServiceLocator.registerEager(RemoteConfigService, remoteConfig(true));
    const model = new ListDownloadsViewModel();
    model.start();
    await settle(20);
    expect(model.ready).toBe(false);
    list();
    await settle(20);
    expect(model.ready).toBe(true);
    // The stored entry had lost its file.
    expect(model.groups[0]?.items[0]?.stateText).toBe('falhou');
  });

  it.each([
    ['"Não" keeps it', false, ['11:complete', '12:complete']],
    ['"Sim" deletes the entry and its file', true, ['12:complete']],
  ])('deleting one asks first: %s', async (_case, confirmed, left) => {
    const { model, dialogs, store, states } = await setUp([record(11, 1), record(12, 1)]);
    // This is a fresh record, not the object the service holds. That is enough, because the model
    // only uses its episode id and the names for the question.
    const deleting = model.perform('delete', record(11, 1));
    await settle(20);
    expect(dialogs.current?.description).toBe(deleteQuestion(record(11, 1)));
    expect(dialogs.current?.title).toBe('Confirme sua ação');
    await answerDialog(dialogs, confirmed);
    await deleting;
    expect(states()).toEqual(left);
    expect(store.files.has('episode-11')).toBe(!confirmed);
  });

  it('"Apagar tudo" asks once and deletes the whole series, a running download included', async () => {
    const { model, dialogs, downloads, store, states } = await setUp([record(11, 1), record(21, 2), record(12, 1)]);
    await downloads.start({ ...record(13, 1), url: 'https://demo.test/13.mp4' });
    // The group is taken while 13 is running and serves both attempts; refusing changes nothing,
    // so it is still valid for the second.
    const group = model.groups[0];
    if (!group) throw new Error('no group');
    const refused = model.deleteSerie(group);
    await answerDialog(dialogs, false);
    await refused;
    expect(states()).toEqual(['11:complete', '21:complete', '12:complete', '13:downloading']);

    const deleting = model.deleteSerie(group);
    await settle(20);
    expect(dialogs.current?.description).toBe(deleteSerieQuestion('Série 1'));
    await answerDialog(dialogs, true);
    await deleting;
    expect(states()).toEqual(['21:complete']);
    // The partial file of the running episode 13 must go along with the complete ones, leaving
    // only the file of series 2.
    expect([...store.files.keys()]).toEqual(['episode-21']);
    expect(model.groups.map((each) => each.serieId)).toEqual([2]);
  });

  it('pauses, resumes and cancels without asking', async () => {
    const { model, dialogs, downloads, store, states } = await setUp();
    await downloads.start({ ...record(11, 1), url: 'https://demo.test/11.mp4' });
    await model.perform('pause', record(11, 1));
    await settle(20);
    expect(states()).toEqual(['11:paused']);
    await model.perform('resume', record(11, 1));
    expect(states()).toEqual(['11:downloading']);
    await model.perform('cancel', record(11, 1));
    // Cancelling drops the entry and its bytes altogether instead of leaving it in some cancelled
    // state.
    expect(states()).toEqual([]);
    expect(store.files.size).toBe(0);
    expect(dialogs.current).toBeUndefined();
  });

  it('opens the player on a stored download only', async () => {
    const { model, navigation, downloads } = await setUp([record(11, 1)]);
    await downloads.start({ ...record(12, 1), url: 'https://demo.test/12.mp4' });
    // Rows keep the order asked, so the stored episode 11 comes before the running 12.
    const [stored, running] = model.groups[0]?.items ?? [];
    if (!stored || !running) throw new Error('no rows');
    // Opening the running row first must leave no trace: the single push expected below belongs to
    // episode 11.
    model.open(running);
    model.open(stored);
    expect(navigation.calls).toEqual([
      { kind: 'push', route: Routes.singleEpisodeView, args: new SingleEpisodeViewArguments({ episodeId: 11 }), options: undefined },
    ]);
  });

  it('tells when a change cannot be made', async () => {
    const { model, dialogs, store, snackbars, crash } = await setUp([record(11, 1)]);
    // Makes the deletion fail below the service, so the error has to travel up through it to the
    // model.
    store.remove = () => Promise.reject(new Error('file system gone'));
    const deleting = model.perform('delete', record(11, 1));
    await answerDialog(dialogs, true);
    // This resolves even though the removal failed: the model turns the error into a message and a
    // crash record instead of rejecting.
    await deleting;
    expect(snackbars.current?.message).toBe('Não foi possível mudar o download. Tente de novo.');
    expect(crash.records).toHaveLength(1);
  });

  // The message depends on whether downloading is enabled, and the way home on whether the
  // catalogue has a list. An empty catalogue list still counts as loaded.
  it.each([
    [true, true, 'Nenhum episódio baixado. Baixe episódios na lista de episódios para assistir sem internet.', true],
    [false, false, 'Nenhum episódio baixado.', false],
  ])('empty, downloading on %s and the catalogue loaded %s', async (downloadsEnabled, catalogueLoaded, message, home) => {
    const { model } = await setUp([], { downloadsEnabled, catalogueLoaded });
    // Checked first because an empty list only means "no downloads" once the index has been
    // checked.
    expect(model.ready).toBe(true);
    expect(model.hasDownloads).toBe(false);
    expect(model.emptyMessage).toBe(message);
    expect(model.homeReachable).toBe(home);
  });
});
