/*
 * Checks filterSeries twice over: against hand-written id lists for single rules, and against a
 * plain `reference` version for long random or large runs. An unfiltered call sorts the given
 * array in place, and equal entries keep that arrangement in later calls, so the later tests run
 * `reference` on a `mirror` array put through the same changes as `shared`. Comparing both the
 * returned ids and the arrays then shows whether ranks kept between calls still fit the list.
 * prepareSearch may run before or between searches and must not alter any result.
 */
import fc from 'fast-check';

import { type FilterableSerie, type SeriesFilter, filterSeries, prepareSearch } from './filterSeries';

/**
 * The id plays no part in filtering or sorting; it lets a result be compared as a short list of
 * numbers, even where titles are equal or missing.
 */
interface Serie extends FilterableSerie {
  readonly id: number;
}

function serie(
  id: number,
  title: string | undefined,
  more: Partial<Omit<Serie, 'id' | 'title'>> = {},
): Serie {
  // `more` is spread last, so an explicit `videos: undefined` replaces the 12, while leaving
  // `videos` out keeps it.
  return { id, title, videos: 12, type: 'Legendado', genres: [], ...more };
}

/**
 * Every field here is neutral, so used as it stands it takes the path that sorts the given array
 * itself. Overriding one field tests that rule alone.
 */
const noFilter: SeriesFilter = {
  searchText: '',
  selectedGenres: [],
  languageFilter: 'Legendado/Dublado',
  order: 'Nome',
};

function ids(list: readonly Serie[]): number[] {
  return list.map((entry) => entry.id);
}

function search(list: Serie[], filter: Partial<SeriesFilter>): number[] {
  return ids(filterSeries(list, { ...noFilter, ...filter }));
}

describe('filterSeries by name', () => {
  // A function rather than a constant: the case with only spaces sorts its array in place, and
  // each case must start from the order written here.
  const catalogue = () => [
    serie(1, 'Guerreiros do Amanhã'),
    serie(2, 'Coração de Cristal'),
    serie(3, 'Coracao Partido'),
    serie(4, 'Lâminas do Norte'),
    serie(5, 'Guerreiros do Amanhã - 2ª Temporada'),
    serie(6, 'Lâminas do Norte: 1º Ato'),
  ];

  // Expected ids are in "Nome" order, not in the order listed above. 3 comes before 2 because
  // "Coracao" and "Coração" first differ at "c" against "ç", and "ç" has the higher code unit; 1
  // comes before 5 because its title is a prefix of the other.
  it.each([
    ['lower case', 'guerreiros', [1, 5]],
    ['capitals', 'GUERREIROS', [1, 5]],
    ['mixed case', 'gUeRrEiRoS', [1, 5]],
    ['three letters from the middle', 'rre', [1, 5]],
    ['an accent the title has', 'ção', [3, 2]],
    ['an accent the title lacks', 'coracão', [3, 2]],
    ['no accent where the title has one', 'laminas', [4, 6]],
    ['no tilde where the title has one', 'amanha', [1, 5]],
    ['capitals with accents', 'CORAÇÃO', [3, 2]],
    ['a letter with a mark typed apart', 'la\u0302minas', [4, 6]],
    ['a space a suggestion left behind', 'amanhã ', [1, 5]],
    ['spaces at both ends', '  norte  ', [4, 6]],
    ['only spaces: no name filter', '   ', [3, 2, 1, 5, 4, 6]],
    ['a space inside still counts', 'do amanhã', [1, 5]],
    ['"a" for "ª"', '2a temporada', [5]],
    ['"ª" as the title has it', '2ª TEMPORADA', [5]],
    ['"o" for "º"', '1o ato', [6]],
    ['"º" typed where the title has "o"', 'nºrte', [4, 6]],
  ])('%s: "%s"', (_case, text, expected) => {
    expect(search(catalogue(), { searchText: text })).toEqual(expected);
  });

  it('compares only the title, and a missing title never matches', () => {
    // The first entry carries "Dublado" as its type but has no title, which is compared as an
    // empty text, so only the second can match.
    const list = [serie(1, undefined, { type: 'Dublado', genres: ['Ação'] }), serie(2, 'Dublado e Ação')];
    expect(search(list, { searchText: 'dublado' })).toEqual([2]);
  });
});

