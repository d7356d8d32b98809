import type { FilterableSerie } from './filterSeriesTypes';

export type Compare = (a: FilterableSerie, b: FilterableSerie) => number;

/** Each entry's place in one order, equal keys sharing a rank: 0 to `count` - 1. */
interface Ranks {
  readonly of: Int32Array;
  readonly count: number;
}

function rank(entries: readonly FilterableSerie[], compare: Compare): Ranks {
  const positions = Array.from(entries.keys());
  positions.sort((a, b) => compare(entries[a]!, entries[b]!));
  const of = new Int32Array(entries.length);
  let count = 0;
  for (let at = 0; at < positions.length; at++) {
    if (at > 0 && compare(entries[positions[at - 1]!]!, entries[positions[at]!]!) !== 0) count++;
    of[positions[at]!] = count;
  }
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

const indexes = new WeakMap<readonly FilterableSerie[], SearchIndex<FilterableSerie>>();

/**
 * What the search keeps about the catalogue as it is arranged now: each
 * entry's name as compared, and its rank in each order. The entries are
 * compared once per order; after that any arrangement sorts by rank in one
 * pass, and a filter reads an order without sorting what it keeps.
 */
export class SearchIndex<T extends FilterableSerie> {
  private entries: T[];
  private names: string[];
  private readonly ranks = new Map<string, Ranks>();
  /** Per order, the positions of the entries in that order; null when they already are. */
  private readonly arranged = new Map<string, Int32Array | null>();

  private constructor(
    list: readonly T[],
    private readonly orders: ReadonlyMap<string, Compare>,
    private readonly nameOf: (serie: T) => string,
  ) {
    this.entries = [...list];
    this.names = this.entries.map(nameOf);
  }

  /** The index of the list as it stands; made again when someone else changed the list. */
  static of<T extends FilterableSerie>(
    list: readonly T[],
    orders: ReadonlyMap<string, Compare>,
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
    this.entries = Array.from(positions, (from) => entries[from]!);
    this.names = Array.from(positions, (from) => names[from]!);
    for (const [name, { of, count }] of this.ranks) {
      this.ranks.set(name, { of: Int32Array.from(positions, (from) => of[from]!), count });
    }
    this.arranged.clear();
    this.arranged.set(order, null);
    for (let at = 0; at < list.length; at++) list[at] = this.entries[at]!;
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
    const compare = this.orders.get(order);
    if (ranks === undefined && compare !== undefined) {
      ranks = rank(this.entries, compare);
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
