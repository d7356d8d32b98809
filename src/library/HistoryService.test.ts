/*
 * Runs the history service over an in-memory preference store and compares up to three views of
 * the same data: what the service answers, the string list under the history key, and the text
 * persisted beneath it. Each case asks the helper for its own store, which matters because decoded
 * indexes are shared per store. The cases go from single writes through removal, unreadable
 * elements and clearing to decode counts, two services over one store, and random sequences of
 * writes checked against a plain scan.
 */
import fc from 'fast-check';

import { HISTORY_KEY, HistoryService } from './HistoryService';
import { openMemoryPreferences } from './testSupport';

/**
 * Months count from 0 here, so 2 is March. The time is local, as is the date the service writes,
 * so the expected "03/03/2024 - 09:05" does not depend on the machine's time zone.
 */
const march3 = new Date(2024, 2, 3, 9, 5);

/**
 * The default title takes the last four digits of the id: 10001 % 10000 is 1, which gives
 * "Episódio 1".
 */
function recordText(
  serieId: number,
  episodeId: number,
  title = `Episódio ${episodeId % 10000}`,
  date = '01/01/2024 - 10:00',
) {
  return JSON.stringify({ serie_id: serieId, episode_id: episodeId, episode_title: title, date });
}

/**
 * Records are encoded twice, as JSON texts inside a JSON array. Without `stored` the key is
 * absent, which is a different state from an empty list.
 */
async function service(stored?: string[], now: () => Date = () => march3) {
  const { preferences, persisted } = await openMemoryPreferences(
    stored ? { [HISTORY_KEY]: JSON.stringify(stored) } : {},
  );
  return { history: new HistoryService(preferences, now), preferences, persisted };
}

