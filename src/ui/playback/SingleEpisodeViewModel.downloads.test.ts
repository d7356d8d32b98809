/*
 * Covers playing an episode from a downloaded file and falling back when that file is lost or
 * cannot be played. The helper combines a state of the download with a network state, loads the
 * view model and returns it with the first player, if one was made. With the site reachable a bad
 * file leads to streaming; without it the page shows the damaged message and may offer to download
 * again. The download record, the file in the fake store and the view model's `source` have to
 * agree after each outcome.
 */
import { SingleEpisodeViewArguments } from '../../app/routes';
import type { EpisodeEntry } from '../../catalogue/records';
import {
  DOWNLOADS_KEY,
  DOWNLOAD_DAMAGED_TEXT,
  formatDownloadRecord,
  type DownloadRecord,
} from '../../library/downloads/downloadRecords';
import { FakeDownloadStore } from '../../library/downloads/fakeDownloadStore';
import { PLAYBACK_POSITIONS_KEY, PLAYBACK_SPEED_KEY, formatPlaybackPosition } from '../../library/playbackPositionRecords';
import { openMemoryPreferences } from '../../library/testSupport';
import { episode, registerPlaybackFakes, settle } from './player/playbackFakes';
import { SingleEpisodeViewModel } from './SingleEpisodeViewModel';

const EPISODE = 10002;
const FILE = 'episode-10002';
/**
 * Comparing a played address with this one, `blob:local/episode-10002`, tells playing the file
 * from streaming `SITE`.
 */
const LOCAL = `blob:local/${FILE}`;
const SITE = 'http://site.test/media/sample.mp4';

const list: EpisodeEntry[] = [
  { id: 10003, title: 'Episódio 3' },
  { id: 10002, title: 'Episódio 2' },
  { id: 10001, title: 'Episódio 1' },
];

/**
 * A finished download: `received` equals `total`, and both match the 1000 bytes the helper puts in
 * the store. `url` is the address a repeated download asks for.
 */
const downloaded: DownloadRecord = {
  episodeId: EPISODE,
  serieId: 1,
  serieName: 'Guerreiros do Amanhã',
  episodeTitle: 'Episódio 2',
  cover: 'http://site.test/capa-1.jpg',
  duration: 600,
  url: SITE,
  state: 'complete',
  received: 1000,
  total: 1000,
};

/**
 * What the record and the store say. 'whole' has both record and file, 'missing at start' a record
 * with no file, 'gone at play time' a file that is deleted after the downloads were opened, and
 * 'none' neither.
 */
type Download = 'whole' | 'missing at start' | 'gone at play time' | 'none';

/** What the player's source says for an address played (or none) and a damaged message shown (or not). */
function sourceOf(plays: string | undefined, damaged: boolean) {
  // The damaged message wins over any address. With nothing played and no damage the answer is
  // still `stream`: that is the row with no download and no network, where the page goes on
  // waiting.
  if (damaged) return { kind: 'damaged' };
  return plays === LOCAL ? { kind: 'download', address: LOCAL } : { kind: 'stream' };
}

/**
 * The player of episode 10002 once set up. Online the site answers the
 * episode and its list; offline both fail, as without a network.
 */
async function playing(
  download: Download,
  network: 'online' | 'offline',
  { remote = {} as Record<string, boolean>, stored = {} as Record<string, string> } = {},
) {
  const store = new FakeDownloadStore();
  if (download === 'whole' || download === 'gone at play time')
    store.files.set(FILE, { fileId: FILE, bytes: 1000, complete: true });
  // `stored` is spread last, so a test can add its own keys or replace the download record.
  const { preferences } = await openMemoryPreferences({
    ...(download === 'none' ? {} : { [DOWNLOADS_KEY]: JSON.stringify([formatDownloadRecord(downloaded)]) }),
    ...stored,
  });
  const online = network === 'online';
  const fakes = registerPlaybackFakes({
    preferences,
    episodes: online ? [episode(EPISODE)] : [],
    lists: online ? { 1: list } : {},
    remote: { nvr_downloads_enabled: true, ...remote },
    downloadStore: store,
  });
  // Opening while the file is still in the store and deleting it afterwards leaves the loss to be
  // found at play time. Without the early opening this would be the same case as 'missing at
  // start'.
  if (download === 'gone at play time') {
    await fakes.downloads.open();
    store.files.delete(FILE);
  }
  const model = new SingleEpisodeViewModel(new SingleEpisodeViewArguments({ episodeId: EPISODE }));
  await model.runLoad();
  await settle(20);
  // `player` stays undefined when nothing could be played, and the tests use that as a result.
  return { ...fakes, model, player: fakes.video.players[0] };
}

