/**
 * The catalogue search's filter and order, kept free of React Native so the
 * benchmark and the tests can run it directly.
 */
import { CatalogueOrders, type PreparedOrder, type SliceScheduler } from './catalogueOrders';
import { SeriesListIndex } from './filterSeriesIndex';
import type { FilterableSerie, SeriesFilter } from './filterSeriesTypes';

export type { FilterableSerie, SeriesFilter } from './filterSeriesTypes';

export const languageOptions = ['Legendado/Dublado', 'Legendado', 'Dublado'] as const;
export const orderOptions = ['Nome', 'NºEpisódios'] as const;

/** The language choice that keeps every series. */
export const anyLanguage: string = languageOptions[0];

type Compare = (a: FilterableSerie, b: FilterableSerie) => number;

function byTitle(a: FilterableSerie, b: FilterableSerie): number {
  // Plain code-unit order: capitals first, accented letters after every unaccented one.
  const left = a.title ?? '';
  const right = b.title ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

function byEpisodesDescending(a: FilterableSerie, b: FilterableSerie): number {
  return (b.videos ?? 0) - (a.videos ?? 0);
}

function comparisonFor(order: string): Compare | undefined {
  if (order === orderOptions[0]) return byTitle;
  if (order === orderOptions[1]) return byEpisodesDescending;
  return undefined;
}

function isSorted(list: readonly FilterableSerie[], compare: Compare): boolean {
  for (let position = 1; position < list.length; position++) {
    if (compare(list[position - 1] as FilterableSerie, list[position] as FilterableSerie) > 0) return false;
  }
  return true;
}

function sortInPlace(list: FilterableSerie[], compare: Compare): void {
  // A list already in order (the usual case once the catalogue has been sorted here) needs no sort.
  if (!isSorted(list, compare)) list.sort(compare);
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
    filter.searchText === '' && filter.selectedGenres.length === 0 && filter.languageFilter === anyLanguage
  );
}

/** The series of a prepared order that pass the filter: already in order, so nothing is left to sort. */
function filteredInOrder<T extends FilterableSerie>(prepared: PreparedOrder<T>, filter: SeriesFilter): T[] {
  const byName = filter.searchText !== '';
  const byGenre = filter.selectedGenres.length > 0;
  const byLanguage = filter.languageFilter !== anyLanguage;
  const needle = filter.searchText.toLowerCase();
  const { series, loweredTitles } = prepared;
  const result: T[] = [];
  for (let position = 0; position < series.length; position++) {
    const serie = series[position] as T;
    if (byName && !(loweredTitles[position] as string).includes(needle)) continue;
    if (byGenre && !hasEveryGenre(serie, filter.selectedGenres)) continue;
    if (byLanguage && serie.type !== filter.languageFilter) continue;
    result.push(serie);
  }
  return result;
}

function filtered<T extends FilterableSerie>(all: T[], filter: SeriesFilter): T[] {
  const byName = filter.searchText !== '';
  const byGenre = filter.selectedGenres.length > 0;
  const byLanguage = filter.languageFilter !== anyLanguage;
  const needle = filter.searchText.toLowerCase();
  const index = SeriesListIndex.of(all);
  if (byName) index.fit(all);
  const result: T[] = [];
  for (let position = 0; position < all.length; position++) {
    const serie = all[position] as T;
    if (byName && !index.loweredTitleAt(position, serie).includes(needle)) continue;
    if (byGenre && !hasEveryGenre(serie, filter.selectedGenres)) continue;
    if (byLanguage && serie.type !== filter.languageFilter) continue;
    result.push(serie);
  }
  return result;
}

/**
 * The series to show, in order. With a name, genre or language filter the
 * result is a new list; with none of them the given list itself is sorted in
 * place and returned, so every reader of the catalogue sees the order chosen here.
 */
export function filterSeries<T extends FilterableSerie>(all: T[], filter: SeriesFilter): T[] {
  const compare = comparisonFor(filter.order);
  const orders = CatalogueOrders.of(all);
  if (orders !== undefined) {
    if (appliesNoFilter(filter)) {
      if (orders.sortInPlace(all, filter.order)) return all;
    } else {
      const prepared = orders.orderFor(all, filter.order);
      if (prepared !== undefined) return filteredInOrder(prepared, filter);
    }
  }
  if (!appliesNoFilter(filter)) {
    const result = filtered(all, filter);
    if (compare !== undefined) sortInPlace(result, compare);
    return result;
  }
  if (compare !== undefined) {
    const index = SeriesListIndex.of(all);
    const unchanged = index.sync(all);
    if (!unchanged || !index.isSortedBy(filter.order)) {
      sortInPlace(all, compare);
      index.sync(all);
      index.markSortedBy(filter.order);
    }
  }
  return all;
}

/** Search orders, each once per list: by title, by episodes from that, by title again from that. */
const searchOrderChain = [
  { order: orderOptions[0], compare: byTitle },
  { order: orderOptions[1], compare: byEpisodesDescending },
  { order: orderOptions[0], compare: byTitle },
];

/**
 * Sorts the list ahead of the search, in slices, so that opening the search
 * and changing its order only copy an order already made.
 */
export function prepareSearchOrders<T extends FilterableSerie>(
  list: readonly T[],
  schedule: SliceScheduler,
): void {
  CatalogueOrders.prepare(list, searchOrderChain, schedule);
}
