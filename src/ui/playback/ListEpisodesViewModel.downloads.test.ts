/*
 * Drives the download side of the episode list's view model without drawing anything, over
 * in-memory preferences and a fake store whose transfers the tests move by hand. A press goes from
 * the model to the download controls, which fetch the episode's details and start a transfer; the
 * tests then feed it bytes or end it, and read back the state, the snackbar and the stored record.
 * Nearly every step is followed by `settle()`, because the model's actions return before their
 * work is done. Each test builds its own model through `listWithDownloads`.
 */
import { ListEpisodesViewArguments } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { EpisodeListService } from '../../catalogue/EpisodeListService';
import { REFUSED_VIDEO_ADDRESS_MESSAGE, RefusedVideoAddressError } from '../../catalogue/siteVideoAddress';
import type { EpisodeDetails } from '../../catalogue/records';
import { DOWNLOAD_FAILED_TEXT, NO_SPACE_TEXT } from '../../library/downloads/downloadRecords';
import { ACTION_FAILED_MESSAGE } from '../../library/downloads/downloadTexts';
import { openMemoryPreferences } from '../../library/testSupport';
import { fakeCatalogue, registerLibraryFakes, serie } from '../../library/viewModelFakes';
import { HIGH_QUALITY_KEY } from '../../library/qualityPreference';
import { registerDownloadFakes } from './downloadFakes';
import { ALREADY_DOWNLOADED_TEXT, ALREADY_DOWNLOADING_TEXT, downloadControlName } from './DownloadControls';
import { ListEpisodesViewModel } from './ListEpisodesViewModel';
import { episode, settle, twoSources } from './player/playbackFakes';

const e1 = { id: 120001, title: 'Episódio 1' };
const e2 = { id: 120002, title: 'Episódio 2' };
/**
 * Just the first episode is given two sources here, which the quality cases need to tell one
 * address from the other.
 */
const details: EpisodeDetails[] = [episode(e1.id, { sources: twoSources }), episode(e2.id)];

/**
 * Builds the model with everything it depends on. The fakes must be registered before the
 * constructor runs, because the model's fields look up their services at that moment. The returned
 * object merges the library fakes, the download fakes, the model and the listener mock.
 */
async function listWithDownloads({ enabled = true, stored = {} as Record<string, string> } = {}) {
  const { preferences } = await openMemoryPreferences(stored);
  const library = registerLibraryFakes(
    preferences,
    fakeCatalogue([serie(12, 'Guerreiros do Amanhã - 2ª Temporada', { cover: 'https://cdn.test/12.png' })]),
  );
  ServiceLocator.registerEager(EpisodeListService, {
    getEpisodes: async () => [e2, e1],
  } as unknown as EpisodeListService);
  const fakes = registerDownloadFakes(preferences, { enabled, episodes: details });
  const model = new ListEpisodesViewModel(new ListEpisodesViewArguments({ serieId: 12 }));
  const rebuilt = jest.fn();
  // Followed as the view follows it: the downloads' changes reach the rows only then.
  model.subscribe(rebuilt);
  // Loading sets the series id and opens the download controls, so no press is made before it.
  await model.runLoad();
  await settle();
  return { ...library, ...fakes, model, rebuilt };
}

