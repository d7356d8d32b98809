/*
 * Checks the pure rule that picks new episodes out of a feed, and the parsing of the stored ids it
 * compares with. The ids returned as seen by one check are the input of the next, so the tests
 * look at that list as closely as at the candidates. No store is involved: the lists are passed in
 * directly.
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
/**
 * Series 9 is left out on purpose: 901 is unseen in several cases and must still not become a
 * candidate.
 */
const favourites = new Set([5, 7]);

describe('findNewEpisodes', () => {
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
    // 502 was already stored between 1 and 2. It leaves that place and joins the feed's items,
    // which are appended in reverse so that 503, first in the feed, ends up last.
    expect(first.seen).toEqual([1, 2, 901, 502, 701, 503]);
    expect(findNewEpisodes({ feed, favoriteIds: favourites, seen: first.seen }).candidates).toEqual([]);
  });

  it('keeps the newest 500 and never drops an item still in the feed', () => {
    const old = Array.from({ length: SEEN_RELEASES_LIMIT }, (_, index) => 10_000 + index);
    // 503 stands at the oldest end, where a plain cut would drop it first. It moves to the newest
    // end instead: 500 old ids plus 4 from the feed make 504, and the cut removes 10000 to 10003.
    const { seen, candidates } = findNewEpisodes({ feed, favoriteIds: favourites, seen: [503, ...old] });
    expect(seen).toHaveLength(SEEN_RELEASES_LIMIT);
    expect(seen.slice(-4)).toEqual([901, 502, 701, 503]);
    expect(seen[0]).toBe(10_004);
    // 503 was already seen and 901 is no favourite's, which leaves two.
    expect(candidates.map((item) => item.id)).toEqual([701, 502]);
  });

  it('announces an episode listed twice once', () => {
    const doubled = [release(503, 5), release(503, 5)];
    // `seen` must be given here: with undefined, this would count as a first check and yield no
    // candidates at all.
    expect(findNewEpisodes({ feed: doubled, favoriteIds: favourites, seen: [1] }).candidates).toHaveLength(1);
  });
});

// One bad element voids the whole list, so '12' is lost along with 'x'. The twenty-digit text
// passes the pattern but is beyond the safe integers, where different ids could become the same
// number.
describe('readSeenReleases', () => {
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
