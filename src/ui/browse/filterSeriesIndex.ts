import type { FilterableSerie } from './filterSeriesTypes';

interface LoweredTitle {
  readonly title: string;
  readonly lower: string;
}

// Lower-casing every title on every keystroke is most of the cost of a search:
// each record keeps its lower-cased title (derived again if the title changes).
const loweredTitles = new WeakMap<object, LoweredTitle>();

export function lowerCaseTitle(serie: FilterableSerie): string {
  const title = serie.title ?? '';
  const cached = loweredTitles.get(serie);
  if (cached !== undefined && cached.title === title) return cached.lower;
  const lower = title.toLowerCase();
  loweredTitles.set(serie, { title, lower });
  return lower;
}

const indexes = new WeakMap<readonly FilterableSerie[], SeriesListIndex>();

/**
 * What the search remembers about one list, position by position: a lookup per
 * record costs as much as the search itself, and re-checking an order that
 * nothing has disturbed costs more than confirming that nothing moved.
 */
export class SeriesListIndex {
  private readonly series: (FilterableSerie | undefined)[] = [];
  private readonly titles: (string | undefined)[] = [];
  private readonly videos: (number | undefined)[] = [];
  private readonly lowered: (string | undefined)[] = [];
  private sortedBy: string | undefined;

  static of(list: readonly FilterableSerie[]): SeriesListIndex {
    let index = indexes.get(list);
    if (index === undefined) {
      index = new SeriesListIndex();
      indexes.set(list, index);
    }
    return index;
  }

  /** Forgets positions past the end of a list that has shrunk; true when its length is unchanged. */
  fit(list: readonly FilterableSerie[]): boolean {
    const unchanged = list.length === this.series.length;
    if (this.series.length > list.length) {
      this.series.length = list.length;
      this.titles.length = list.length;
      this.videos.length = list.length;
      this.lowered.length = list.length;
    }
    if (!unchanged) this.sortedBy = undefined;
    return unchanged;
  }

  /** Takes in the positions that changed since the last call; true when none did. */
  sync(list: readonly FilterableSerie[]): boolean {
    let unchanged = this.fit(list);
    for (let position = 0; position < list.length; position++) {
      const serie = list[position] as FilterableSerie;
      if (
        this.series[position] !== serie ||
        this.titles[position] !== serie.title ||
        this.videos[position] !== serie.videos
      ) {
        this.take(position, serie);
        unchanged = false;
      }
    }
    return unchanged;
  }

  /** The lower-cased title of the record at a position (after `fit` for the list). */
  loweredTitleAt(position: number, serie: FilterableSerie): string {
    if (this.series[position] !== serie || this.titles[position] !== serie.title) this.take(position, serie);
    let lower = this.lowered[position];
    if (lower === undefined) {
      lower = lowerCaseTitle(serie);
      this.lowered[position] = lower;
    }
    return lower;
  }

  private take(position: number, serie: FilterableSerie): void {
    this.series[position] = serie;
    this.titles[position] = serie.title;
    this.videos[position] = serie.videos;
    this.lowered[position] = undefined;
    this.sortedBy = undefined;
  }

  /** Whether the list was found in this order and has not changed since. */
  isSortedBy(order: string): boolean {
    return this.sortedBy === order;
  }

  markSortedBy(order: string): void {
    this.sortedBy = order;
  }
}