describe('the episode list’s download controls', () => {
  it('show nothing and start nothing while the operator’s switch is off', async () => {
    const { model, store, fetchEpisodeDetails } = await listWithDownloads({ enabled: false });
    expect(model.downloadStateOf(e1)).toBeUndefined();
    model.download(e1);
    await settle();
    // The switch has to stop the press before the details are fetched, not just before the
    // transfer.
    expect(fetchEpisodeDetails).not.toHaveBeenCalled();
    expect(store.transfers).toHaveLength(0);
  });

  it.each([
    ['MQ stored', {}, twoSources[0]],
    ['HD stored', { [HIGH_QUALITY_KEY]: 'true' }, twoSources[1]],
  ])('start a download with the episode’s details, %s', async (_case, stored, url) => {
    // The first case stores no quality at all and expects the first source; the second stores the
    // high quality key and expects the second.
    const { model, store, downloads, positions } = await listWithDownloads({ stored });
    // The download takes its duration from this saved position: 1421.7 seconds is expected as 1422
    // in the record.
    await positions.save(e1.id, 30, 1421.7);
    model.download(e1);
    await settle();
    expect(store.runningIds()).toEqual(['episode-120001']);
    expect(store.transfers[0]?.request.url).toBe(url);
    expect(downloads.getDownload(e1.id)).toMatchObject({
      serieId: 12,
      serieName: 'Guerreiros do Amanhã - 2ª Temporada',
      episodeTitle: 'Episódio 1',
      cover: 'https://cdn.test/12.png',
      duration: 1422,
      url,
    });
  });

  it('start one download for two quick presses, and say the second time that it runs', async () => {
    const { model, store, fetchEpisodeDetails, snackbars } = await listWithDownloads();
    model.download(e1);
    // Read without settling: the ring must show in the same turn as the press, while the details
    // are still being fetched.
    expect(model.downloadStateOf(e1)).toEqual({ kind: 'queued' });
    model.download(e1);
    await settle();
    // The second press came during the fetch, this one comes while the transfer runs. Neither may
    // fetch or start again.
    model.download(e1);
    await settle();
    expect(fetchEpisodeDetails).toHaveBeenCalledTimes(1);
    expect(store.transfers).toHaveLength(1);
    expect(snackbars.current?.message).toBe(ALREADY_DOWNLOADING_TEXT);
  });

  it('follow the download from the ring to the mark, drawing the row again on each step', async () => {
    const { model, store, rebuilt, snackbars } = await listWithDownloads();
    const names: string[] = [];
    // Collects the control's accessible name at each stage, so the whole sequence can be compared
    // at once below.
    const note = () => {
      const state = model.downloadStateOf(e1);
      if (state) names.push(downloadControlName(state, e1.title));
    };
    note();
    model.download(e1);
    await settle();
    note();
    const transfer = store.runningAt(0);
    // Clears the calls made while the download started, so the next check counts only the redraw
    // caused by progress.
    rebuilt.mockClear();
    // 420 of 1000 bytes gives the 42 % expected below; the 580 that follow complete the 1000.
    transfer.receive(420, 1000);
    expect(rebuilt).toHaveBeenCalled();
    note();
    transfer.receive(580);
    transfer.end({ kind: 'complete', received: 1000 });
    await settle();
    note();
    expect(names).toEqual(['Baixar Episódio 1', 'Baixando, 0 %', 'Baixando, 42 %', 'Episódio baixado']);
    // The other episode stays idle throughout, so the states are kept by episode.
    expect(model.downloadStateOf(e2)).toEqual({ kind: 'idle' });
    model.download(e1);
    await settle();
    expect(store.transfers).toHaveLength(1);
    expect(snackbars.current?.message).toBe(ALREADY_DOWNLOADED_TEXT);
  });

  it('hand back the same state while nothing of the row changed, so the row is not drawn again', async () => {
    const { model, store } = await listWithDownloads();
    model.download(e1);
    await settle();
    const before = model.downloadStateOf(e1);
    // One byte of 1000 is 0.1 %, which still shows as 0 %. The state must then be the very same
    // object, since the memoized row compares its props by identity.
    store.runningAt(0).receive(1, 1000);
    expect(model.downloadStateOf(e1)).toBe(before);
    expect(model.downloadStateOf(e2)).toBe(model.downloadStateOf(e2));
  });

  it.each([
    ['an answer that is no video', 'bad-response', DOWNLOAD_FAILED_TEXT],
    ['a full device', 'no-space', NO_SPACE_TEXT],
  ] as const)('tell of %s, name the failure, and start again from nothing on a press', async (_case, reason, text) => {
    const { model, store, snackbars } = await listWithDownloads();
    model.download(e1);
    await settle();
    store.runningAt(0).receive(300, 1000);
    // The transfer fails with 300 bytes already received, so the offset of 0 checked at the end
    // shows that they are not reused.
    store.runningAt(0).end({ kind: 'failed', reason, received: 300 });
    await settle();
    expect(snackbars.current?.message).toBe(text);
    const failed = model.downloadStateOf(e1);
    expect(failed).toEqual({ kind: 'failed', error: text });
    // The failure text becomes part of the control's name, so the reason can still be read from
    // the row once the snackbar is gone.
    expect(downloadControlName(failed!, e1.title)).toBe(`${text} Tentar novamente`);
    model.download(e1);
    await settle();
    expect(store.runningIds()).toEqual(['episode-120001']);
    expect(store.transfers[1]?.request.offset).toBe(0);
  });

  it('go on with a paused download from where it stopped', async () => {
    const { model, store, downloads } = await listWithDownloads();
    model.download(e1);
    await settle();
    store.runningAt(0).receive(250, 1000);
    // Paused through the service and not the model, so the row's state has to follow a change made
    // elsewhere.
    await downloads.pause(e1.id);
    await settle();
    expect(model.downloadStateOf(e1)).toEqual({ kind: 'paused', percent: 25 });
    model.download(e1);
    await settle();
    // 250 bytes had arrived before the pause, so the second transfer asks for the rest from there,
    // unlike the retry after a failure.
    expect(store.transfers[1]?.request.offset).toBe(250);
  });

  it('pause a running download from its menu, and cancel one, which forgets it', async () => {
    const { model, store, downloads } = await listWithDownloads();
    model.download(e1);
    await settle();
    store.runningAt(0).receive(250, 1000);
    model.pauseDownload(e1);
    await settle();
    expect(model.downloadStateOf(e1)).toEqual({ kind: 'paused', percent: 25 });
    // Resumes the paused download first, so that the cancel below meets a running one.
    model.download(e1);
    await settle();
    model.cancelDownload(e1);
    await settle();
    expect(model.downloadStateOf(e1)).toEqual({ kind: 'idle' });
    expect(downloads.getDownload(e1.id)).toBeUndefined();
  });

  it('tell when the store refuses a pause or a cancel from the menu', async () => {
    const { model, downloads, snackbars } = await listWithDownloads();
    // Both refusals are set up for one call each. No download is started, as the rejected call is
    // all the test needs.
    jest.spyOn(downloads, 'pause').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(downloads, 'remove').mockRejectedValueOnce(new Error('disk'));
    model.pauseDownload(e1);
    await settle();
    expect(snackbars.current?.message).toBe(ACTION_FAILED_MESSAGE);
    // Dismissed so that the second check cannot pass on the message left by the pause.
    snackbars.dismiss(snackbars.current!.id);
    model.cancelDownload(e1);
    await settle();
    expect(snackbars.current?.message).toBe(ACTION_FAILED_MESSAGE);
  });

  it.each([
    ['the episode cannot be fetched', e2.id + 1, undefined],
    ['the episode has no address', e2.id, { source: undefined, sources: [] }],
  ])('tell that nothing can be downloaded when %s', async (_case, id, change) => {
    const { model, store, snackbars, fetchEpisodeDetails } = await listWithDownloads();
    // Replaces the answer of the next fetch only. The case without a change uses id 120003, which
    // is not among the registered details.
    if (change) fetchEpisodeDetails.mockResolvedValueOnce(episode(id, change));
    model.download({ id, title: 'Episódio 3' });
    await settle();
    expect(store.transfers).toHaveLength(0);
    expect(snackbars.current?.message).toBe(DOWNLOAD_FAILED_TEXT);
    // The state returns to idle and not to failed, because no transfer was ever started for this
    // episode.
    expect(model.downloadStateOf({ id, title: 'Episódio 3' })).toEqual({ kind: 'idle' });
  });

  it.each([
    ['a file of the app', 'file:///data/user/0/app.nuvora.client/files/downloads/episode-1'],
    ['a content URI', 'content://com.example.provider/secret'],
    ['a relative address', 'media/sample.mp4'],
  ])('download no %s named by the site, and say why', async (_case, source) => {
    const { model, store, snackbars, fetchEpisodeDetails, downloads, crash } = await listWithDownloads();
    // The address stands in both `source` and `sources`, so there is no other one to fall back on.
    fetchEpisodeDetails.mockResolvedValueOnce(episode(e2.id, { source, sources: [source] }));
    model.download(e2);
    await settle();
    expect(store.transfers).toHaveLength(0);
    expect(downloads.getDownload(e2.id)).toBeUndefined();
    expect(snackbars.current?.message).toBe(REFUSED_VIDEO_ADDRESS_MESSAGE);
    // Exactly one record is expected: the refusal is reported as non-fatal, besides the message
    // shown to the user.
    expect(crash.records).toEqual([
      expect.objectContaining({ kind: 'non-fatal', error: expect.any(RefusedVideoAddressError) }),
    ]);
  });
});

