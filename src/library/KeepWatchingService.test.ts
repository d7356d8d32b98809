/*
 * Runs the service over in-memory preferences, seeded with a raw stored list where a test needs
 * one. Changes go in through the service's own methods and are read back with `entries()`, or from
 * the preference key itself when the stored form matters. A counting clock stands in for real
 * time, so order depends on the calls alone.
 */
import { openMemoryPreferences } from './testSupport';
import { MAX_KEEP_WATCHING, KEEP_WATCHING_KEY } from './keepWatchingRecords';
import { KeepWatchingService } from './KeepWatchingService';

async function service(stored?: unknown) {
  const { preferences } = await openMemoryPreferences(
    stored === undefined ? {} : { [KEEP_WATCHING_KEY]: JSON.stringify(stored) },
  );
  // Each save gets a higher `savedAt` (1, 2, 3), so no two entries tie for their place by time.
  let clock = 0;
  return { keepWatching: new KeepWatchingService(preferences, () => (clock += 1)), preferences };
}

describe('KeepWatchingService', () => {
  it('keeps one next episode per series, the latest, newest first', async () => {
    const { keepWatching } = await service();
    await keepWatching.set({ serieId: 1, episodeId: 102, title: 'Episódio 2' });
    await keepWatching.set({ serieId: 2, episodeId: 202, title: 'Episódio 2' });
    await keepWatching.set({ serieId: 1, episodeId: 103, title: 'Episódio 3' });
    expect(keepWatching.entries().map((entry) => entry.episodeId)).toEqual([103, 202]);
    await keepWatching.removeSerie(1);
    expect(keepWatching.entries().map((entry) => entry.episodeId)).toEqual([202]);
  });

  it(`keeps the ${MAX_KEEP_WATCHING} latest series`, async () => {
    const { keepWatching } = await service();
    for (let serieId = 1; serieId <= MAX_KEEP_WATCHING + 3; serieId += 1) {
      await keepWatching.set({ serieId, episodeId: serieId * 100, title: 'Episódio 1' });
    }
    expect(keepWatching.entries()).toHaveLength(MAX_KEEP_WATCHING);
    // The last entry is the oldest one kept: three series beyond the limit push out series 1, 2
    // and 3.
    expect(keepWatching.entries().at(-1)?.serieId).toBe(4);
  });

  it.each([
    ['not JSON', 'oops'],
    ['a member missing', '{"serieId":1,"episodeId":102,"savedAt":1}'],
    ['a fractional id', '{"serieId":1.5,"episodeId":102,"title":"Episódio 2","savedAt":1}'],
    ['an empty title', '{"serieId":1,"episodeId":102,"title":" ","savedAt":1}'],
  ])('skips an element that is %s and drops it at the next write', async (_case, bad) => {
    const { keepWatching, preferences } = await service([
      bad,
      '{"serieId":2,"episodeId":202,"title":"Episódio 2","savedAt":1}',
    ]);
    expect(keepWatching.entries().map((entry) => entry.episodeId)).toEqual([202]);
    // `remove` writes only when the id is stored, so it must be 202 here; that write leaves out
    // the bad element too.
    await keepWatching.remove(202);
    expect(preferences.getStringList(KEEP_WATCHING_KEY)).toEqual([]);
  });
});
