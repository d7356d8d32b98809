/*
 * Checks the row of episodes to go on with, from stored records to displayed items, and the
 * actions on it. Each test seeds an in-memory preferences store with history, positions and next
 * episodes, builds a model over fakes registered for it, then compares `items` with what the three
 * lists should give together. Later tests act through the model or the stores and read the row
 * again, which also exercises the rebuild when a store's version changes. Small integers serve as
 * save times, since their order is what the expectations rest on.
 */
import { Routes, SingleEpisodeViewArguments } from '../../app/routes';
import { HISTORY_KEY } from '../../library/HistoryService';
import { PLAYBACK_POSITIONS_KEY, formatPlaybackPosition } from '../../library/playbackPositionRecords';
import { openMemoryPreferences, quotaExceededError } from '../../library/testSupport';
import { KEEP_WATCHING_KEY, formatKeepWatching } from '../../library/keepWatchingRecords';
import { fakeCatalogue, registerLibraryFakes, serie } from '../../library/viewModelFakes';
import { SAVE_FAILED_MESSAGE, STORAGE_FULL_MESSAGE } from '../services/failedWrites';
import { KeepWatchingViewModel, REMOVED_FROM_ROW_MESSAGE, UNDO_LABEL } from './KeepWatchingViewModel';

const catalogue = [serie(1, 'Guerreiros'), serie(2, 'Monges'), serie(3, 'Ninjas')];

/**
 * The loose types let tests store a series id or title of the wrong kind. The default title comes
 * from the id, so 203 gives "Episódio 3"; a null title is stored as null, because defaults replace
 * only undefined. All records share one date, which leaves their order in the list to tell old
 * from new.
 */
const record = (serieId: unknown, episodeId: number, title: unknown = `Episódio ${episodeId % 100}`) =>
  JSON.stringify({
    serie_id: serieId,
    episode_id: episodeId,
    episode_title: title,
    date: '03/03/2024 - 09:05',
  });
/**
 * Positions and durations are in seconds: the default 1440 is 24 minutes.
 */
const position = (episodeId: number, at: number, savedAt: number, duration = 1440) =>
  formatPlaybackPosition({ episodeId, position: at, duration, savedAt });
const next = (serieId: number, episodeId: number, savedAt: number) =>
  formatKeepWatching({ serieId, episodeId, title: `Episódio ${episodeId % 100}`, savedAt });

async function setUp({ history = [] as string[], positions = [] as string[], nextEpisodes = [] as string[] } = {}) {
  const { preferences, refuseWrites } = await openMemoryPreferences({
    [HISTORY_KEY]: JSON.stringify(history),
    [PLAYBACK_POSITIONS_KEY]: JSON.stringify(positions),
    [KEEP_WATCHING_KEY]: JSON.stringify(nextEpisodes),
  });
  // The fakes must be registered before the model is constructed, as its fields fetch their
  // services from the locator at that moment.
  const fakes = registerLibraryFakes(preferences, fakeCatalogue(catalogue));
  const model = new KeepWatchingViewModel();
  // A function rather than a value, so that each call reads the row as it stands then.
  const shown = () => model.items.map((item) => `${item.serieName} ${item.label}`);
  return { ...fakes, model, shown, refuseWrites };
}

