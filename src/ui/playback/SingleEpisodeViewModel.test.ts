/*
 * Tests the episode screen's main behaviour without downloads: loading and its failures, the
 * choice of address, neighbours, episode changes, full screen and quality. The helper stores the
 * preferences, registers the fakes, then runs `onReady` and `runLoad` in that order and hands back
 * the view model with its first player. From there a test calls the view model or makes the fake
 * player report something, and reads the outcome from the fakes: navigation, logged events, wake
 * lock, crash records and snackbars. Tests in which loading has to fail build the view model
 * themselves.
 */
import { Routes, SingleEpisodeViewArguments } from '../../app/routes';
import type { EpisodeDetails, EpisodeEntry } from '../../catalogue/records';
import { openMemoryPreferences, quotaExceededError } from '../../library/testSupport';
import { episode, registerPlaybackFakes, settle, twoSources } from './player/playbackFakes';
import { HIGH_QUALITY_KEY } from '../../library/qualityPreference';
import { REFUSED_VIDEO_ADDRESS_MESSAGE, RefusedVideoAddressError } from '../../catalogue/siteVideoAddress';
import { PlatformError } from '../../platform/errors';
import { CONNECTION_FAILED } from '../../platform/http/types';
import { NO_CONNECTION_MESSAGE } from '../common/connectionFailure';
import { EPISODE_LOAD_FAILED_MESSAGE, PLAYER_ERROR_TEXT, SingleEpisodeViewModel } from './SingleEpisodeViewModel';

// Newest first, as the site sends it: 10003 is the latest episode.
const list: EpisodeEntry[] = [
  { id: 10003, title: 'Episódio 3' },
  { id: 10002, title: 'Episódio 2' },
  { id: 10001, title: 'Episódio 1' },
];

/**
 * Loads episode `id` and settles. An empty `lists` stands for a list that cannot be loaded, and
 * `stored` fills the preferences before the view model reads them. `player` is undefined when
 * set-up refused to play.
 */
async function playing(
  id: number,
  {
    details = episode(id),
    stored = {} as Record<string, string>,
    remote = {} as Record<string, string | boolean>,
    lists = { 1: list } as Record<number, EpisodeEntry[]>,
  }: {
    details?: EpisodeDetails;
    stored?: Record<string, string>;
    remote?: Record<string, string | boolean>;
    lists?: Record<number, EpisodeEntry[]>;
  } = {},
) {
  const { preferences, persisted, refuseWrites } = await openMemoryPreferences(stored);
  const fakes = registerPlaybackFakes({ preferences, episodes: [details], remote, lists });
  const model = new SingleEpisodeViewModel(new SingleEpisodeViewArguments({ episodeId: id }));
  model.onReady();
  await model.runLoad();
  await settle(20);
  const players = fakes.video.players;
  const player = players[0];
  return {
    ...fakes,
    model,
    player,
    players,
    persisted,
    refuseWrites,
    // Functions, so that the counters are read when a test asks. Copied as plain values they would
    // stay at what they were right after loading.
    wakeLockOn: () => fakes.wakeLock.on,
    wakeLockOff: () => fakes.wakeLock.off,
  };
}

/**
 * The parameters of the logged episode changes, in order; an empty list means that no move took
 * place.
 */
function changes(fakes: Awaited<ReturnType<typeof playing>>) {
  return fakes.sink.events
    .filter((event) => event.name === 'episode_changed')
    .map((event) => event.parameters);
}

