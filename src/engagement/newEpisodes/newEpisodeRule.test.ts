/*
 * Pins down which feed items are announced as new and what is remembered for the next check.
 * `findNewEpisodes` gets a feed, the favourite series and the ids seen earlier; several tests pass
 * its returned `seen` to a second call, which must announce nothing. `readSeenReleases` turns the
 * stored text back into ids, so it is tested on raw strings and once on ids that `findNewEpisodes`
 * recorded.
 */
import type { ReleaseItem } from '../../catalogue/records';
import { SEEN_RELEASES_LIMIT, findNewEpisodes, readSeenReleases } from './newEpisodeRule';

const release = (id: number, serieId: number): ReleaseItem => ({
  id,
  serieId,
  serieName: `Série ${serieId}`,
  episodeName: `Episódio ${id % 100}`,
  date: 'há 1 hora',
});

// Newest first, as the site sends it: series 5 has two fresh episodes, 7 one.
const feed = [release(503, 5), release(701, 7), release(502, 5), release(901, 9)];
const favourites = new Set([5, 7]);

describe('findNewEpisodes', () => {
  // An undefined `seen` means a first check. In the third row 901 and 502 are known, which leaves
  // 503 and 701. The last row passes [1], so its empty result comes from the empty favourites.
  it.each<[string, readonly number[] | undefined, ReadonlySet<number>, number[]]>([
    ['the first check takes everything as seen', undefined, favourites, []],
    ['a repeated check with nothing new finds nothing', [901, 502, 701, 503], favourites, []],
    ['episodes of favourites not seen yet, in feed order', [901, 502], favourites, [503, 701]],
    ['a series that is no favourite is never announced', [502], new Set([7]), [701]],
    ['no favourites, nothing', [1], new Set(), []],
  ])('%s', (_, seen, favoriteIds, expected) => {
    const { candidates } = findNewEpisodes({ feed, favoriteIds, seen });
    expect(candidates.map((item) => item.id)).toEqual(expected);
  });

  it('records every item looked at, the feed at the newest end, so a check after it finds nothing', () => {
    const first = findNewEpisodes({ feed, favoriteIds: favourites, seen: [1, 502, 2] });
    // 502 is still in the feed, so it gives up its old place between 1 and 2 and moves with the
    // reversed feed.
    expect(first.seen).toEqual([1, 2, 901, 502, 701, 503]);
    expect(findNewEpisodes({ feed, favoriteIds: favourites, seen: first.seen }).candidates).toEqual([]);
  });

  it('keeps the newest 500 of the items that left the feed, and every item still in it', () => {
    // These are 504 ids, 10000 to 10503. 503 is still in the feed and does not count against the
    // bound, so 10000 to 10003 drop out; 500 kept plus 4 from the feed make 504.
    const old = Array.from({ length: SEEN_RELEASES_LIMIT + 4 }, (_, index) => 10_000 + index);
    const { seen, candidates } = findNewEpisodes({ feed, favoriteIds: favourites, seen: [503, ...old] });
    expect(seen).toHaveLength(SEEN_RELEASES_LIMIT + 4);
    expect(seen.slice(-4)).toEqual([901, 502, 701, 503]);
    expect(seen[0]).toBe(10_004);
    expect(candidates.map((item) => item.id)).toEqual([701, 502]);
  });

  it.each([
    ['a feed longer than the bound', 600, 0],
    ['a feed longer than the bound, after many that left it', 600, 700],
    ['a feed of exactly the bound', SEEN_RELEASES_LIMIT, 50],
  ])('keeps all of %s, so a second check announces nothing', (_case, size, leftBefore) => {
    const long = Array.from({ length: size }, (_, index) => release(100_000 + size - index, 5));
    const gone = Array.from({ length: leftBefore }, (_, index) => 1_000 + index);
    // With nothing left before, `seen` is undefined: a first check. With 700 (1000 to 1699), 1200
    // to 1699 stay and 600 feed ids follow, 1100 in all.
    const first = findNewEpisodes({ feed: long, favoriteIds: favourites, seen: gone.length > 0 ? gone : undefined });
    const feedOldestFirst = long.map((item) => item.id).reverse();
    expect(first.seen).toEqual([...gone.slice(-SEEN_RELEASES_LIMIT), ...feedOldestFirst]);
    const second = findNewEpisodes({ feed: long, favoriteIds: favourites, seen: first.seen });
    expect(second.candidates).toEqual([]);
    expect(second.seen).toEqual(first.seen);
  });

  // Zero and -7 are safe integers, so `id > 0` rejects them; the others fail
  // `Number.isSafeInteger`.
  it.each([
    ['a fraction', 1.5],
    ['zero', 0],
    ['a negative id', -7],
    ['an id beyond the safe integers', 2 ** 53],
    ['a huge id', 1e300],
    ['not a number', Number.NaN],
  ])('skips a feed item whose id is %s: never announced nor stored, so the store stays readable', (_case, id) => {
    const odd = [release(503, 5), { ...release(1, 5), id }];
    const { seen, candidates } = findNewEpisodes({ feed: odd, favoriteIds: favourites, seen: [1] });
    expect(candidates.map((item) => item.id)).toEqual([503]);
    expect(seen).toEqual([1, 503]);
    // One unreadable element makes `readSeenReleases` discard the whole list, so a stored '1.5'
    // would turn the next check into a first one.
    expect(readSeenReleases(seen.map(String))).toEqual([1, 503]);
  });

  it('announces an episode listed twice once', () => {
    const doubled = [release(503, 5), release(503, 5)];
    expect(findNewEpisodes({ feed: doubled, favoriteIds: favourites, seen: [1] }).candidates).toHaveLength(1);
  });
});

describe('readSeenReleases', () => {
  // The long run of nines matches the decimal pattern but exceeds the safe integers once
  // converted.
  it.each<[readonly string[] | undefined, number[] | undefined]>([
    [undefined, undefined],
    [[], undefined],
    [['12', '0', '503'], [12, 0, 503]],
    [['12', 'x'], undefined],
    [['12', '-3'], undefined],
    [['012'], undefined],
    [['1.5'], undefined],
    [['99999999999999999999'], undefined],
  ])('reads %j as %j', (stored, expected) => {
    expect(readSeenReleases(stored)).toEqual(expected);
  });
});