describe('HistoryService', () => {
  it('answers an absent key as an empty history', async () => {
    const { history } = await service();
    expect(history.getEntries()).toEqual([]);
    expect(history.isWatched(420001)).toBe(false);
  });

  it('appends a record with the local date of the write, members in order', async () => {
    const { history, persisted } = await service([recordText(1, 10001)]);
    await history.addEntry({ serie_id: 42, episode_id: 420005, episode_title: 'Episódio 5' });
    // The new element is compared as exact text, so a change in member order fails here even
    // though the decoded record would still be equal.
    expect(JSON.parse(persisted.get(HISTORY_KEY) ?? '')).toEqual([
      recordText(1, 10001),
      '{"serie_id":42,"episode_id":420005,"episode_title":"Episódio 5","date":"03/03/2024 - 09:05"}',
    ]);
    expect(history.getEntries().at(-1)).toEqual({
      serie_id: 42,
      episode_id: 420005,
      episode_title: 'Episódio 5',
      date: '03/03/2024 - 09:05',
    });
  });

  it('starts the list with the first record and keeps duplicates of later plays', async () => {
    const { history, preferences } = await service();
    const record = { serie_id: 5, episode_id: 50001, episode_title: 'Episódio 1' };
    await history.addEntry(record);
    // Adding does not ask whether the episode is already watched, unlike toggling, so the same
    // record is stored twice.
    await history.addEntry(record);
    expect(preferences.getStringList(HISTORY_KEY)).toHaveLength(2);
    expect(history.getEntries()).toHaveLength(2);
  });

  it('shows a record to a reader that did not await the write', async () => {
    const { history } = await service([recordText(1, 10001)]);
    const written = history.toggleWatched({ serie_id: 1, episode_id: 10002, episode_title: 'Episódio 2' });
    // Asked before the write is awaited: the store call and the index update both run before the
    // first await inside the service.
    expect(history.isWatched(10002)).toBe(true);
    await written;
    const removed = history.toggleWatched({ serie_id: 1, episode_id: 10001, episode_title: 'Episódio 1' });
    expect(history.isWatched(10001)).toBe(false);
    await removed;
  });

  it('unmarks an episode by removing every record of it and nothing else', async () => {
    const { history, preferences } = await service([
      recordText(1, 10001, 'Episódio 1', '01/01/2024 - 10:00'),
      recordText(1, 10002),
      recordText(1, 10001, 'Episódio 1', '02/01/2024 - 11:00'),
    ]);
    await history.toggleWatched({ serie_id: 1, episode_id: 10001, episode_title: 'Episódio 1' });
    expect(preferences.getStringList(HISTORY_KEY)).toEqual([recordText(1, 10002)]);
    expect(history.isWatched(10001)).toBe(false);
    expect(history.isWatched(10002)).toBe(true);
  });

  it('leaves an empty stored list after unmarking the only watched episode', async () => {
    const { history, preferences, persisted } = await service();
    const record = { serie_id: 1, episode_id: 10001, episode_title: 'Episódio 1' };
    await history.toggleWatched(record);
    expect(history.isWatched(10001)).toBe(true);
    await history.toggleWatched(record);
    expect(preferences.containsKey(HISTORY_KEY)).toBe(true);
    // Unmarking writes the filtered list back, so the key stays with an empty array; only a clear
    // removes the key.
    expect(persisted.get(HISTORY_KEY)).toBe('[]');
    expect(history.getEntries()).toEqual([]);
  });

  it('skips elements that are not record objects and keeps them through every write', async () => {
    const junk = ['not json', '[10001]', '7', 'null', '{"episode_id":"10001"}'];
    const { history, preferences } = await service([junk[0]!, recordText(1, 10001), ...junk.slice(1)]);
    // The last junk element is an object, so it is listed as an entry, but its id is a string and
    // never equals the number 10001. That is why the toggle below leaves it stored.
    expect(history.getEntries()).toEqual([JSON.parse(recordText(1, 10001)), { episode_id: '10001' }]);
    expect(history.isWatched(10001)).toBe(true);
    await history.toggleWatched({ serie_id: 1, episode_id: 10001, episode_title: 'Episódio 1' });
    expect(preferences.getStringList(HISTORY_KEY)).toEqual(junk);
    await history.addEntry({ serie_id: 2, episode_id: 20001, episode_title: 'Episódio 1' });
    expect(preferences.getStringList(HISTORY_KEY)?.slice(0, junk.length)).toEqual(junk);
  });

  it('clears by removing the key; the next record starts a new list', async () => {
    const { history, preferences } = await service([recordText(1, 10001)]);
    await history.clearHistory();
    expect(preferences.containsKey(HISTORY_KEY)).toBe(false);
    expect(history.isWatched(10001)).toBe(false);
    await history.addEntry({ serie_id: 1, episode_id: 10002, episode_title: 'Episódio 2' });
    expect(preferences.getStringList(HISTORY_KEY)).toHaveLength(1);
    expect(history.isWatched(10002)).toBe(true);
  });

  it('decodes a long history once, not once per watched question', async () => {
    const stored = Array.from({ length: 10_000 }, (_, i) => recordText(1, 10_000 + i));
    const { history } = await service(stored);
    // This first question builds the index before the spy is set, so decoding the 10,000 stored
    // records is not counted. The 2,000 questions that follow must add no parse; the one allowed
    // call leaves room for decoding the appended record.
    expect(history.isWatched(10_500)).toBe(true);
    const parse = jest.spyOn(JSON, 'parse');
    try {
      for (let id = 10_000; id < 12_000; id += 1) history.isWatched(id);
      await history.addEntry({ serie_id: 2, episode_id: 20001, episode_title: 'Episódio 1' });
      expect(history.isWatched(20001)).toBe(true);
      expect(parse.mock.calls.length).toBeLessThanOrEqual(1);
    } finally {
      // Restored even when an expectation fails, or the spy would stay on JSON.parse for the tests
      // after it.
      parse.mockRestore();
    }
  });

  it('shares what it knows with another service over the same store', async () => {
    const { history, preferences } = await service([recordText(1, 10001)]);
    // The second service finds the index through the shared store object, so a toggle made through
    // the first one changes its answers too.
    const other = new HistoryService(preferences);
    expect(other.isWatched(10001)).toBe(true);
    await history.toggleWatched({ serie_id: 1, episode_id: 10001, episode_title: 'Episódio 1' });
    expect(other.isWatched(10001)).toBe(false);
  });

  it('answers as a full scan of the stored list would, after any sequence of writes', async () => {
    // Six episode ids over up to 25 operations make repeated adds and toggles of the same episode
    // likely, which is where index and list could drift apart.
    const operation = fc.oneof(
      fc.record({ kind: fc.constant('add' as const), episode: fc.integer({ min: 1, max: 6 }) }),
      fc.record({ kind: fc.constant('toggle' as const), episode: fc.integer({ min: 1, max: 6 }) }),
      fc.record({ kind: fc.constant('clear' as const), episode: fc.constant(0) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { maxLength: 25 }), async (operations) => {
        const { history, preferences } = await service(['junk', recordText(1, 2)]);
        for (const { kind, episode } of operations) {
          const record = { serie_id: 1, episode_id: episode, episode_title: `E${episode}` };
          if (kind === 'add') await history.addEntry(record);
          else if (kind === 'toggle') await history.toggleWatched(record);
          else await history.clearHistory();
        }
        // The rule for a readable record is written out again here instead of calling the decoder,
        // so a mistake in the decoder cannot hide itself.
        const scanned = (preferences.getStringList(HISTORY_KEY) ?? []).flatMap((text) => {
          try {
            const value: unknown = JSON.parse(text);
            return typeof value === 'object' && value !== null && !Array.isArray(value) ? [value] : [];
          } catch {
            return [];
          }
        });
        expect(history.getEntries()).toEqual(scanned);
        // Ids 0 and 7 lie just outside the generated range and are never written, so false answers
        // are checked in every run.
        for (let episode = 0; episode <= 7; episode += 1) {
          const expected = scanned.some(
            (entry) => (entry as { episode_id?: unknown }).episode_id === episode,
          );
          expect(history.isWatched(episode)).toBe(expected);
        }
      }),
      { numRuns: 150 },
    );
  });
});