describe('filterSeries by genre and language', () => {
  // Entry 4 differs from the others only by case in "ação" and "dublado", so it shows up if either
  // comparison ignores case. Entry 5 has no type and no genres, so it passes only when neither
  // filter is set.
  const catalogue = () => [
    serie(1, 'A', { genres: ['Ação', 'Drama'], type: 'Legendado' }),
    serie(2, 'B', { genres: ['Ação'], type: 'Dublado' }),
    serie(3, 'C', { genres: ['Drama', 'Comédia', 'Ação'], type: 'Dublado' }),
    serie(4, 'D', { genres: ['ação', 'Drama'], type: 'dublado' }),
    serie(5, 'E', { genres: [], type: undefined }),
  ];

  it('keeps only series with every selected genre, compared exactly', () => {
    expect(search(catalogue(), { selectedGenres: ['Ação', 'Drama'] })).toEqual([1, 3]);
    expect(search(catalogue(), { selectedGenres: ['Drama', 'Ação'] })).toEqual([1, 3]);
  });

  it.each([
    ['Dublado', [2, 3]],
    ['Legendado', [1]],
    ['Legendado/Dublado', [1, 2, 3, 4, 5]],
  ])('language "%s"', (language, expected) => {
    expect(search(catalogue(), { languageFilter: language })).toEqual(expected);
  });

  it('applies name, genres and language together', () => {
    // Titles "C" and "CC" both contain the typed "c", so both survive all three filters; the
    // shorter title sorts first as a prefix.
    const list = [...catalogue(), serie(6, 'CC', { genres: ['Ação'], type: 'Dublado' })];
    expect(search(list, { searchText: 'c', selectedGenres: ['Ação'], languageFilter: 'Dublado' })).toEqual([
      3, 6,
    ]);
  });
});

describe('filterSeries order', () => {
  it('orders by plain code units for "Nome": capitals, then lower case, then accented letters', () => {
    const list = [
      serie(1, 'abelha'),
      serie(2, 'Ásia'),
      serie(3, 'Zebra'),
      serie(4, 'Árvore'),
      serie(5, 'zorro'),
      serie(6, 'Abelha'),
    ];
    expect(search(list, { order: 'Nome' })).toEqual([6, 3, 1, 5, 4, 2]);
  });

  it('puts a capital Z before a lower-case a', () => {
    expect(search([serie(1, 'alpha'), serie(2, 'Zeta')], { order: 'Nome' })).toEqual([2, 1]);
  });

  it('orders by episode count, most first, for "NºEpisódios"', () => {
    const list = [
      serie(1, 'a', { videos: 3 }),
      serie(2, 'b', { videos: 1100 }),
      serie(3, 'c', { videos: 24 }),
      serie(4, 'd'),
    ];
    // A missing count ranks as 0 and lands last, behind the 3 of entry 1. Entry 4 has the default
    // 12 and falls between 24 and 3.
    list.push(serie(5, 'e', { videos: undefined }));
    expect(search(list, { order: 'NºEpisódios' })).toEqual([2, 3, 4, 1, 5]);
  });

  it('sorts the given list itself when no filter applies', () => {
    const shared = [serie(1, 'b', { videos: 1 }), serie(2, 'a', { videos: 5 }), serie(3, 'c', { videos: 3 })];
    // `toBe` checks identity: the caller's own array comes back. The second call below then starts
    // from the arrangement the first one left, giving counts 5, 3, 1.
    expect(filterSeries(shared, noFilter)).toBe(shared);
    expect(ids(shared)).toEqual([2, 1, 3]);
    expect(filterSeries(shared, { ...noFilter, order: 'NºEpisódios' })).toBe(shared);
    expect(ids(shared)).toEqual([2, 3, 1]);
  });

  it('leaves the given list alone when a filter applies', () => {
    const shared = [serie(1, 'b'), serie(2, 'a', { type: 'Dublado' }), serie(3, 'ab')];
    const result = filterSeries(shared, { ...noFilter, searchText: 'a' });
    expect(result).not.toBe(shared);
    expect(ids(result)).toEqual([2, 3]);
    expect(ids(shared)).toEqual([1, 2, 3]);
    // These two results are dropped on purpose; what counts is that a language or a genre filter
    // alone also leaves the array as it was.
    filterSeries(shared, { ...noFilter, languageFilter: 'Dublado' });
    filterSeries(shared, { ...noFilter, selectedGenres: ['Ação'] });
    expect(ids(shared)).toEqual([1, 2, 3]);
  });
});