describe('SingleEpisodeViewModel set-up', () => {
  it('turns the wake lock on, records the episode and plays its source, then stops loading', async () => {
    const fakes = await playing(10002);
    expect(fakes.wakeLockOn()).toBe(1);
    expect(fakes.history.addEntry).toHaveBeenCalledWith({
      serie_id: 1,
      episode_id: 10002,
      episode_title: 'Episódio 2',
    });
    expect(fakes.player?.sources).toEqual([{ address: 'http://site.test/media/sample.mp4' }]);
    expect(fakes.model.loading).toBe(false);
  });

  it('creates the controller with the primary style, every control but full screen, the accent and the error text', async () => {
    const { player } = await playing(10002);
    expect(player?.options).toEqual({
      controlsStyle: 'primary',
      enabledControls: {
        playPause: true,
        mute: true,
        fit: true,
        pictureInPicture: true,
        seekBar: true,
        fullScreen: false,
      },
      accentColor: '#C62828',
      errorText: PLAYER_ERROR_TEXT,
    });
  });

  // 'dark' stands for any value other than the one giving the primary style, which is also what a
  // scheme left unset gives.
  it('uses the secondary style for any other colour scheme', async () => {
    const { player } = await playing(10002, { remote: { nvr_native_player_colorscheme: 'dark' } });
    expect(player?.options.controlsStyle).toBe('secondary');
  });

  // With a single entry in `sources` the episode's own `source` is played, not that entry, which
  // is why the first row expects another address. From two entries on, the first is the normal
  // quality and the second HD, and with no stored choice the normal one plays.
  it.each([
    ['one source', ['http://site.test/only.mp4'], {}, 'http://site.test/media/sample.mp4', false],
    ['two sources, no stored choice', twoSources, {}, twoSources[0], false],
    ['two sources, HD stored', twoSources, { [HIGH_QUALITY_KEY]: 'true' }, twoSources[1], true],
    ['two sources, MQ stored', twoSources, { [HIGH_QUALITY_KEY]: 'false' }, twoSources[0], false],
  ])('with %s it plays the right address', async (_case, sources, stored, address, highQuality) => {
    const { player, model } = await playing(10002, { details: episode(10002, { sources }), stored });
    expect(player?.sources[0]?.address).toBe(address);
    expect(model.highQuality).toBe(highQuality);
  });

  it('sets up no player and writes no history when the episode cannot be fetched', async () => {
    const { preferences } = await openMemoryPreferences();
    const fakes = registerPlaybackFakes({ preferences, episodes: [] });
    const model = new SingleEpisodeViewModel(new SingleEpisodeViewArguments({ episodeId: 10002 }));
    await model.runLoad();
    // Loading stays on after the failure, since no player came to end it. The page can still be
    // left.
    expect(model.loading).toBe(true);
    expect(fakes.history.addEntry).not.toHaveBeenCalled();
    model.leave();
    expect(fakes.navigation.calls).toEqual([{ kind: 'back' }]);
  });
});

describe('SingleEpisodeViewModel when the episode cannot be loaded', () => {
  it.each([
    ['no connection', new PlatformError('Could not reach the site: no connection', CONNECTION_FAILED), NO_CONNECTION_MESSAGE],
    ['another failure', new Error('The answer is not JSON'), EPISODE_LOAD_FAILED_MESSAGE],
  ])('says %s in place of the player, and plays once "Tentar novamente" loads it', async (_case, error, message) => {
    const { preferences } = await openMemoryPreferences();
    const fakes = registerPlaybackFakes({ preferences, episodes: [episode(10002)] });
    // Rejects the first request alone; the retry then gets the episode the fakes were registered
    // with.
    fakes.fetchEpisodeDetails.mockRejectedValueOnce(error);
    const model = new SingleEpisodeViewModel(new SingleEpisodeViewArguments({ episodeId: 10002 }));
    await model.runLoad();
    expect(model.failureMessage).toBe(message);
    expect(fakes.video.players).toEqual([]);
    // Trying again is simply a second `runLoad` on the same view model, so it must also clear the
    // message left by the first.
    await model.runLoad();
    await settle(20);
    expect(model.failureMessage).toBeUndefined();
    expect(fakes.video.players[0]?.sources).toEqual([{ address: 'http://site.test/media/sample.mp4' }]);
  });
});

describe('SingleEpisodeViewModel neighbour buttons', () => {
  // As the list runs from newest to oldest, next is one place up and previous one place down:
  // 10002 at index 1 has 10003 at 0 and 10001 at 2. An episode not in the list must be ruled out
  // first, because a search result of -1 would make index 0 its previous one.
  it.each([
    ['the first entry (newest)', 10003, { next: false, previous: true }],
    ['a middle entry', 10002, { next: true, previous: true }],
    ['the last entry (oldest)', 10001, { next: true, previous: false }],
    ['an episode missing from the list', 10009, { next: false, previous: false }],
  ])('for %s', async (_case, id, expected) => {
    const { model } = await playing(id);
    expect({ next: model.hasNextEpisode, previous: model.hasPreviousEpisode }).toEqual(expected);
  });

  it('offers neither while the list cannot be loaded', async () => {
    // The episode itself loads and plays; just the neighbours stay unknown, and an unknown list
    // offers no buttons.
    const { model } = await playing(10002, { lists: {} });
    expect({ next: model.hasNextEpisode, previous: model.hasPreviousEpisode }).toEqual({
      next: false,
      previous: false,
    });
  });
});