describe('KeepWatchingViewModel', () => {
  it('shows the saved episodes newest save first, named by their newest history record', async () => {
    const { model, shown } = await setUp({
      history: [record(1, 101, 'Antigo'), record(2, 201), record(1, 101, 'Episódio 1'), record(3, 301)],
      positions: [position(201, 60, 1), position(301, 600, 3), position(101, 1200, 2)],
    });
    // Save times 3, 2 and 1 set the order, whatever the order in storage. Episode 101 has two
    // records, and the later one in the list names it, not "Antigo".
    expect(shown()).toEqual(['Ninjas Episódio 1', 'Guerreiros Episódio 1', 'Monges Episódio 1']);
    // 1440 - 600 leaves 840 seconds, which is 14 minutes.
    expect(model.items[0]).toMatchObject({
      serieId: 3,
      cover: 'covers/3.png',
      remaining: 'faltam 14 min',
      watched: 600 / 1440,
    });
  });

  // What is left is 59, 30 and 720 seconds: anything under a minute here still reads as 1 minute,
  // never 0.
  it.each([
    ['1 s short of a minute', 1380, 1439, 'faltam 1 min'],
    ['30 s', 1410, 1440, 'faltam 1 min'],
    ['12 min', 100, 820, 'faltam 12 min'],
  ])('says what is left: %s', async (_case, at, duration, remaining) => {
    const { model } = await setUp({ history: [record(1, 101)], positions: [position(101, at, 1, duration)] });
    expect(model.items[0]?.remaining).toBe(remaining);
  });

  it('shows 20 episodes at most, the newest', async () => {
    const ids = Array.from({ length: 25 }, (_, at) => 101 + at);
    const { model } = await setUp({
      history: ids.map((id) => record(1, id)),
      positions: ids.map((id, at) => position(id, 60, at + 1)),
    });
    // Ids 101 to 125 are saved at times 1 to 25; dropping the five oldest leaves 106 to 125, shown
    // from 125 down.
    expect(model.items.map((item) => item.episodeId)).toEqual(ids.slice(5).reverse());
  });

  it.each([
    ['no history record', [], position(101, 60, 1)],
    ['a series the catalogue lacks', [record(9, 101)], position(101, 60, 1)],
    ['a record without a series id', [record('1', 101)], position(101, 60, 1)],
    ['a record without a title', [record(1, 101, null)], position(101, 60, 1)],
    ['a record with an empty title', [record(1, 101, ' ')], position(101, 60, 1)],
    ['an unreadable position', [record(1, 101)], '{"episodeId":101}'],
  ])('leaves out an episode with %s', async (_case, history, saved) => {
    // Episode 201 is complete in every case, so the test also proves that one bad entry does not
    // empty the whole row.
    const { model } = await setUp({
      history: [...history, record(2, 201)],
      positions: [saved, position(201, 60, 1)],
    });
    expect(model.items.map((item) => item.episodeId)).toEqual([201]);
    // Serialising drops keys whose value is undefined, so this catches only the word itself, built
    // into a text from a missing part.
    expect(JSON.stringify(model.items)).not.toContain('undefined');
  });

  it('offers the next episode, at 0, of a series whose episode was watched to its end', async () => {
    const { model, shown } = await setUp({
      history: [record(1, 101), record(2, 202)],
      positions: [position(101, 60, 1)],
      nextEpisodes: [next(2, 203, 2), next(9, 903, 3)],
    });
    // The entry of series 9 has the newest save but is left out, as the catalogue lacks that
    // series. Of the others, save time 2 comes before 1, so next episodes and saved ones are
    // sorted together.
    expect(shown()).toEqual(['Monges Próximo: Episódio 3', 'Guerreiros Episódio 1']);
    expect(model.items[0]).toMatchObject({ episodeId: 203, watched: 0, remaining: undefined });
  });

  // In the first case the episode's own position wins although it was saved earlier (1 against 2);
  // in the second, episode 201 was saved at 5, after the next episode was noted at 2.
  it.each([
    ['the next episode has a position of its own', [position(203, 30, 1)], ['Monges Episódio 3']],
    ['the series was saved since', [position(201, 30, 5)], ['Monges Episódio 1']],
  ])('shows no next episode when %s', async (_case, positions, expected) => {
    const { shown } = await setUp({
      history: [record(2, 201), record(2, 203)],
      positions,
      nextEpisodes: [next(2, 203, 2)],
    });
    expect(shown()).toEqual(expected);
  });

  // The last case is one second over the day, just past the limit.
  it.each([
    ['a position beyond the duration', position(201, 9_000, 1, 1440)],
    ['a position at the very end', position(201, 1440, 1, 1440)],
    ['an absurd duration', position(201, 60, 1, 9_007_199_254_740)],
    ['a duration longer than a day', position(201, 60, 1, 24 * 3600 + 1)],
  ])('reads %s as nothing to go on with, offers the next episode and leaves the stored entry', async (_case, saved) => {
    const { model, shown, preferences } = await setUp({
      history: [record(2, 201), record(1, 101)],
      positions: [saved, position(101, 60, 0)],
      nextEpisodes: [next(2, 202, 2)],
    });
    expect(shown()).toEqual(['Monges Próximo: Episódio 2', 'Guerreiros Episódio 1']);
    expect(model.items.map((item) => item.watched)).toEqual([0, 60 / 1440]);
    expect(model.items.map((item) => item.remaining)).toEqual([undefined, 'faltam 23 min']);
    // Reading the row must not clean up storage: the rejected position stays there as it was
    // written.
    expect(preferences.getStringList(PLAYBACK_POSITIONS_KEY)).toEqual([saved, position(101, 60, 0)]);
  });

  it('shows no next episode once the history is cleared', async () => {
    const { history, shown } = await setUp({ history: [record(2, 202)], nextEpisodes: [next(2, 203, 2)] });
    expect(shown()).toEqual(['Monges Próximo: Episódio 3']);
    await history.clearHistory();
    // The model returns its cached row until a store's version changes, so this also fails if
    // clearing the history leaves every version as it was.
    expect(shown()).toEqual([]);
  });

  it('follows the stores: a position saved elsewhere shows when home is drawn again', async () => {
    const { model, positions, history, shown } = await setUp();
    let redraws = 0;
    model.subscribe(() => (redraws += 1));
    // Both writes are needed: a position without a history record shows nothing.
    await history.addEntry({ serie_id: 1, episode_id: 104, episode_title: 'Episódio 4' });
    await positions.save(104, 90, 1440);
    // At least one redraw for each of the two writes; a store may notify more often.
    expect(redraws).toBeGreaterThanOrEqual(2);
    expect(shown()).toEqual(['Guerreiros Episódio 4']);
  });

  it('opens the in-app player on the episode', async () => {
    const { model, navigation } = await setUp({
      history: [record(1, 101)],
      positions: [position(101, 60, 1)],
    });
    model.open(model.items[0]!);
    // The route carries the episode id alone, without the saved position of 60.
    expect(navigation.calls).toEqual([
      {
        kind: 'push',
        route: Routes.singleEpisodeView,
        args: new SingleEpisodeViewArguments({ episodeId: 101 }),
        options: undefined,
      },
    ]);
  });

  it.each([
    [
      'a saved episode',
      { history: [record(1, 101), record(2, 201)], positions: [position(101, 60, 1), position(201, 60, 2)] },
      101,
    ],
    [
      'a next episode',
      {
        history: [record(1, 101), record(2, 201)],
        positions: [position(201, 60, 1)],
        nextEpisodes: [next(1, 102, 2)],
      },
      102,
    ],
  ])('removes %s, and the undo puts it back in its place', async (_case, stored, removed) => {
    const { model, snackbars, positions, keepWatching } = await setUp(stored);
    // The order is part of the check: the rows start as 201, 101 and as 102, 201, so the undo must
    // restore a last place as well as a first one.
    const before = model.items.map((item) => item.episodeId);
    await model.remove(model.items.find((item) => item.episodeId === removed)!);
    expect(model.items.map((item) => item.episodeId)).toEqual(before.filter((id) => id !== removed));
    expect(positions.get(removed)).toBeUndefined();
    expect(keepWatching.get(removed)).toBeUndefined();
    expect(snackbars.current?.message).toBe(REMOVED_FROM_ROW_MESSAGE);
    expect(snackbars.current?.action?.label).toBe(UNDO_LABEL);

    snackbars.current?.action?.onPress();
    // The action returns no promise for the undo it starts, so the test waits one timer turn to
    // let the restore finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.items.map((item) => item.episodeId)).toEqual(before);
  });

  it('removes a next episode offered for a saved one along with it', async () => {
    const { model, keepWatching } = await setUp({
      history: [record(1, 102)],
      positions: [position(102, 60, 5)],
      nextEpisodes: [next(1, 102, 2)],
    });
    // Removing the position alone would let the next episode stored for the same id take its
    // place, so the row would still show 102.
    await model.remove(model.items[0]!);
    expect(model.items).toEqual([]);
    expect(keepWatching.get(102)).toBeUndefined();
  });

  it.each([
    ['full', quotaExceededError(), STORAGE_FULL_MESSAGE],
    ['failing', new Error('disk'), SAVE_FAILED_MESSAGE],
  ])('keeps showing the episode and says so when the store is %s', async (_case, error, message) => {
    const { model, snackbars, refuseWrites, positions } = await setUp({
      history: [record(1, 101)],
      positions: [position(101, 60, 1)],
    });
    // Writes are refused only now, after the records are in place, so that the removal is what
    // fails.
    refuseWrites(error);
    await model.remove(model.items[0]!);
    expect(model.items.map((item) => item.episodeId)).toEqual([101]);
    expect(positions.get(101)?.position).toBe(60);
    // The failure message stands instead of the removal one: `remove` returns before offering an
    // undo when nothing was saved.
    expect(snackbars.current?.message).toBe(message);
  });
});
