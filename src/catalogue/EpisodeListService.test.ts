/*
 * Exercises EpisodeListService, which fetches a series' episode list once and answers questions
 * about neighbouring episodes from the stored array. The first group checks what gets stored: a
 * success is kept and handed out as the same array, a failure leaves nothing, and overlapping
 * requests overwrite each other. The second group checks positions at the edges of a list and for
 * unknown or repeated ids. It also separates the async yes/no questions, which load a missing list
 * themselves, from the synchronous entry getters, which need it stored already.
 */
import { SITE, FakeSite, listAnswer } from './testSupport';
import { EmptyListError, JsonFormatError, StateError } from './errors';
import { EpisodeListService } from './EpisodeListService';

const listOf = (serieId: number) => `${SITE}/app/anime-list.php?id=${serieId}&v3`;
/**
 * Keeps the ids in the order given, and that order is what the neighbour tests measure. The
 * service shortens the title to its "Episódio N" part.
 */
const episodes = (...ids: number[]) => listAnswer(ids.map((id) => ({ id, title: `Série - Episódio ${id}` })));

function serviceWith(site: FakeSite): EpisodeListService {
  return new EpisodeListService(site, () => SITE);
}

describe('getEpisodes', () => {
  it('asks the built-in site with the literal v3 once, then hands out the same list', async () => {
    const site = new FakeSite().answer(listOf(42), episodes(3, 2, 1));
    const service = serviceWith(site);
    const first = await service.getEpisodes(42);
    const second = await service.getEpisodes(42);
    expect(first.map((entry) => entry.title)).toEqual(['Episódio 3', 'Episódio 2', 'Episódio 1']);
    expect(second).toBe(first);
    expect(site.requested).toEqual([listOf(42)]);
  });

  it.each([
    ['no connection', new Error('offline'), 'offline'],
    ['an HTML page', { status: 500, body: '<html>' }, JsonFormatError],
    ['an empty array', { body: '[]' }, EmptyListError],
    ['an entry without a title', listAnswer([{ id: 1 }]), 'EpisodeEntry: member "title"'],
  ])('stores nothing on %s, so the next call asks again', async (_, failure, expected) => {
    const site = new FakeSite().answer(listOf(7), failure, episodes(1));
    const service = serviceWith(site);
    await expect(service.getEpisodes(7)).rejects.toThrow(expected);
    expect(service.episodesBySerie.has(7)).toBe(false);
    // This question loads the list again, since the failure stored nothing. Episode 1 is then the
    // only entry, and 0 + 1 < 1 is false.
    await expect(service.hasEntryAfter(7, 1)).resolves.toBe(false);
    expect(site.requested).toEqual([listOf(7), listOf(7)]);
  });

  it('does not merge simultaneous requests: both ask, and the answer that arrives last is kept', async () => {
    const releases: (() => void)[] = [];
    const site = new FakeSite().answer(listOf(5), episodes(1), episodes(2));
    const slowSite = {
      get: (url: string) =>
        new Promise<Awaited<ReturnType<FakeSite['get']>>>((resolve) => {
          // The answer is drawn from the queue at the moment of asking, so the first call owns
          // episode 1 and the second owns episode 2. Only the delivery is held back, until the
          // test calls the matching function in `releases`.
          const answer = site.get(url);
          releases.push(() => void answer.then(resolve));
        }),
    };
    const service = new EpisodeListService(slowSite, () => SITE);
    const first = service.getEpisodes(5);
    const second = service.getEpisodes(5);
    expect(site.requested).toHaveLength(2);
    // Delivered in reverse: the second request stores its list first, then the first request
    // overwrites it.
    releases[1]!();
    const secondList = await second;
    releases[0]!();
    const firstList = await first;
    expect(secondList[0]?.id).toBe(2);
    expect(firstList[0]?.id).toBe(1);
    expect(await service.getEpisodes(5)).toBe(firstList);
  });
});

describe('neighbours', () => {
  async function loadedWith(...ids: number[]): Promise<EpisodeListService> {
    // With no ids the answer still carries its trailing element, so it decodes to an empty list
    // instead of failing as the bare "[]" does.
    const service = serviceWith(new FakeSite().answer(listOf(1), episodes(...ids)));
    await service.getEpisodes(1);
    return service;
  }

  // An unknown id has index -1. Before it, -1 - 1 >= 0 is false; after it, -1 + 1 = 0 is below the
  // length of any list that has entries, so the answer is true. Only the empty list gives false,
  // as 0 < 0 fails.
  it.each([
    ['the first entry', [30, 20, 10], 30, false, true],
    ['a middle entry', [30, 20, 10], 20, true, true],
    ['the last entry', [30, 20, 10], 10, true, false],
    ['the only entry', [10], 10, false, false],
    ['a missing id', [30, 20, 10], 99, false, true],
    ['a missing id in a one-entry list', [10], 99, false, true],
    ['any id in an empty list', [], 10, false, false],
    ['a duplicated id (first occurrence decides)', [30, 20, 30, 10], 30, false, true],
  ])('answers for %s', async (_, ids, episodeId, before, after) => {
    const service = await loadedWith(...ids);
    await expect(service.hasEntryBefore(1, episodeId)).resolves.toBe(before);
    await expect(service.hasEntryAfter(1, episodeId)).resolves.toBe(after);
  });

  it.each([
    ['a middle entry', [30, 20, 10], 20, 30, 10],
    ['a duplicated id', [30, 20, 30, 10], 30, undefined, 20],
    ['a missing id', [30, 20, 10], 99, undefined, 30],
  ])('gives the neighbours of %s', async (_, ids, episodeId, before, after) => {
    const service = await loadedWith(...ids);
    // Episode 99 leads to position -2 and the first 30 to position -1; both are refused with a
    // RangeError thrown synchronously.
    if (before === undefined) expect(() => service.entryBefore(1, episodeId)).toThrow(RangeError);
    else expect(service.entryBefore(1, episodeId).id).toBe(before);
    expect(service.entryAfter(1, episodeId).id).toBe(after);
  });

  it('fails past the last entry', async () => {
    const service = await loadedWith(30, 20, 10);
    // Episode 10 sits at index 2, so the step leads to position 3 of a list of three.
    expect(() => service.entryAfter(1, 10)).toThrow(RangeError);
  });

  it('fetches the list for the yes/no questions but not for the entries', async () => {
    const site = new FakeSite().answer(listOf(1), episodes(2, 1));
    const service = serviceWith(site);
    // The getter cannot wait for a request, so a list that is not stored is a StateError and the
    // site is not asked.
    expect(() => service.entryAfter(1, 2)).toThrow(StateError);
    expect(site.requested).toEqual([]);
    await expect(service.hasEntryBefore(1, 1)).resolves.toBe(true);
    expect(service.entryBefore(1, 1).id).toBe(2);
    expect(site.requested).toEqual([listOf(1)]);
  });
});
