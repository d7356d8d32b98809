/**
 * The catalogue search's filter and order, kept free of React Native so the
 * benchmark and the tests can run it directly.
 */
import type { FilterableSerie, SeriesFilter } from './filterSeriesTypes';
import { foldText } from './foldText';
import { SearchIndex, type SearchOrder } from './searchIndex';

export type { FilterableSerie, SeriesFilter } from './filterSeriesTypes';

export const languageOptions = ['Legendado/Dublado', 'Legendado', 'Dublado'] as const;
export const orderOptions = ['Nome', 'NºEpisódios'] as const;

/** The language choice that keeps every series. */
export const anyLanguage: string = languageOptions[0];

// Plain code-unit order: capitals first, accented letters after every unaccented one.
const byTitle: SearchOrder<string> = { key: (serie) => serie.title ?? '' };

const byEpisodesDescending: SearchOrder<number> = {
  key: (serie) => serie.videos ?? 0,
  compare: (left, right) => right - left,
};

const orders = new Map<string, SearchOrder<unknown>>([
  [orderOptions[0], byTitle],
  [orderOptions[1], byEpisodesDescending],
]);

/** A title as the name filter compares it, folded once per title. */
function searchName(serie: FilterableSerie): string {
  return foldText(serie.title ?? '');
}

function indexOf<T extends FilterableSerie>(all: readonly T[]): SearchIndex<T> {
  return SearchIndex.of(all, orders, searchName);
}

function hasEveryGenre(serie: FilterableSerie, genres: readonly string[]): boolean {
  for (const genre of genres) {
    if (!serie.genres.includes(genre)) return false;
  }
  return true;
}

/** Whether `filterSeries` sorts the given list itself rather than a filtered copy. */
export function appliesNoFilter(filter: SeriesFilter): boolean {
  return (
    filter.searchText.trim() === '' && filter.selectedGenres.length === 0 && filter.languageFilter === anyLanguage
  );
}

/**
 * The series to show, in order. With a name, genre or language filter the
 * result is a new list; with none of them the given list itself is sorted in
 * place and returned, so every reader of the catalogue sees the order chosen here.
 */
export function filterSeries<T extends FilterableSerie>(all: T[], filter: SeriesFilter): T[] {
  const index = indexOf(all);
  if (appliesNoFilter(filter)) {
    index.sortInPlace(all, filter.order);
    return all;
  }
  // A keyboard's suggestion often leaves a space behind the word.
  const searchText = filter.searchText.trim();
  const byName = searchText !== '';
  const byGenre = filter.selectedGenres.length > 0;
  const byLanguage = filter.languageFilter !== anyLanguage;
  const needle = foldText(searchText);
  return index.filtered(
    filter.order,
    (serie, name) =>
      (!byName || name.includes(needle)) &&
      (!byGenre || hasEveryGenre(serie, filter.selectedGenres)) &&
      (!byLanguage || serie.type === filter.languageFilter),
  );
}

/** Compares the catalogue's entries for every order ahead of the search, which then only reads ranks. */
export function prepareSearch(all: readonly FilterableSerie[]): void {
  indexOf(all).rankAll();
}
