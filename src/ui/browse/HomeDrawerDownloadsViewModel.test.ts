/*
 * Checks when the drawer offers the downloads and when the player is fetched ahead for them. The
 * model runs against a real downloads service over in-memory preferences and a fake file store,
 * with the remote switch set per test. Each test goes through one set-up function, which registers
 * the services, starts the model and waits for its start to settle.
 */
import { ServiceLocator } from '../../app/ServiceLocator';
import { CrashReporterToken, VideoPlaybackToken } from '../../app/tokens';
import { remoteConfigWith } from '../../catalogue/testSupport';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { DownloadsService } from '../../library/downloads/DownloadsService';
import { DOWNLOADS_KEY, type DownloadRecord, formatDownloadRecord } from '../../library/downloads/downloadRecords';
import { FakeDownloadStore } from '../../library/downloads/fakeDownloadStore';
import { openMemoryPreferences } from '../../library/testSupport';
import { MemoryCrashReporter } from '../../platform/crash';
import { HomeDrawerDownloadsViewModel } from './HomeDrawerDownloadsViewModel';

/**
 * A timer runs after the promise callbacks already queued, so work that was started without being
 * awaited gets to finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const episode = {
  episodeId: 11,
  serieId: 1,
  serieName: 'Série 1',
  episodeTitle: 'Episódio 11',
  cover: 'covers/1.png',
  duration: 1440,
  url: 'https://demo.test/11.mp4',
};

/**
 * The records go into the preferences before the service is built, in the stored format, so they
 * are read back as from an earlier run.
 */
async function setUp(downloadsEnabled: boolean, stored: DownloadRecord[] = [], store = new FakeDownloadStore()) {
  ServiceLocator.reset();
  const { preferences } = await openMemoryPreferences({
    [DOWNLOADS_KEY]: JSON.stringify(stored.map(formatDownloadRecord)),
  });
  // The rejection also covers the failure path: the model swallows it, and only the number of
  // calls matters here.
  const loadVideo = jest.fn(async () => Promise.reject(new Error('no player in this test')));
  ServiceLocator.registerEager(VideoPlaybackToken, loadVideo);
  const downloads = new DownloadsService(preferences, store);
  ServiceLocator.registerEager(DownloadsService, downloads);
  ServiceLocator.registerEager(RemoteConfigService, remoteConfigWith({ nvr_downloads_enabled: downloadsEnabled }).remoteConfig);
  ServiceLocator.registerEager(CrashReporterToken, new MemoryCrashReporter());
  // Comes after the registrations because the model looks its services up while it is constructed.
  const model = new HomeDrawerDownloadsViewModel();
  const rebuilds: boolean[] = [];
  // Notes the answer at each notification, so the list shows both how often the drawer would
  // redraw and with what.
  model.subscribe(() => rebuilds.push(model.entryShown));
  model.start();
  await flush();
  return { model, downloads, store, rebuilds, loadVideo };
}

afterEach(() => ServiceLocator.reset());

describe('the drawer entry of the downloads', () => {
  it('shows where downloading is on, with no download yet', async () => {
    const { model } = await setUp(true);
    expect(model.entryShown).toBe(true);
  });

  it('with downloading off shows only while a download is stored, and redraws only when that changes', async () => {
    const { model, downloads, store, rebuilds } = await setUp(false);
    expect(model.entryShown).toBe(false);
    await downloads.start(episode);
    // Two progress ticks leave the answer at true and add nothing to the list; only the first
    // stored record and its removal do, hence `[true, false]`.
    store.runningAt(0).receive(1000, 5000);
    store.runningAt(0).receive(1000, 5000);
    await downloads.remove(11);
    expect(model.entryShown).toBe(false);
    expect(rebuilds).toEqual([true, false]);
  });
});

describe('the player for stored downloads', () => {
  it.each([
    ['a whole download', 'complete', 1],
    ['only an unfinished one', 'paused', 0],
  ] as const)('with %s (%s) the player is asked for %i time(s) at start, while there is network', async (_name, state, asked) => {
    const store = new FakeDownloadStore();
    store.files.set('episode-11', { fileId: 'episode-11', bytes: 1000, complete: state === 'complete' });
    // The record agrees with the file put in the store: 1000 of 1000 bytes when complete, 1000 of
    // 5000 when paused.
    const record: DownloadRecord = { ...episode, state, received: 1000, total: state === 'complete' ? 1000 : 5000 };
    const { loadVideo } = await setUp(true, [record], store);
    expect(loadVideo).toHaveBeenCalledTimes(asked);
  });
});
