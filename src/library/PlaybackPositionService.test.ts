/*
 * Checks the stored text form of a playback position first, then PlaybackPositionService over
 * in-memory preferences. The service fixture can start from any stored value, damaged ones
 * included, and gives the service a clock the test can move. Assertions through storedTexts look
 * at what was persisted, while those through get, getAll and resumePosition look at what the
 * service decodes from the store.
 */
import { PlaybackPositionService } from './PlaybackPositionService';
import {
  PLAYBACK_POSITIONS_KEY,
  type PlaybackPosition,
  formatPlaybackPosition,
  parsePlaybackPosition,
} from './playbackPositionRecords';
import { openMemoryPreferences } from './testSupport';

/**
 * The default save time, 1000, is earlier than the fixture clock's 5000, so an element written by
 * the service can be told from one that was there before.
 */
const text = (episodeId: number, position: number, duration = 600, savedAt = 1000) =>
  formatPlaybackPosition({ episodeId, position, duration, savedAt });

/**
 * The clock is an object so that a test can change its time after the service is built; the
 * service asks for the time at each save.
 */
async function service(stored?: unknown, clock = { now: 5000 }) {
  const { preferences, persisted } = await openMemoryPreferences(
    stored === undefined ? {} : { [PLAYBACK_POSITIONS_KEY]: JSON.stringify(stored) },
  );
  const positions = new PlaybackPositionService(preferences, () => clock.now);
  // Gives null when nothing has been persisted under the key.
  const storedTexts = () => JSON.parse(persisted.get(PLAYBACK_POSITIONS_KEY) ?? 'null') as unknown;
  return { positions, preferences, persisted, storedTexts, clock };
}

describe('playback position records', () => {
  it('writes the four members in order and reads them back', () => {
    const p: PlaybackPosition = { episodeId: 420005, position: 75, duration: 1440, savedAt: 1734680000000 };
    expect(formatPlaybackPosition(p)).toBe(
      '{"episodeId":420005,"position":75,"duration":1440,"savedAt":1734680000000}',
    );
    expect(parsePlaybackPosition(formatPlaybackPosition(p))).toEqual(p);
  });

  // Each text breaks one rule of the parser, which demands exactly the four members with whole
  // numbers in range. 1e300 counts as an integer in JavaScript but lies beyond the safe range.
  it.each([
    ['not JSON', '{episodeId:1'],
    ['an array', '[1,2,3,4]'],
    ['a missing member', '{"episodeId":1,"position":2,"duration":3}'],
    ['an extra member', '{"episodeId":1,"position":2,"duration":3,"savedAt":4,"x":5}'],
    ['a fractional position', '{"episodeId":1,"position":2.5,"duration":3,"savedAt":4}'],
    ['a negative position', '{"episodeId":1,"position":-1,"duration":3,"savedAt":4}'],
    ['a zero duration', '{"episodeId":1,"position":0,"duration":0,"savedAt":4}'],
    ['a text id', '{"episodeId":"1","position":2,"duration":3,"savedAt":4}'],
    ['an unsafe savedAt', '{"episodeId":1,"position":2,"duration":3,"savedAt":1e300}'],
  ])('refuses %s', (_case, stored) => {
    expect(parsePlaybackPosition(stored)).toBeUndefined();
  });
});

