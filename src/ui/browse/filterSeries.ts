/**
 * The catalogue search's filter and order, kept free of React Native so the
 * benchmark and the tests can run it directly.
 */
import { type SliceScheduler, now } from '../../app/idle';
import { CatalogueOrders, type PreparedOrder } from './catalogueOrders';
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

/** Whether one entry of a prepared order passes the filter's name, genre and language tests. */
function inOrderTest<T extends FilterableSerie>(
  prepared: PreparedOrder<T>,
  filter: SeriesFilter,
): (position: number) => boolean {
  const byName = filter.searchText !== '';
  const byGenre = filter.selectedGenres.length > 0;
  const byLanguage = filter.languageFilter !== anyLanguage;
  const needle = filter.searchText.toLowerCase();
  const { series, loweredTitles } = prepared;
  return (position) => {
    if (byName && !(loweredTitles[position] as string).includes(needle)) return false;
    const serie = series[position] as T;
    if (byGenre && !hasEveryGenre(serie, filter.selectedGenres)) return false;
    if (byLanguage && serie.type !== filter.languageFilter) return false;
    return true;
  };
}

/** The series of a prepared order that pass the filter: already in order, so nothing is left to sort. */
function filteredInOrder<T extends FilterableSerie>(prepared: PreparedOrder<T>, filter: SeriesFilter): T[] {
  const passes = inOrderTest(prepared, filter);
  const { series } = prepared;
  const result: T[] = [];
  for (let position = 0; position < series.length; position++) {
    if (passes(position)) result.push(series[position] as T);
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

/** Entries tested between two looks at the clock. */
const ENTRIES_PER_CHECK = 2048;

/**
 * One run of `filterSeries` that can stop after a time budget and resume.
 * A filter over a prepared order reads that order, which nothing changes,
 * so the run gives what `filterSeries` gave when it started. Without a
 * filter, or without prepared orders, it finishes in its first slice: the
 * in-place sort of the shared list happens then, as with `filterSeries`.
 */
export class SeriesFilterRun<T extends FilterableSerie> {
  private readonly filter: SeriesFilter;
  private result: T[] | undefined;
  private step: number | undefined;
  private prepared: PreparedOrder<T> | undefined;
  private passes: ((position: number) => boolean) | undefined;
  private readonly collected: T[] = [];
  private at = 0;

  constructor(
    private readonly all: T[],
    filter: SeriesFilter,
  ) {
    this.filter = { ...filter, selectedGenres: [...filter.selectedGenres] };
  }

  /** The series to show, once the run is done. */
  get series(): T[] | undefined {
    return this.result;
  }

  /** Works for about `budgetMs`; true while more remains. */
  run(budgetMs: number): boolean {
    if (this.result !== undefined) return false;
    const deadline = now() + budgetMs;
    if (this.prepared === undefined) {
      const orders = CatalogueOrders.of(this.all);
      if (this.step === undefined) {
        this.step =
          orders === undefined || appliesNoFilter(this.filter)
            ? undefined
            : orders.stepOf(this.all, this.filter.order);
        if (this.step === undefined) {
          this.result = filterSeries(this.all, this.filter);
          return false;
        }
      }
      this.prepared = orders!.preparedWithin(this.step, budgetMs);
      if (this.prepared === undefined) return true;
      this.passes = inOrderTest(this.prepared, this.filter);
    }
    const { series } = this.prepared;
    const passes = this.passes!;
    while (this.at < series.length) {
      const end = Math.min(this.at + ENTRIES_PER_CHECK, series.length);
      for (let position = this.at; position < end; position++) {
        if (passes(position)) this.collected.push(series[position] as T);
      }
      this.at = end;
      if (this.at < series.length && now() >= deadline) return true;
    }
    this.result = this.collected;
    return false;
  }
}