describe('SingleEpisodeViewModel with downloads', () => {
  it.each([
    // download, network, what plays, the record afterwards, the damaged message
    ['whole', 'online', LOCAL, 'complete', false],
    ['whole', 'offline', LOCAL, 'complete', false],
    ['missing at start', 'online', SITE, 'failed', false],
    ['missing at start', 'offline', undefined, 'failed', true],
    ['gone at play time', 'online', SITE, 'failed', false],
    ['gone at play time', 'offline', undefined, 'failed', true],
    ['none', 'online', SITE, undefined, false],
    ['none', 'offline', undefined, undefined, false],
  ] as const)('a download %s, %s: plays %p', async (download, network, plays, state, damaged) => {
    const fakes = await playing(download, network);
    // When no player was made, the optional chain gives undefined, so those rows assert that there
    // is no player at all, not one with an empty list of sources.
    expect(fakes.player?.sources.map((source) => source.address)).toEqual(plays === undefined ? undefined : [plays]);
    expect(fakes.model.playsDownload).toBe(plays === LOCAL);
    expect(fakes.downloads.getDownload(EPISODE)?.state).toBe(state);
    if (state === 'failed') expect(fakes.downloads.getDownload(EPISODE)?.error).toBe(DOWNLOAD_DAMAGED_TEXT);
    expect(fakes.model.source).toEqual(sourceOf(plays, damaged));
    expect(fakes.model.offersDownloadAgain).toBe(damaged);
    // A played episode is recorded, as streaming records it; one that does not play is not.
    expect(fakes.history.addEntry.mock.calls).toEqual(
      plays === undefined ? [] : [[{ serie_id: 1, episode_id: EPISODE, episode_title: 'Episódio 2' }]],
    );
    // Loading ends, with the player or with the message; without either the page waits for the site.
    expect(fakes.model.loading).toBe(plays === undefined && !damaged);
  });

  it('plays a download offline from its record: its title, resume position and speed, no next episode, no ad', async () => {
    const fakes = await playing('whole', 'offline', {
      stored: {
        [PLAYBACK_POSITIONS_KEY]: JSON.stringify([
          formatPlaybackPosition({ episodeId: EPISODE, position: 65, duration: 600, savedAt: 1 }),
        ]),
        [PLAYBACK_SPEED_KEY]: JSON.stringify('1.5'),
      },
    });
    const { model, player } = fakes;
    expect(model.episode?.title).toBe('Guerreiros do Amanhã - Episódio 2');
    // The stored position, 65 of 600 seconds, is handed over together with the address, so the
    // file starts there without a separate seek.
    expect(player?.sources).toEqual([{ address: LOCAL, startPosition: 65 }]);
    expect(player?.playbackRate).toBe(1.5);
    // Even the title came from the record: `serieName` and `episodeTitle` joined with a dash.
    expect(fakes.fetchEpisodeDetails).not.toHaveBeenCalled();
    expect([model.hasNextEpisode, model.hasPreviousEpisode, model.multipleSources]).toEqual([false, false, false]);

    // Watched to the end: the list cannot be had, nothing breaks, the position goes.
    const unhandled: unknown[] = [];
    // A rejection nobody handles would not fail an `expect` by itself, so it is collected here.
    // The listener is kept in a constant because `process.off` needs the same function to remove
    // it.
    const keep = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', keep);
    player!.duration = 600;
    // One second short of the 600, and before the status changes, so that 'stopped' arrives with
    // the position already near the end.
    player!.advanceTo(599);
    player!.emitStatus('stopped');
    await settle(20);
    // Node reports unhandled rejections after the pending promise callbacks have run. Taking the
    // listener off without this extra turn of the event loop could lose a late one.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', keep);
    expect(unhandled).toEqual([]);
    expect(fakes.navigation.calls).toEqual([]);
    expect(fakes.showAd).not.toHaveBeenCalled();
    // The entry at 65 seconds was there at the start, so undefined here means it was removed.
    expect(fakes.positions.get(EPISODE)).toBeUndefined();
  });

  it('plays a download online and still offers the next episode from the list', async () => {
    const { model, player } = await playing('whole', 'online');
    expect(player?.sources[0]?.address).toBe(LOCAL);
    expect(model.hasNextEpisode).toBe(true);
    model.goToNextEpisode();
    expect(model.changingEpisode).toBe(true);
  });

  it.each([
    ['online', SITE, false],
    ['offline', undefined, true],
  ] as const)(
    'a downloaded file the player cannot play, %s: streams from where it stopped, or says it is damaged',
    async (network, streamed, damaged) => {
      const fakes = await playing('whole', network);
      const player = fakes.player!;
      // Online the site answers; offline the episode was never fetched, and the site does not answer now either.
      player.position = 42;
      // Unlike a lost file, this one was found and handed to the player; the failure shows up
      // during playback, with the position at 42.
      player.emitStatus('error');
      await settle(20);
      expect(fakes.downloads.getDownload(EPISODE)).toMatchObject({ state: 'failed', error: DOWNLOAD_DAMAGED_TEXT });
      // The bad file is deleted too, so the record and the store both stop counting it as
      // playable.
      expect(fakes.downloadStore.files.has(FILE)).toBe(false);
      expect(fakes.model.source).toEqual(sourceOf(streamed, damaged));
      if (streamed) {
        // The same player gets a second source after the local one, starting at 42, so the user
        // loses no place and no new player is needed.
        expect(player.sources.at(-1)).toEqual({ address: streamed, startPosition: 42 });
        expect(fakes.model.playsDownload).toBe(false);
        expect(player.disposed).toBe(false);
      } else {
        // Still just the local address: with no site to stream from, no second source is tried.
        expect(player.sources).toHaveLength(1);
        // The player goes, the page stays with the message: no "back" was taken from its closing.
        expect(player.disposed).toBe(true);
        expect(fakes.model.playerController).toBeUndefined();
        expect(fakes.navigation.calls).toEqual([]);
      }
    },
  );

  it('"Baixar novamente" puts the damaged download back in the queue, once', async () => {
    const fakes = await playing('gone at play time', 'offline');
    await fakes.model.downloadAgain();
    expect(fakes.downloads.getDownload(EPISODE)).toMatchObject({ state: 'downloading', received: 0 });
    // `offset: 0` asks for the file from its first byte, although the old record had 1000 of 1000
    // received.
    expect(fakes.downloadStore.transfers.map((transfer) => transfer.request)).toEqual([
      expect.objectContaining({ fileId: FILE, url: SITE, offset: 0 }),
    ]);
    expect(fakes.model.source).toEqual({ kind: 'downloadAskedAgain' });
    expect(fakes.model.offersDownloadAgain).toBe(false);
    // Once asked for, the download is no longer offered, and a second call, such as a double tap,
    // must not start another transfer.
    await fakes.model.downloadAgain();
    expect(fakes.downloadStore.transfers).toHaveLength(1);
  });

  it('with downloads switched off, a damaged download is told but not asked for again', async () => {
    // The switch takes away the offer, not the explanation: the source is still `damaged`.
    const fakes = await playing('gone at play time', 'offline', { remote: { nvr_downloads_enabled: false } });
    expect(fakes.model.source).toEqual({ kind: 'damaged' });
    expect(fakes.model.offersDownloadAgain).toBe(false);
    // Called directly although nothing offers it, to show that the method itself checks the switch
    // and does not rely on a hidden button.
    await fakes.model.downloadAgain();
    expect(fakes.downloadStore.transfers).toEqual([]);
  });
});
