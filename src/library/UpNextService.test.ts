/*
 * Tests UpNextService over in-memory preferences: one entry per series, newest first, a limit on
 * the number of series, and unreadable elements that disappear at the next write.
 */
import { openMemoryPreferences } from './testSupport';
import { MAX_UP_NEXT, UP_NEXT_KEY } from './upNextRecords';
import { UpNextService } from './UpNextService';

async function service(stored?: unknown) {
  const { preferences } = await openMemoryPreferences(
    stored === undefined ? {} : { [UP_NEXT_KEY]: JSON.stringify(stored) },
  );
  // Each save gets the next whole number as its time, so entries never tie and their order follows
  // the order of the calls.
  let clock = 0;
  return { upNext: new UpNextService(preferences, () => (clock += 1)), preferences };
}

describe('UpNextService', () => {
  it('keeps one next episode per series, the latest, newest first', async () => {
    const { upNext } = await service();
    await upNext.set({ serieId: 1, episodeId: 102, title: 'Episódio 2' });
    await upNext.set({ serieId: 2, episodeId: 202, title: 'Episódio 2' });
    // Replaces episode 102 of the same series and, being the latest, moves series 1 ahead of
    // series 2.
    await upNext.set({ serieId: 1, episodeId: 103, title: 'Episódio 3' });
    expect(upNext.entries().map((entry) => entry.episodeId)).toEqual([103, 202]);
    await upNext.removeSerie(1);
    expect(upNext.entries().map((entry) => entry.episodeId)).toEqual([202]);
  });

  it(`keeps the ${MAX_UP_NEXT} latest series`, async () => {
    const { upNext } = await service();
    for (let serieId = 1; serieId <= MAX_UP_NEXT + 3; serieId += 1) {
      await upNext.set({ serieId, episodeId: serieId * 100, title: 'Episódio 1' });
    }
    expect(upNext.entries()).toHaveLength(MAX_UP_NEXT);
    // Three series more than the limit were set, so series 1 to 3 were dropped and 4 is the oldest
    // left.
    expect(upNext.entries().at(-1)?.serieId).toBe(4);
  });

  it.each([
    ['not JSON', 'oops'],
    ['a member missing', '{"serieId":1,"episodeId":102,"savedAt":1}'],
    ['a fractional id', '{"serieId":1.5,"episodeId":102,"title":"Episódio 2","savedAt":1}'],
    ['an empty title', '{"serieId":1,"episodeId":102,"title":" ","savedAt":1}'],
  ])('skips an element that is %s and drops it at the next write', async (_case, bad) => {
    const { upNext, preferences } = await service([
      bad,
      '{"serieId":2,"episodeId":202,"title":"Episódio 2","savedAt":1}',
    ]);
    expect(upNext.entries().map((entry) => entry.episodeId)).toEqual([202]);
    await upNext.remove(202);
    // The write holds only readable entries, so removing 202 drops the bad element with it.
    expect(preferences.getStringList(UP_NEXT_KEY)).toEqual([]);
  });
});
