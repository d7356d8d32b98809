/*
 * Follows what happens when an episode ends: a countdown to the next one, the ways to answer,
 * cancel or hold it, the entry kept for home, and the offer shown near the credits. Timers are
 * faked, so the tests step through the seconds themselves. The helper returns `end`, which brings
 * the fake player to its end, `seconds`, which lets time pass, and `moves`, which lists the
 * episode changes logged so far. A move is therefore judged by the logged event, with the
 * navigation and the ad checked beside it in the first test.
 */
import { Routes, SingleEpisodeViewArguments } from '../../app/routes';
import type { EpisodeEntry } from '../../catalogue/records';
import { openMemoryPreferences } from '../../library/testSupport';
import type { FakePlayerController } from './player/FakePlayerController';
import { episode, registerPlaybackFakes, settle } from './player/playbackFakes';
import { SingleEpisodeViewModel } from './SingleEpisodeViewModel';

// Newest first: 10003 is the latest episode, so 10002's next one.
const list: EpisodeEntry[] = [
  { id: 10003, title: 'Episódio 3' },
  { id: 10002, title: 'Episódio 2' },
  { id: 10001, title: 'Episódio 1' },
];

/**
 * In seconds. With the default outro of 90 the offer starts at 1440 - 90 = 1350.
 */
const DURATION = 1440;

async function playing(id: number, remote: Record<string, string | number | boolean> = {}) {
  const { preferences } = await openMemoryPreferences();
  const fakes = registerPlaybackFakes({ preferences, episodes: [episode(id)], remote, lists: { 1: list } });
  let player: FakePlayerController | undefined;
  // Registered before loading, since the player is created during `runLoad`. This way the duration
  // is known from the moment the player exists.
  fakes.video.onCreate = (created) => {
    player = created;
    created.duration = DURATION;
  };
  const model = new SingleEpisodeViewModel(new SingleEpisodeViewArguments({ episodeId: id }));
  await model.runLoad();
  await settle(20);
  // Stops here with a clear message; otherwise the failure would surface later, inside `end`.
  if (!player) throw new Error('no player was created');
  // A function rather than a list, so each call reads the events logged up to then.
  const moves = () =>
    fakes.sink.events.filter((event) => event.name === 'episode_changed').map((event) => event.parameters);
  /** The video reaches its end. */
  const end = async () => {
    // The position is set first, so whoever reacts to 'stopped' already finds the player at its
    // end.
    player!.position = DURATION;
    player!.emitStatus('stopped');
    await settle();
  };
  const seconds = async (count: number) => {
    // The loop does not await, so promise work started by a tick runs after the last tick, in
    // `settle`. A test that needs to look between two seconds calls `seconds(1)` repeatedly.
    for (let at = 0; at < count; at += 1) jest.advanceTimersByTime(1000);
    await settle();
  };
  return { ...fakes, model, player, moves, end, seconds };
}

const toNext = { from: 10002, to: 10003 };