/** Lower case without its diacritics (the marks that canonical decomposition sets apart), ª and º as a and o. */
const fold = (text: string) =>
  text.toLowerCase().normalize('NFD').replace(/\p{Mn}/gu, '').replaceAll('ª', 'a').replaceAll('º', 'o');

/** The rules written plainly, to hold the remembered titles and orders to. */
function reference(all: Serie[], filter: SeriesFilter): Serie[] {
  let list = all;
  const applies =
    filter.searchText.trim() !== '' ||
    filter.selectedGenres.length > 0 ||
    filter.languageFilter !== 'Legendado/Dublado';
  // Folds title and typed text afresh for each entry and keeps nothing between calls, so no stale
  // value can slip into the expected result.
  if (filter.searchText.trim() !== '')
    list = list.filter((s) => fold(s.title ?? '').includes(fold(filter.searchText.trim())));
  if (filter.selectedGenres.length > 0)
    list = list.filter((s) => filter.selectedGenres.every((g) => s.genres.includes(g)));
  if (filter.languageFilter !== 'Legendado/Dublado')
    list = list.filter((s) => s.type === filter.languageFilter);
  if (applies && list === all) list = [...all];
  // With no filter `list` is still `all`, so this sorts the caller's array, as filterSeries does.
  // Returning 0 for equal titles leaves them in their present order.
  if (filter.order === 'Nome')
    list.sort((a, b) => ((a.title ?? '') < (b.title ?? '') ? -1 : (a.title ?? '') > (b.title ?? '') ? 1 : 0));
  if (filter.order === 'NºEpisódios') list.sort((a, b) => (b.videos ?? 0) - (a.videos ?? 0));
  return list;
}

describe('filterSeries against the plain rules', () => {
  // A tiny alphabet and short texts make equal titles and matches frequent. "İ" lower-cases to "i"
  // plus a combining dot, so folding changes its length, while "ß" stays a single letter and is
  // not found by "ss".
  const title = fc.option(
    fc.stringOf(fc.constantFrom('a', 'A', 'b', 'Á', 'ç', 'Ç', 'z', 'Z', ' ', 'İ', 'ß', 'ª', 'o'), { maxLength: 5 }),
    {
      nil: undefined,
    },
  );
  const arbitrarySerie = fc.record({
    title,
    videos: fc.option(fc.integer({ min: 0, max: 30 }), { nil: undefined }),
    type: fc.constantFrom('Legendado', 'Dublado', undefined),
    genres: fc.subarray(['Ação', 'Drama', 'Comédia']),
  });
  // Both '' and '  ' count as no name filter, so the in-place path is drawn as well as the copying
  // one. 'º ' is trimmed and folded to "o".
  const filter = fc.record({
    searchText: fc.constantFrom('', 'a', 'A', 'á', 'ç', 'b z', 'i̇', 'ss', 'zz', ' a', 'º ', '  '),
    selectedGenres: fc.subarray(['Ação', 'Drama']),
    languageFilter: fc.constantFrom('Legendado/Dublado', 'Legendado', 'Dublado'),
    order: fc.constantFrom('Nome', 'NºEpisódios'),
  });
  // Reversing and replacing keep the array's length, so only comparing the entries themselves can
  // reveal them; dropping changes the length.
  const step = fc.oneof(
    fc.record({ kind: fc.constant('search' as const), filter }),
    fc.record({ kind: fc.constant('reverse' as const) }),
    fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), serie: arbitrarySerie }),
    fc.record({ kind: fc.constant('drop' as const) }),
    fc.record({ kind: fc.constant('prepare' as const) }),
  );

  it('gives the same series in the same order through searches, re-sorts, changed entries and orders ranked ahead', () => {
    fc.assert(
      fc.property(
        fc.array(arbitrarySerie, { maxLength: 12 }),
        fc.array(step, { maxLength: 12 }),
        (entries, steps) => {
          const shared: Serie[] = entries.map((entry, id) => ({ id, ...entry }));
          // A second array holding the same objects: each side sorts its own, yet both see the
          // same entries.
          const mirror = [...shared];
          // Replacements get ids never used before, so a result still holding the replaced entry
          // differs from the expected one.
          let nextId = shared.length;
          for (const action of steps) {
            // Has no counterpart for `mirror`, since preparing must leave the list's order
            // untouched.
            if (action.kind === 'prepare') prepareSearch(shared);
            if (action.kind === 'search') {
              const expected = ids(reference(mirror, action.filter));
              expect(ids(filterSeries(shared, action.filter))).toEqual(expected);
              // Checked after filtered searches too: `mirror` moves only when no filter applies,
              // and `shared` must do the same.
              expect(ids(shared)).toEqual(ids(mirror));
            } else if (action.kind === 'reverse') {
              shared.reverse();
              mirror.reverse();
            } else if (action.kind === 'replace' && shared.length > 0) {
              // `fc.nat()` can exceed the list, so the remainder brings it in range: 17 with 12
              // entries gives 5. The length check above keeps the remainder from being NaN on an
              // empty list.
              const at = action.at % shared.length;
              const replacement = { id: nextId++, ...action.serie };
              shared[at] = replacement;
              mirror[at] = replacement;
            } else if (action.kind === 'drop') {
              shared.pop();
              mirror.pop();
            }
          }
        },
      ),
    );
  });
});

