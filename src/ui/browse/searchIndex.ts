import type { FilterableSerie } from './filterSeriesTypes';

/**
 * One order of the catalogue: each entry's key, and how two keys compare.
 * Entries with equal keys keep the order they had.
 */
export interface SearchOrder<K> {
  key(serie: FilterableSerie): K;
  /** None: texts in plain code-unit order, the engine's own sort (much the fastest). */
  compare?(a: K, b: K): number;
}

/** Each entry's place in one order, equal keys sharing a rank: 0 to `count` - 1. */
interface Ranks {
  readonly of: Int32Array;
  readonly count: number;
}

function rank<K>(entries: readonly FilterableSerie[], { key, compare }: SearchOrder<K>): Ranks {
  const keys = entries.map(key);
  // Only the distinct keys are sorted: a catalogue has a few hundred episode counts, for one.
  const distinct = [...new Set(keys)].sort(compare);
  const differ = compare ?? ((a: K, b: K) => (a === b ? 0 : 1));
  const rankOf = new Map<K, number>();
  let count = 0;
  for (let at = 0; at < distinct.length; at++) {
    if (at > 0 && differ(distinct[at - 1]!, distinct[at]!) !== 0) count++;
    rankOf.set(distinct[at]!, count);
  }
  const of = new Int32Array(entries.length);
  for (let at = 0; at < keys.length; at++) of[at] = rankOf.get(keys[at]!)!;
  return { of, count: count + 1 };
}

/** The positions in a stable order by rank, without a comparison: a counting sort. */
function byRank({ of, count }: Ranks): Int32Array {
  const starts = new Int32Array(count + 1);
  for (let at = 0; at < of.length; at++) starts[of[at]! + 1]!++;
  for (let key = 1; key <= count; key++) starts[key]! += starts[key - 1]!;
  const positions = new Int32Array(of.length);
  for (let at = 0; at < of.length; at++) positions[starts[of[at]!]!++] = at;
  return positions;
}

function isAscending(of: Int32Array): boolean {
  for (let at = 1; at < of.length; at++) if (of[at - 1]! > of[at]!) return false;
  return true;
}

// One index per catalogue array, kept between keystrokes: on Hermes at 20,000 series a keystroke takes
// 2.5 ms with it and 52 ms when each one builds the index again (scripts/bench/data-work.ts).
const indexes = new WeakMap<readonly FilterableSerie[], SearchIndex<FilterableSerie>>();

/**
 * What the search keeps about the catalogue as it is arranged now: each
 * entry's name as compared, and its rank in each order. The keys are sorted
 * once per order; after that any arrangement sorts by rank in one pass, and a
 * filter reads an order without sorting what it keeps.
 */
export class SearchIndex<T extends FilterableSerie> {
  private entries: T[];
  private names: string[];
  private readonly ranks = new Map<string, Ranks>();
  /** Per order, the positions of the entries in that order; null when they already are. */
  private readonly arranged = new Map<string, Int32Array | null>();

  private constructor(
    list: readonly T[],
    private readonly orders: ReadonlyMap<string, SearchOrder<unknown>>,
    private readonly nameOf: (serie: T) => string,
  ) {
    this.entries = [...list];
    this.names = this.entries.map(nameOf);
  }

  /** The index of the list as it stands; made again when someone else changed the list. */
  static of<T extends FilterableSerie>(
    list: readonly T[],
    orders: ReadonlyMap<string, SearchOrder<unknown>>,
    nameOf: (serie: T) => string,
  ): SearchIndex<T> {
    const known = indexes.get(list) as SearchIndex<T> | undefined;
    if (known !== undefined && known.describes(list)) return known;
    const index = new SearchIndex(list, orders, nameOf);
    indexes.set(list, index as unknown as SearchIndex<FilterableSerie>);
    return index;
  }

  /** Ranks every order now, so that no later search compares entries. */
  rankAll(): void {
    for (const order of this.orders.keys()) this.ranksOf(order);
  }

  /** Sorts the list itself by `order`, stably from its present arrangement. */
  sortInPlace(list: T[], order: string): void {
    const positions = this.positionsIn(order);
    if (positions === null) return;
    const { entries, names } = this;
    const length = positions.length;
    this.entries = new Array<T>(length);
    this.names = new Array<string>(length);
    for (let at = 0; at < length; at++) {
      const from = positions[at]!;
      this.entries[at] = entries[from]!;
      this.names[at] = names[from]!;
      list[at] = entries[from]!;
    }
    for (const [name, { of, count }] of [...this.ranks]) {
      const moved = new Int32Array(length);
      for (let at = 0; at < length; at++) moved[at] = of[positions[at]!]!;
      this.ranks.set(name, { of: moved, count });
    }
    this.arranged.clear();
    this.arranged.set(order, null);
  }

  /** The entries that pass, in `order` (stably from the present arrangement); `name` is as `nameOf` gave it. */
  filtered(order: string, passes: (serie: T, name: string) => boolean): T[] {
    const positions = this.positionsIn(order);
    const { entries, names } = this;
    const result: T[] = [];
    for (let at = 0; at < entries.length; at++) {
      const from = positions === null ? at : positions[at]!;
      if (passes(entries[from]!, names[from]!)) result.push(entries[from]!);
    }
    return result;
  }

  private describes(list: readonly T[]): boolean {
    const { entries } = this;
    if (list.length !== entries.length) return false;
    for (let at = 0; at < list.length; at++) if (list[at] !== entries[at]) return false;
    return true;
  }

  private ranksOf(order: string): Ranks | undefined {
    let ranks = this.ranks.get(order);
    const known = this.orders.get(order);
    if (ranks === undefined && known !== undefined) {
      ranks = rank(this.entries, known);
      this.ranks.set(order, ranks);
    }
    return ranks;
  }

  /** null when the entries are in that order already, or the order is unknown. */
  private positionsIn(order: string): Int32Array | null {
    let positions = this.arranged.get(order);
    if (positions === undefined) {
      const ranks = this.ranksOf(order);
      positions = ranks === undefined || isAscending(ranks.of) ? null : byRank(ranks);
      this.arranged.set(order, positions);
    }
    return positions;
  }
}
