/*
 * Runs the view model against fake playback services and checks its download entry: when it is
 * offered, which source it fetches and what it says while the transfer goes on. Labels come from
 * downloadTileLabel applied to the model's state, so state and text are tested together without
 * drawing a tile. Results that arrive through promises are read after settle().
 */
import { PlayOptionsViewArguments } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { ApiService } from '../../catalogue/ApiService';
import { HIGH_QUALITY_KEY } from '../../library/qualityPreference';
import { openMemoryPreferences } from '../../library/testSupport';
import { fakeCatalogue, serie } from '../../library/viewModelFakes';
import { ALREADY_DOWNLOADED_TEXT, ALREADY_DOWNLOADING_TEXT } from './DownloadControls';
import { episode, registerPlaybackFakes, settle, twoSources } from './player/playbackFakes';
import { PlayOptionsViewModel } from './PlayOptionsViewModel';
import { downloadTileLabel } from './PlayOptionsDownloadTile';

const EPISODE_ID = 120004;

/**
 * Loads a model for an episode with two sources. The services are registered before the model is
 * built, so it finds the fakes whether it looks them up at construction or during the load.
 */
async function playOptions({ enabled = true, stored = {} as Record<string, string> } = {}) {
  const { preferences } = await openMemoryPreferences(stored);
  const details = episode(EPISODE_ID, { sources: twoSources });
  const playback = registerPlaybackFakes({ preferences, episodes: [details], remote: { nvr_downloads_enabled: enabled } });
  ServiceLocator.registerEager(ApiService, fakeCatalogue([serie(12, 'Guerreiros do Amanhã - 2ª Temporada')]));
  const model = new PlayOptionsViewModel(new PlayOptionsViewArguments({ episodeId: EPISODE_ID }));
  // Gives the model a listener, as a mounted screen would.
  model.subscribe(() => {});
  await model.runLoad();
  await settle();
  return { ...playback, store: playback.downloadStore, model };
}

describe('"Baixar episódio" in the play options', () => {
  it('is not offered while downloads are switched off', async () => {
    const { model, store } = await playOptions({ enabled: false });
    expect(model.downloadState).toBeUndefined();
    // Called although nothing is offered: the switch has to stop the action too, not just hide the
    // tile.
    model.downloadEpisode();
    await settle();
    expect(store.transfers).toHaveLength(0);
  });

  it('downloads the loaded episode in the stored quality, without fetching it again', async () => {
    const { model, store, fetchEpisodeDetails, downloads } = await playOptions({ stored: { [HIGH_QUALITY_KEY]: 'true' } });
    // Counted before and after the press; a count that stays at one shows that the loaded episode
    // was reused.
    expect(fetchEpisodeDetails).toHaveBeenCalledTimes(1);
    expect(downloadTileLabel(model.downloadState!)).toBe('Baixar episódio');
    model.downloadEpisode();
    await settle();
    expect(fetchEpisodeDetails).toHaveBeenCalledTimes(1);
    // The stored preference picks the second source here; no option with a "qualityIndex" takes
    // part.
    expect(store.transfers.map((transfer) => transfer.request.url)).toEqual([twoSources[1]]);
    expect(downloads.getDownload(EPISODE_ID)?.serieName).toBe('Guerreiros do Amanhã - 2ª Temporada');
  });

  it('says that it runs and that it is done, and starts no other', async () => {
    const { model, store, snackbars } = await playOptions();
    const labels = () => downloadTileLabel(model.downloadState!);
    model.downloadEpisode();
    // Read without settling: the queued state must be visible as soon as the press returns.
    expect(labels()).toBe('Na fila para baixar…');
    model.downloadEpisode();
    await settle();
    expect(snackbars.current?.message).toBe(ALREADY_DOWNLOADING_TEXT);
    // 42 of 100 gives 42 %. The 58 received later adds up to the 100 reported at the end.
    store.runningAt(0).receive(42, 100);
    expect(labels()).toBe('Baixando… 42 %');
    store.runningAt(0).receive(58);
    store.runningAt(0).end({ kind: 'complete', received: 100 });
    await settle();
    expect(labels()).toBe('Episódio baixado');
    model.downloadEpisode();
    await settle();
    expect(snackbars.current?.message).toBe(ALREADY_DOWNLOADED_TEXT);
    // Three presses in all, but one transfer.
    expect(store.transfers).toHaveLength(1);
  });
});
