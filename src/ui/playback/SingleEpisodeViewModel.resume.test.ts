/*
 * Checks what the view model carries from one player to the next: the saved position, the chosen
 * speed and the failures to store them, along with the opening skip. `playing` fills an in-memory
 * store with raw text, loads an episode over it and returns the fake player. Tests move that
 * player with `advanceTo`, `position` and `emitStatus`, then read the result from the positions
 * service or from the persisted text. A later session is played out by handing the persisted
 * entries of one `playing` call to the next.
 */
import { SingleEpisodeViewArguments } from '../../app/routes';
import type { EpisodeEntry } from '../../catalogue/records';
import { openMemoryPreferences, quotaExceededError } from '../../library/testSupport';
import {
  PLAYBACK_POSITIONS_KEY,
  PLAYBACK_SPEED_KEY,
  formatPlaybackPosition,
} from '../../library/playbackPositionRecords';
import type { FakePlayerController } from './player/FakePlayerController';
import { episode, registerPlaybackFakes, settle } from './player/playbackFakes';
import { STORAGE_FULL_MESSAGE } from '../services/failedWrites';
import { SingleEpisodeViewModel, resumeMessage } from './SingleEpisodeViewModel';

/**
 * Newest first, so the episode after 10002 is the entry before it, 10003.
 */
const list: EpisodeEntry[] = [
  { id: 10003, title: 'Episódio 3' },
  { id: 10002, title: 'Episódio 2' },
  { id: 10001, title: 'Episódio 1' },
];

/**
 * Builds one record as it is stored. The length of 600 matches the default player, so the limits
 * in the tests follow from one number.
 */
const saved = (episodeId: number, position: number, duration = 600) =>
  formatPlaybackPosition({ episodeId, position, duration, savedAt: 1 });

/** The player of episode `id` after set-up, its video 600 s long unless told otherwise. */
async function playing(
  id: number,
  {
    stored = {} as Record<string, string>,
    remote = {} as Record<string, string | number | boolean>,
    duration = 600,
  } = {},
) {
  // `stored` holds raw text, so a test can also plant damaged values; `persisted` shows the text
  // after the model's writes.
  const { preferences, persisted, refuseWrites } = await openMemoryPreferences(stored);
  const fakes = registerPlaybackFakes({ preferences, episodes: [episode(id)], remote, lists: { 1: list } });
  let player: FakePlayerController | undefined;
  // The length must be set on creation: without one the model neither saves a position nor treats
  // the episode as finished.
  fakes.video.onCreate = (created) => {
    player = created;
    created.duration = duration;
  };
  const model = new SingleEpisodeViewModel(new SingleEpisodeViewArguments({ episodeId: id }));
  await model.runLoad();
  // The player's set-up is started but not awaited by the load, and the model listens to the
  // player only near its end.
  await settle(20);
  if (!player) throw new Error('no player was created');
  // A function, so that each call reads the position of that moment; undefined means there is no
  // record.
  const savedPosition = () => fakes.positions.get(id)?.position;
  const toBackground = () => fakes.lifecycle.enter('paused');
  return { ...fakes, model, player: player, persisted, refuseWrites, savedPosition, toBackground };
}

describe('SingleEpisodeViewModel resuming', () => {
  // Resuming takes positions from 10 s up to duration - 20, both included: with 600 s that is 10
  // to 580. Outside it the episode starts from the beginning and no message is shown.
  it.each([
    ['a position of 9 s', 9, undefined],
    ['a position of 10 s', 10, 10],
    ['duration - 20', 580, 580],
    ['duration - 19', 581, undefined],
  ])('with %s saved (%i s) it starts at %p', async (_case, position, start) => {
    const { player, snackbars } = await playing(10002, {
      stored: { [PLAYBACK_POSITIONS_KEY]: JSON.stringify([saved(10002, position)]) },
    });
    expect(player.sources[0]?.startPosition).toBe(start);
    expect(snackbars.current?.message).toBe(start === undefined ? undefined : resumeMessage(start));
  });

  it('says where it continues from for 4 s, and "Recomeçar" goes to the start', async () => {
    // The record of 10001 sits beside the right one to show that the lookup goes by episode id.
    const { player, snackbars, model } = await playing(10002, {
      stored: { [PLAYBACK_POSITIONS_KEY]: JSON.stringify([saved(10002, 65, 1440), saved(10001, 300)]) },
    });
    expect(player.sources[0]).toEqual({ address: expect.any(String), startPosition: 65 });
    const bar = snackbars.current;
    expect(bar).toMatchObject({ message: 'Continuando de 1:05', durationMs: 4000 });
    expect(bar?.action?.label).toBe('Recomeçar');
    // Moves the player away from 0, so that the seek made by "Recomeçar" can be seen.
    player.position = 65;
    // The -1 merely satisfies the type: without a bar the checks above would have failed already.
    snackbars.pressAction(bar?.id ?? -1);
    expect(player.position).toBe(0);
    expect(model.resumedFrom).toBeUndefined();
  });

  // 65 is 1 min 5 s; 3725 is 3600 + 120 + 5, and the minutes get two digits once there are hours.
  it.each([
    [65, 'Continuando de 1:05'],
    [3725, 'Continuando de 1:02:05'],
  ])('writes %i s as %p', (position, message) => {
    expect(resumeMessage(position)).toBe(message);
  });

  it('starts from 0 and keeps a damaged stored value as it was', async () => {
    const { player, persisted } = await playing(10002, { stored: { [PLAYBACK_POSITIONS_KEY]: '{"broken"' } });
    expect(player.sources[0]?.startPosition).toBeUndefined();
    // Reading a value that cannot be parsed must not overwrite it.
    expect(persisted.get(PLAYBACK_POSITIONS_KEY)).toBe('{"broken"');
  });
});