// Installed before each test calls `playing`, so that timers the view model starts are the fake
// ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SingleEpisodeViewModel at the end of an episode', () => {
  it('counts 5 s down, then moves on as the next button does, ad included', async () => {
    const fakes = await playing(10002);
    await fakes.end();
    expect(fakes.model.nextEpisodeCountdown).toBe(5);
    const seen: (number | undefined)[] = [];
    // Stops after four of the five seconds: the count has to reach 1 with no move logged, and the
    // fifth second alone causes the move.
    for (let second = 0; second < 4; second += 1) {
      await fakes.seconds(1);
      seen.push(fakes.model.nextEpisodeCountdown);
    }
    expect(seen).toEqual([4, 3, 2, 1]);
    expect(fakes.moves()).toEqual([]);
    await fakes.seconds(1);
    expect(fakes.moves()).toEqual([toNext]);
    expect(fakes.navigation.calls).toContainEqual(
      expect.objectContaining({
        route: Routes.singleEpisodeView,
        args: new SingleEpisodeViewArguments({ episodeId: 10003 }),
      }),
    );
    expect(fakes.showAd).toHaveBeenCalledTimes(1);
    expect(fakes.model.nextEpisodeCountdown).toBeUndefined();
  });

  it.each([
    ['"Assistir agora" moves at once', (model: SingleEpisodeViewModel) => model.watchNextNow(), [toNext]],
    [
      '"Cancelar" stays on the ended episode',
      (model: SingleEpisodeViewModel) => model.cancelNextEpisode(),
      [],
    ],
  ])('%s, and the count never moves it later', async (_case, answer, expected) => {
    const fakes = await playing(10002);
    await fakes.end();
    // Leaves 3 on the count when the answer comes. The 10 seconds afterwards are more than enough
    // for a timer that was left running to cause a second or an unwanted move.
    await fakes.seconds(2);
    answer(fakes.model);
    await fakes.seconds(10);
    expect(fakes.moves()).toEqual(expected);
    expect(fakes.model.nextEpisodeCountdown).toBeUndefined();
  });

  it('offers the next episode again once the countdown is cancelled', async () => {
    const fakes = await playing(10002);
    await fakes.end();
    // At 1440 of 1440 the position is well inside the outro, so false comes from the countdown,
    // which already makes the offer. Cancelling it brings the ordinary offer back.
    expect(fakes.model.offersNextEpisode(DURATION, DURATION)).toBe(false);
    fakes.model.cancelNextEpisode();
    expect(fakes.model.offersNextEpisode(DURATION, DURATION)).toBe(true);
    expect(fakes.navigation.calls).toEqual([]);
  });

  it('moves at once with a countdown of 0', async () => {
    // With 0 the move happens within `end`; no time is advanced, and no count is ever shown.
    const fakes = await playing(10002, { nvr_next_episode_countdown_seconds: 0 });
    await fakes.end();
    expect(fakes.model.nextEpisodeCountdown).toBeUndefined();
    expect(fakes.moves()).toEqual([toNext]);
  });

  it('counts nothing down at the end of the newest episode', async () => {
    // 10003 heads the list, so nothing follows it and the end starts no countdown.
    const fakes = await playing(10003);
    await fakes.end();
    await fakes.seconds(10);
    expect(fakes.model.nextEpisodeCountdown).toBeUndefined();
    expect(fakes.moves()).toEqual([]);
  });

  it('stops counting when the user plays the episode again', async () => {
    const fakes = await playing(10002);
    await fakes.end();
    // Playing again after the end withdraws the countdown, as cancelling does; otherwise the user
    // would be moved away in the middle of watching.
    fakes.player.emitStatus('playing');
    await fakes.seconds(10);
    expect(fakes.moves()).toEqual([]);
  });

  it('stops counting when the screen goes', async () => {
    const fakes = await playing(10002);
    await fakes.end();
    fakes.model.dispose();
    await fakes.seconds(10);
    expect(fakes.moves()).toEqual([]);
  });

  it('waits while the app is in the background', async () => {
    const fakes = await playing(10002);
    await fakes.end();
    await fakes.seconds(2);
    fakes.lifecycle.enter('paused');
    // Far longer than the 3 seconds left, yet the count stays at 3. After the return it goes on
    // from there: two seconds bring it to 1, one more moves on.
    await fakes.seconds(60);
    expect([fakes.model.nextEpisodeCountdown, fakes.moves()]).toEqual([3, []]);
    fakes.lifecycle.enter('resumed');
    await fakes.seconds(2);
    expect(fakes.model.nextEpisodeCountdown).toBe(1);
    await fakes.seconds(1);
    expect(fakes.moves()).toEqual([toNext]);
  });

  it('waits for a full-screen ad, and for every reason to be over', async () => {
    const fakes = await playing(10002);
    fakes.ads.setOnScreen(true);
    // The episode ends with the ad already up, so the countdown is set to 5 but does not start
    // running.
    await fakes.end();
    await fakes.seconds(30);
    expect(fakes.model.nextEpisodeCountdown).toBe(5);
    // The app goes to the background before the ad goes, so one reason to wait takes over from the
    // other with no gap. The full 5 is still there after 60 seconds, and counting starts when the
    // last reason ends.
    fakes.lifecycle.enter('paused');
    fakes.ads.setOnScreen(false);
    await fakes.seconds(30);
    expect(fakes.model.nextEpisodeCountdown).toBe(5);
    fakes.lifecycle.enter('resumed');
    await fakes.seconds(5);
    expect(fakes.moves()).toEqual([toNext]);
  });

  it('counts on once a full-screen ad that came up during the countdown goes', async () => {
    const fakes = await playing(10002);
    await fakes.end();
    await fakes.seconds(1);
    fakes.ads.setOnScreen(true);
    await fakes.seconds(30);
    // One second had passed before the ad, 5 - 1 = 4, and the 30 seconds under it do not count.
    expect(fakes.model.nextEpisodeCountdown).toBe(4);
    fakes.ads.setOnScreen(false);
    await fakes.seconds(4);
    expect(fakes.moves()).toEqual([toNext]);
  });
});

describe('SingleEpisodeViewModel and what comes next on home', () => {
  it('keeps the next episode for home when one is watched to its end', async () => {
    const fakes = await playing(10002);
    await fakes.end();
    expect(fakes.keepWatching.entries()).toEqual([
      { serieId: 1, episodeId: 10003, title: 'Episódio 3', savedAt: 1_700_000_000_000 },
    ]);
  });

  it('keeps nothing of the series after its newest episode', async () => {
    const fakes = await playing(10003);
    // An entry of the series is put there first, so the empty list afterwards proves a removal and
    // not just that nothing was written.
    await fakes.keepWatching.set({ serieId: 1, episodeId: 10003, title: 'Episódio 3' });
    await fakes.end();
    expect(fakes.keepWatching.entries()).toEqual([]);
  });
});

describe('SingleEpisodeViewModel at the credits', () => {
  // The boundary itself belongs to the credits: with 90 seconds, 1350 offers and 1349 does not;
  // with 30, 1410 offers and 1409 does not. An outro of 0 switches the offer off, while a negative
  // one falls back to 90.
  it.each([
    ['before the last 90 s', 10002, {}, DURATION - 91, false],
    ['in the last 90 s', 10002, {}, DURATION - 90, true],
    ['in the last 30 s of a 30 s outro', 10002, { nvr_outro_seconds: 30 }, DURATION - 30, true],
    ['before them', 10002, { nvr_outro_seconds: 30 }, DURATION - 31, false],
    ['with the outro off', 10002, { nvr_outro_seconds: 0 }, DURATION - 1, false],
    ['with a bad outro value (default)', 10002, { nvr_outro_seconds: -5 }, DURATION - 90, true],
    ['at the end of the newest episode', 10003, {}, DURATION - 1, false],
  ])('offers the next episode %s, or not', async (_case, id, remote, position, offered) => {
    const fakes = await playing(id, remote);
    expect(fakes.model.offersNextEpisode(position, DURATION)).toBe(offered);
  });

  it('offers nothing before the length is known', async () => {
    const fakes = await playing(10002);
    // By the sum alone, position 0 of length 0 would lie within the last 90 seconds, so an unknown
    // length needs its own answer.
    expect(fakes.model.offersNextEpisode(0, 0)).toBe(false);
  });
});