describe('SingleEpisodeViewModel moving between episodes', () => {
  it.each([
    ['next', 10002, 10003],
    ['previous', 10002, 10001],
  ] as const)(
    '%s: logs the change, replaces itself with the target and asks for an ad',
    async (direction, from, to) => {
      const fakes = await playing(from);
      if (direction === 'next') fakes.model.goToNextEpisode();
      else fakes.model.goToPreviousEpisode();
      expect(changes(fakes)).toEqual([{ from, to }]);
      // A single `replace`, so the old episode does not stay behind the new one and going back
      // does not walk through the episodes watched.
      expect(fakes.navigation.calls).toEqual([
        {
          kind: 'replace',
          route: Routes.singleEpisodeView,
          args: new SingleEpisodeViewArguments({ episodeId: to }),
        },
      ]);
      // With no arguments given, this matches a call that received none.
      expect(fakes.showAd).toHaveBeenCalledWith();
      expect(fakes.model.changingEpisode).toBe(true);
    },
  );

  it('asks for no ad when "nvr_ad_show_on_ep_change" is off', async () => {
    // The setting has to be switched off explicitly: the moves above leave it unset and do ask for
    // an ad.
    const fakes = await playing(10002, { remote: { nvr_ad_show_on_ep_change: false } });
    fakes.model.goToNextEpisode();
    expect(fakes.showAd).not.toHaveBeenCalled();
  });

  it('moves to the next episode by itself at the end of the video, at once with no countdown', async () => {
    // Here the remote value is the text '0', not a number, and it still means no countdown, so the
    // move follows without any timer.
    const fakes = await playing(10002, { remote: { nvr_next_episode_countdown_seconds: '0' } });
    fakes.player?.emitStatus('playing');
    fakes.player?.emitStatus('stopped');
    await settle();
    expect(changes(fakes)).toEqual([{ from: 10002, to: 10003 }]);
    expect(fakes.showAd).toHaveBeenCalledTimes(1);
  });

  it('stays at the end of the newest episode', async () => {
    const fakes = await playing(10003);
    // Reaching the end is not enough to move: with no newer episode, nothing is logged and the
    // page is not closed either.
    fakes.player?.emitStatus('stopped');
    await settle();
    expect(changes(fakes)).toEqual([]);
    expect(fakes.navigation.calls).toEqual([]);
  });
});

describe('SingleEpisodeViewModel full screen', () => {
  it('closes the screen when full screen ends with no episode change', async () => {
    const { model, player, navigation } = await playing(10002);
    model.enterFullScreen();
    // The player leaves full screen on its own here, as with its own control, and the view model
    // takes that as closing the page.
    player?.exitFullScreen();
    expect(navigation.calls).toEqual([{ kind: 'back' }]);
  });

  it('stays when full screen ends during an episode change', async () => {
    const { model, player, navigation } = await playing(10002);
    model.enterFullScreen();
    // The change has to begin before full screen ends. It marks the exit as part of the move;
    // otherwise a `back` would follow the `replace` and close the page just opened.
    model.goToNextEpisode();
    player?.exitFullScreen();
    expect(navigation.calls.map((call) => call.kind)).toEqual(['replace']);
  });

  it('goes back one step only: "Voltar" closes the page and the page closing does not close another', async () => {
    const { model, navigation } = await playing(10002);
    model.enterFullScreen();
    // Three things could each ask to go back: the button, the end of full screen and the disposal
    // below. Together they may produce one `back`, or the page underneath would be closed as well.
    model.goBack();
    // The navigator then removes the page, which disposes the screen.
    model.dispose();
    expect(navigation.calls).toEqual([{ kind: 'back' }]);
  });

  it('leaves full screen, and with it the screen, on Escape', async () => {
    const { model, navigation } = await playing(10002);
    model.enterFullScreen();
    model.leave();
    expect(navigation.calls).toEqual([{ kind: 'back' }]);
  });

  it('pauses, and stays, while another page covers it', async () => {
    const { model, player, navigation } = await playing(10002);
    model.enterFullScreen();
    // Full screen has to survive this: ending it would count as closing the screen and add a
    // `back`.
    model.pauseWhileCovered();
    expect(player?.calls).toEqual(['pause']);
    expect(navigation.calls).toEqual([]);
  });

  it('disposes the controller with the screen and lets the screen dim again', async () => {
    const { model, player, wakeLockOff } = await playing(10002);
    model.dispose();
    expect(player?.disposed).toBe(true);
    expect(wakeLockOff()).toBe(1);
  });

  it('leaves the screen lit when it is replaced by the next episode', async () => {
    const { model, wakeLockOff } = await playing(10002);
    // The page is disposed after its successor has taken over. Releasing the wake lock at that
    // point would let the screen dim during the next episode, so the release is skipped while an
    // episode change is under way.
    model.goToNextEpisode();
    model.dispose();
    expect(wakeLockOff()).toBe(0);
  });
});