describe('PlaybackPositionService', () => {
  it('saves whole seconds with the save time, one element per episode, the latest save last', async () => {
    const { positions, storedTexts, clock } = await service([text(1, 100), text(2, 200)]);
    clock.now = 7000;
    // The position is rounded down, 130.9 to 130, and the length to the nearest second, 599.6 to
    // 600. Episode 1 leaves its old place and is appended, so it now follows episode 2.
    await positions.save(1, 130.9, 599.6);
    expect(storedTexts()).toEqual([text(2, 200), text(1, 130, 600, 7000)]);
    expect(positions.get(1)).toEqual({ episodeId: 1, position: 130, duration: 600, savedAt: 7000 });
    // Recency comes from the order of the list, not from comparing save times, which is why a save
    // has to move its episode to the end.
    expect(positions.mostRecentOf([1, 2])?.episodeId).toBe(1);
    expect(positions.mostRecentOf([2, 3])?.episodeId).toBe(2);
    expect(positions.mostRecentOf([3])).toBeUndefined();
  });

  it('keeps the 500 most recently saved episodes', async () => {
    const full = Array.from({ length: 500 }, (_, i) => text(i + 1, 30));
    const { positions, storedTexts } = await service(full);
    // The new entry makes 501, and the service keeps the last 500, so episode 1 at the front falls
    // out and episode 2 becomes the first.
    await positions.save(1000, 40, 600);
    const kept = storedTexts() as string[];
    expect(kept).toHaveLength(500);
    expect(kept[0]).toBe(text(2, 30));
    expect(kept.at(-1)).toContain('"episodeId":1000');
    expect(positions.get(1)).toBeUndefined();
    // Saving an episode already kept moves it to the end without dropping another.
    await positions.save(2, 50, 600);
    expect(storedTexts()).toHaveLength(500);
    expect(positions.get(3)).toBeDefined();
  });

  // duration 600: resumes from 10 to 580 inclusive, finished from 581.
  it.each([
    [9, false, true],
    [10, true, true],
    [580, true, true],
    [581, false, false],
    [600, false, false],
  ])('position %i of 600: resumes %s, kept %s', async (position, resumes, kept) => {
    // An earlier position is stored first so that a finished save is seen to delete it: 581 is
    // past 600 - 20 = 580 and removes the entry. Position 9 is saved but lies under the 10 second
    // minimum for resuming.
    const { positions } = await service([text(7, 300)]);
    await positions.save(7, position, 600);
    expect(positions.resumePosition(7)).toBe(resumes ? position : undefined);
    expect(positions.get(7) !== undefined).toBe(kept);
  });

  it('reads a damaged value as empty, leaves it stored, and replaces it at the next save', async () => {
    const { positions, persisted, storedTexts } = await service('not a list');
    expect(positions.getAll().size).toBe(0);
    // Nothing readable matches episode 3, so remove returns without writing and the damaged value
    // survives. The save below does write, and so replaces it.
    await positions.remove(3);
    expect(persisted.get(PLAYBACK_POSITIONS_KEY)).toBe('"not a list"');
    await positions.save(3, 42, 600);
    expect(storedTexts()).toEqual([text(3, 42, 600, 5000)]);
  });

  it('skips unreadable elements, keeps the good ones, and drops the bad at the next save', async () => {
    const { positions, storedTexts } = await service([text(1, 100), '{"episodeId":2}', 17, text(3, 300)]);
    expect([...positions.getAll().keys()]).toEqual([1, 3]);
    expect(positions.resumePosition(3)).toBe(300);
    await positions.save(4, 60, 600);
    expect(storedTexts()).toEqual([text(1, 100), text(3, 300), text(4, 60, 600, 5000)]);
  });

  // Lengths of 0 and NaN both fail the test for being above zero, and 1.5 is no integer id. save
  // returns before any write, so the key is never created.
  it('changes nothing for a video of unknown length or a bad id', async () => {
    const { positions, persisted } = await service();
    await positions.save(1, 30, 0);
    await positions.save(1, 30, Number.NaN);
    await positions.save(1.5, 30, 600);
    expect(persisted.has(PLAYBACK_POSITIONS_KEY)).toBe(false);
  });

  it('announces each change, and again when a write fails and the store reverts', async () => {
    const { preferences } = await openMemoryPreferences();
    const positions = new PlaybackPositionService(preferences);
    const heard = jest.fn();
    positions.subscribe(heard);
    await positions.save(1, 30, 600);
    expect(heard).toHaveBeenCalledTimes(1);
    // Only the next write fails; later calls reach the real store again.
    jest.spyOn(preferences, 'setStringList').mockRejectedValueOnce(new Error('disk full'));
    await expect(positions.save(1, 60, 600)).rejects.toThrow('disk full');
    // The failed save adds two calls to the first one: one for the change and one for its undoing.
    expect(heard).toHaveBeenCalledTimes(3);
    // The position from the first save is still stored, so there is something to remove and
    // listeners hear a fourth call.
    await positions.remove(1);
    expect(heard).toHaveBeenCalledTimes(4);
    expect(positions.get(1)).toBeUndefined();
  });
});