describe('SingleEpisodeViewModel saving the position', () => {
  // The distance is measured from the exact position of the last save, though whole seconds are
  // stored. After the save at 5.2, 9.9 is 4.7 further and too early, while 10.3 is 5.1 further and
  // saves 10.
  it('saves after every 5 s of playback, not in between', async () => {
    const { player, savedPosition } = await playing(10002);
    player.advanceTo(4.9);
    expect(savedPosition()).toBeUndefined();
    player.advanceTo(5.2);
    expect(savedPosition()).toBe(5);
    player.advanceTo(9.9);
    expect(savedPosition()).toBe(5);
    player.advanceTo(10.3);
    expect(savedPosition()).toBe(10);
  });

  it('does not save while paused, and saves on pause, in the background and on leaving', async () => {
    const { player, savedPosition, toBackground, model } = await playing(10002);
    // Progress counts only while the player plays, so the jump to 42 saves nothing until the
    // 'paused' status arrives.
    player.playing = false;
    player.advanceTo(42);
    expect(savedPosition()).toBeUndefined();
    player.emitStatus('paused');
    expect(savedPosition()).toBe(42);
    player.position = 50;
    toBackground();
    expect(savedPosition()).toBe(50);
    player.position = 61.7;
    // `dispose` saves before it releases the player; the other way round there would be no
    // position left to rely on. 61.7 is stored as 61.
    model.dispose();
    expect(savedPosition()).toBe(61);
    expect(player.disposed).toBe(true);
  });

  it('saves the old episode when the user moves to the next one', async () => {
    const { player, model, savedPosition } = await playing(10002);
    player.position = 120;
    // The move has no save of its own, so the position is kept by the pause it asks for or, at the
    // latest, by `dispose`.
    model.goToNextEpisode();
    model.dispose();
    expect(savedPosition()).toBe(120);
  });

  it('removes the position once playback passes duration - 20, and saves again after a seek back', async () => {
    const { player, savedPosition } = await playing(10002, {
      stored: { [PLAYBACK_POSITIONS_KEY]: JSON.stringify([saved(10002, 300)]) },
    });
    // 580.5 counts as 580, the last second that is kept, and 581 is past the margin. Going back to
    // 200 saves again because the distance to the last save is taken without its sign.
    player.advanceTo(580.5);
    expect(savedPosition()).toBe(580);
    player.advanceTo(581);
    expect(savedPosition()).toBeUndefined();
    player.advanceTo(200);
    expect(savedPosition()).toBe(200);
  });

  it('finishes the episode at its end and moves on without saving it again', async () => {
    const { player, model, savedPosition, navigation } = await playing(10002, {
      stored: { [PLAYBACK_POSITIONS_KEY]: JSON.stringify([saved(10002, 300)]) },
      remote: { nvr_next_episode_countdown_seconds: 0 },
    });
    player.position = 600;
    player.status = 'stopped';
    player.emitStatus('stopped');
    await settle();
    expect(navigation.calls.map((call) => call.kind)).toEqual(['replace']);
    // `dispose` still goes through its save here, at 600 of 600 s; a position past the margin must
    // not leave a record.
    model.dispose();
    expect(savedPosition()).toBeUndefined();
  });

  it('saves nothing while the video has no known length', async () => {
    const { player, model, persisted } = await playing(10002, { duration: 0 });
    player.advanceTo(30);
    model.dispose();
    // Neither progress nor leaving may write, so the key itself must be missing, not merely hold
    // an empty list.
    expect(persisted.has(PLAYBACK_POSITIONS_KEY)).toBe(false);
  });

  it('keeps the position across the quality toggle', async () => {
    const { player, model, savedPosition } = await playing(10002);
    player.position = 90;
    model.toggleQuality();
    // One source only: nothing reloads and nothing is lost.
    player.emitStatus('paused');
    expect(savedPosition()).toBe(90);
  });
});