describe('SingleEpisodeViewModel with an address of the site that is not a web address', () => {
  const fileOfTheApp = 'file:///data/user/0/app.nuvora.client/files/downloads/episode-1';

  // Both `source` and `sources` are given where needed, since which of them is played depends on
  // how many sources there are. In the second row the stored HD choice points at the bad address,
  // and the good first one is not used in its place. Having no address at all ends the same way as
  // having a refused one.
  it.each([
    ['the one source', { source: fileOfTheApp, sources: [fileOfTheApp] }, {}],
    ['the stored quality', { sources: [twoSources[0]!, 'content://com.example/x'] }, { [HIGH_QUALITY_KEY]: 'true' }],
    ['no address at all', { source: undefined, sources: [] }, {}],
  ])('plays nothing for %s, says why and records a non-fatal', async (_case, change, stored) => {
    const fakes = await playing(10002, { details: episode(10002, change), stored });
    expect(fakes.players).toEqual([]);
    expect(fakes.model.failureMessage).toBe(REFUSED_VIDEO_ADDRESS_MESSAGE);
    // The user sees the reason on the page, and the same refusal is also recorded as an error that
    // does not end the app.
    expect(fakes.crash.records).toEqual([
      expect.objectContaining({ kind: 'non-fatal', error: expect.any(RefusedVideoAddressError) }),
    ]);
  });

  it('keeps playing the good quality when the other one is refused', async () => {
    const fakes = await playing(10002, { details: episode(10002, { sources: [twoSources[0]!, 'javascript:alert(1)'] }) });
    fakes.model.toggleQuality();
    await settle();
    // Still one source: the address is refused before the player is touched, so playback is not
    // interrupted. The reason goes to a snackbar, because a failure message would take the place
    // of a player that works.
    expect(fakes.player?.sources).toEqual([{ address: twoSources[0] }]);
    expect(fakes.model.highQuality).toBe(false);
    expect(fakes.snackbars.current?.message).toBe(REFUSED_VIDEO_ADDRESS_MESSAGE);
  });
});

describe('SingleEpisodeViewModel.toggleQuality', () => {
  it.each([
    ['MQ to HD', {}, twoSources[1], true],
    ['HD to MQ', { [HIGH_QUALITY_KEY]: 'true' }, twoSources[0], false],
  ])('%s keeps the position and stores the choice', async (_case, stored, address, highQuality) => {
    const fakes = await playing(10002, { details: episode(10002, { sources: twoSources }), stored });
    const player = fakes.player!;
    // Set on the fake just before the switch; a new source would otherwise start from the
    // beginning.
    player.position = 2.5;
    fakes.model.toggleQuality();
    await settle();
    expect(player.sources.at(-1)).toEqual({ address, startPosition: 2.5 });
    // The player is paused before its source changes and played again after, once each.
    expect(player.calls).toEqual(['pause', 'play']);
    expect(fakes.model.highQuality).toBe(highQuality);
    // Checked twice on purpose: first what the preferences answer in memory, then the text
    // actually written, 'true' or 'false', which a later start reads.
    expect(fakes.preferences.getBool(HIGH_QUALITY_KEY)).toBe(highQuality);
    expect(fakes.persisted.get(HIGH_QUALITY_KEY)).toBe(String(highQuality));
  });

  it('goes back to the stored quality, at the same position, when the choice cannot be saved', async () => {
    const fakes = await playing(10002, { details: episode(10002, { sources: twoSources }) });
    const player = fakes.player!;
    // Refused after loading, so set-up runs normally and the write that fails is the one for the
    // new choice.
    fakes.refuseWrites(quotaExceededError());
    player.position = 4;
    fakes.model.toggleQuality();
    await settle();
    // The switch does not wait for the save. HD is started at 4 first, and when the write fails
    // the normal quality is put back at the same 4, so the screen and the stored choice agree
    // again.
    expect(player.sources.slice(-2)).toEqual([
      { address: twoSources[1], startPosition: 4 },
      { address: twoSources[0], startPosition: 4 },
    ]);
    expect(fakes.model.highQuality).toBe(false);
    // No choice was stored before, so undefined means the refused one did not stay in memory
    // either.
    expect(fakes.preferences.getBool(HIGH_QUALITY_KEY)).toBeUndefined();
    expect(fakes.snackbars.current).toMatchObject({
      message: 'Não foi possível salvar. O armazenamento do aparelho está cheio.',
      durationMs: 4000,
    });
  });

  it('lets the next episode start with the stored choice', async () => {
    const first = await playing(10002, { details: episode(10002, { sources: twoSources }) });
    first.model.toggleQuality();
    await settle();
    // What the first screen wrote becomes the starting storage of the second, so the choice
    // travels through the saved preferences and not through a shared object.
    const next = await playing(10003, {
      details: episode(10003, { sources: twoSources }),
      stored: Object.fromEntries(first.persisted),
    });
    expect(next.player?.sources[0]?.address).toBe(twoSources[1]);
  });
});