describe('filterSeries with its orders ranked ahead', () => {
  // Many equal titles and episode counts, so only a stable sort from the right order gives the reference's order.
  const big: Serie[] = Array.from({ length: 5000 }, (_, id) =>
    serie(id, ['b', 'a', 'B', 'á', 'ab'][(id * 7) % 5], {
      videos: (id * 13) % 4,
      type: id % 3 ? 'Legendado' : 'Dublado',
    }),
  );

  it('follows the in-place order of a plain sort through every order change, ranked ahead or not', () => {
    for (const ahead of [true, false]) {
      const shared = [...big];
      const mirror = [...big];
      if (ahead) prepareSearch(shared);
      // Each change of order carries its ties over from the previous one, so a rank not moved
      // along with its entry would surface in a later round. The repeated "Nome" covers a list
      // already in order.
      for (const order of ['Nome', 'NºEpisódios', 'Nome', 'NºEpisódios', 'Nome', 'Nome']) {
        // Runs before the in-place sort of the same round, so the filtered result must take its
        // ties from the order left by the round before.
        const filtered: SeriesFilter = { ...noFilter, order, searchText: 'a', languageFilter: 'Dublado' };
        expect(ids(filterSeries(shared, filtered))).toEqual(ids(reference(mirror, filtered)));
        expect(filterSeries(shared, { ...noFilter, order })).toBe(shared);
        expect(ids(shared)).toEqual(ids(reference(mirror, { ...noFilter, order })));
      }
    }
  });

  it('lower-cases each title once for all its orders and keystrokes', () => {
    // The index is remembered per array object, so a fresh copy starts with nothing folded; it
    // also keeps the in-place sort away from `big`, which other tests reuse.
    const shared = [...big];
    const filters = [
      ['á', 'NºEpisódios'],
      ['áb', 'NºEpisódios'],
      ['a', 'Nome'],
    ].map(([searchText, order]) => ({ ...noFilter, searchText: searchText!, order: order! }));
    // Counts every lower-casing in the process, so it has to be undone in `finally` even when an
    // expectation fails.
    const lower = jest.spyOn(String.prototype, 'toLowerCase');
    let found: number[][];
    try {
      prepareSearch(shared);
      // One call per title, 5000 in all, made when the index is built; ranking the two orders adds
      // none.
      expect(lower).toHaveBeenCalledTimes(big.length);
      lower.mockClear();
      // Returns before folding any typed text, so it adds nothing to the count, and it moves the
      // folded names along with the entries.
      filterSeries(shared, noFilter);
      found = filters.map((filter) => ids(filterSeries(shared, filter)));
      // Only the typed texts.
      expect(lower).toHaveBeenCalledTimes(filters.length);
    } finally {
      lower.mockRestore();
    }
    // Compared only after the spy is gone, because `fold` calls `toLowerCase` as well.
    expect(found).toEqual(filters.map((filter) => ids(reference([...shared], filter))));
  });

  it('falls back to sorting when someone else reorders the list', () => {
    const shared = [...big];
    prepareSearch(shared);
    filterSeries(shared, noFilter);
    // Same array object and same length, so the remembered index is found again and must be
    // rejected because its entries no longer line up.
    shared.reverse();
    // Copied after the reversal, so entries with equal episode counts are expected in reversed
    // order.
    const mirror = [...shared];
    const byEpisodes = { ...noFilter, order: 'NºEpisódios' };
    expect(ids(filterSeries(shared, byEpisodes))).toEqual(ids(reference(mirror, byEpisodes)));
  });
});