describe('SingleEpisodeViewModel speed and opening skip', () => {
  it('starts at the stored speed, stores a new choice, and the next episode starts with it', async () => {
    // The store keeps JSON text, so the speed is a quoted string inside the string.
    const first = await playing(10002, { stored: { [PLAYBACK_SPEED_KEY]: '"1.25"' } });
    expect(first.model.speed).toBe('1.25');
    expect(first.player.playbackRate).toBe(1.25);
    first.model.setSpeed('1.5');
    expect(first.player.playbackRate).toBe(1.5);
    await settle();
    expect(first.persisted.get(PLAYBACK_SPEED_KEY)).toBe('"1.5"');
    // The new model shares nothing with the first but these entries, so the speed can only have
    // come from the store.
    const next = await playing(10003, { stored: Object.fromEntries(first.persisted) });
    expect(next.model.speed).toBe('1.5');
    expect(next.player.playbackRate).toBe(1.5);
  });

  // A string that is no offered speed, a JSON number instead of a string, and a word: each falls
  // back to '1' instead of reaching the player.
  it.each(['"3"', '1.5', '"fast"'])('plays at normal speed over a stored %s', async (stored) => {
    const { model, player } = await playing(10002, { stored: { [PLAYBACK_SPEED_KEY]: stored } });
    expect(model.speed).toBe('1');
    expect(player.playbackRate).toBe(1);
  });

  // A quarter of 600 s is 150, and the limit itself is outside. The skip is relative: from 3 s, 85
  // s further is 88.
  it('skips the opening by the configured seconds, offered in the first quarter only', async () => {
    const { model, player } = await playing(10002);
    expect(model.skipIntroSeconds).toBe(85);
    expect(model.offersSkipIntro(0, 600)).toBe(true);
    expect(model.offersSkipIntro(149.9, 600)).toBe(true);
    expect(model.offersSkipIntro(150, 600)).toBe(false);
    expect(model.offersSkipIntro(0, 0)).toBe(false);
    player.position = 3;
    model.skipIntro();
    expect(player.position).toBe(88);
  });

  // A negative value switches the skip off, unlike the outro's, which falls back to its default.
  it.each([
    [0, 0],
    [-5, 0],
    [30, 30],
  ])('with "nvr_skip_intro_seconds" %p skips %p s', async (configured, seconds) => {
    const { model } = await playing(10002, { remote: { nvr_skip_intro_seconds: configured } });
    expect(model.skipIntroSeconds).toBe(seconds);
    expect(model.offersSkipIntro(0, 600)).toBe(seconds > 0);
  });
});

describe('SingleEpisodeViewModel when the store refuses its writes', () => {
  it('tells the user once per player, however many saves fail, and again in the next player', async () => {
    const first = await playing(10002);
    // Spying after the set-up leaves out messages shown while loading; the spy still calls
    // through, so `current` is filled.
    const shown = jest.spyOn(first.snackbars, 'showCustomSnackBar');
    first.refuseWrites(quotaExceededError());
    // The saves at 5.2, at 10.3 and on pause, and the removal at 581, share one reporter that
    // speaks up once.
    first.player.advanceTo(5.2);
    first.player.advanceTo(10.3);
    first.player.emitStatus('paused');
    first.player.advanceTo(581);
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(first.snackbars.current).toMatchObject({ message: STORAGE_FULL_MESSAGE });
    expect(first.savedPosition()).toBeUndefined();

    // The reporter belongs to the model, so a new player starts with a fresh one and the user is
    // told again.
    const next = await playing(10003, { stored: Object.fromEntries(first.persisted) });
    const shownNext = jest.spyOn(next.snackbars, 'showCustomSnackBar');
    next.refuseWrites(quotaExceededError());
    next.player.advanceTo(5.2);
    await settle();
    expect(shownNext).toHaveBeenCalledTimes(1);
  });

  it('goes back to the stored speed when the choice cannot be kept', async () => {
    const { model, player, snackbars, refuseWrites, persisted } = await playing(10002, {
      stored: { [PLAYBACK_SPEED_KEY]: '"1.25"' },
    });
    refuseWrites(quotaExceededError());
    model.setSpeed('2');
    // The new speed is heard at once, before the write has answered. When it is refused the model
    // reads the preference again, so the refused value must not remain there either.
    expect(player.playbackRate).toBe(2);
    await settle();
    expect(model.speed).toBe('1.25');
    expect(player.playbackRate).toBe(1.25);
    expect(persisted.get(PLAYBACK_SPEED_KEY)).toBe('"1.25"');
    expect(snackbars.current).toMatchObject({ message: STORAGE_FULL_MESSAGE });
  });
});
