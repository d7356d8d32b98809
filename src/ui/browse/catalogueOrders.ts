import { type SliceScheduler, now } from '../../app/idle';
import type { FilterableSerie } from './filterSeriesTypes';

export type Compare = (a: FilterableSerie, b: FilterableSerie) => number;

/** One order the catalogue can be put in: its records and their lower-cased titles, position by position. */
export interface PreparedOrder<T> {
  readonly series: readonly T[];
  readonly loweredTitles: readonly string[];
}

const SORTED_RUN = 512;
const TITLES_PER_CHECK = 512;

/** A finished sort's order, written out position by position: its records and their lowered titles. */
interface Finishing<T> {
  /** Positions in `base` of the records in their new order. */
  readonly positions: readonly number[];
  readonly base: readonly T[];
  /** The base's lowered titles when it is itself a prepared order: they are taken along, not made again. */
  readonly baseTitles: readonly string[] | undefined;
  readonly series: T[];
  readonly titles: string[];
  at: number;
}

/**
 * The orders the search shows, sorted ahead of time in slices so that no
 * frame waits for a sort of the whole catalogue.
 *
 * The search sorts the shared list in place and each sort is stable, so what
 * it shows depends on the order the list was in. Starting from the list as
 * loaded, the search can only ever reach three orders: by title (T), then by
 * episodes from that (E), then by title from that (T'); sorting T' by
 * episodes gives E again. `chain` holds the order of each step, and `next`
 * the order each state of the list leads to.
 */
export class CatalogueOrders<T extends FilterableSerie> {
  private readonly loaded: readonly T[];
  private readonly prepared: PreparedOrder<T>[] = [];
  /** -1: as loaded; 0..2: equal to that prepared order; undefined: changed by someone else. */
  private state: number | undefined = -1;
  /** The sort under way: positions in `base`, the list it starts from. */
  private job: { sort: SortJob; base: readonly T[]; baseTitles: readonly string[] | undefined } | undefined;
  private finishing: Finishing<T> | undefined;

  private constructor(
    list: readonly T[],
    private readonly chain: readonly { order: string; compare: Compare }[],
  ) {
    this.loaded = [...list];
  }

  private static readonly byList = new WeakMap<
    readonly FilterableSerie[],
    CatalogueOrders<FilterableSerie>
  >();

  /** Starts preparing the orders of this list (once per list). */
  static prepare<T extends FilterableSerie>(
    list: readonly T[],
    chain: readonly { order: string; compare: Compare }[],
    schedule: SliceScheduler,
  ): CatalogueOrders<T> {
    const known = CatalogueOrders.byList.get(list) as CatalogueOrders<T> | undefined;
    if (known !== undefined) return known;
    const orders = new CatalogueOrders(list, chain);
    CatalogueOrders.byList.set(list, orders as unknown as CatalogueOrders<FilterableSerie>);
    orders.job = orders.sortFrom(orders.loaded, undefined, chain[0]!.compare);
    schedule((budget) => orders.work(budget));
    return orders;
  }

  static of<T extends FilterableSerie>(list: readonly T[]): CatalogueOrders<T> | undefined {
    return CatalogueOrders.byList.get(list) as CatalogueOrders<T> | undefined;
  }

  /**
   * The prepared order that sorting the list by `order` gives, or undefined
   * when it is not one of them (or the list was changed by someone else).
   * Work still pending is finished first.
   */
  orderFor(list: readonly T[], order: string): PreparedOrder<T> | undefined {
    const step = this.stepFor(list, order);
    if (step === undefined) return undefined;
    while (this.prepared.length <= step) this.work(Number.POSITIVE_INFINITY);
    return this.prepared[step];
  }

  /** Which prepared order sorting the list by `order` gives; undefined when none does. */
  stepOf(list: readonly T[], order: string): number | undefined {
    return this.stepFor(list, order);
  }

  /** A prepared order once made, doing at most `budgetMs` of the pending work towards it; undefined while not yet. */
  preparedWithin(step: number, budgetMs: number): PreparedOrder<T> | undefined {
    if (this.prepared.length <= step) this.work(budgetMs);
    return this.prepared[step];
  }

  /** Sorts the list in place by `order` from a prepared order; false when none applies. */
  sortInPlace(list: T[], order: string): boolean {
    const step = this.stepFor(list, order);
    if (step === undefined) return false;
    const prepared = this.orderFor(list, order)!;
    const series = prepared.series;
    for (let position = 0; position < series.length; position++) list[position] = series[position]!;
    this.state = step;
    return true;
  }

  private stepFor(list: readonly T[], order: string): number | undefined {
    const state = this.state;
    if (state === undefined) return undefined;
    const expected = state < 0 ? this.loaded : this.prepared[state]!.series;
    if (!sameEntries(list, expected)) {
      this.state = undefined;
      return undefined;
    }
    const [first, second, third] = this.chain;
    if (state < 0) return order === first!.order ? 0 : undefined;
    if (state === 0) return order === first!.order ? 0 : order === second!.order ? 1 : undefined;
    // From E: T'; from T': T' again, or E.
    if (order === third!.order) return 2;
    if (order === second!.order) return 1;
    return undefined;
  }

  private sortFrom(base: readonly T[], baseTitles: readonly string[] | undefined, compare: Compare) {
    // Sorting positions rather than records lets the next order take this one's lowered titles along:
    // lower-casing makes a string per record, and the collector pays for every one of them that lives.
    const sort = new SortJob(base.length, (a: number, b: number) => compare(base[a]!, base[b]!));
    return { sort, base, baseTitles };
  }

  /** Does up to `budgetMs` of the pending sorting; true while more remains. */
  private work(budgetMs: number): boolean {
    const deadline = now() + budgetMs;
    while (this.job !== undefined) {
      const { sort, base, baseTitles } = this.job;
      if (!sort.run(deadline)) return true;
      this.finishing ??= {
        positions: sort.result(),
        base,
        baseTitles,
        series: new Array<T>(base.length),
        titles: new Array<string>(base.length),
        at: 0,
      };
      if (!this.finish(this.finishing, deadline)) return true;
      const { series, titles } = this.finishing;
      this.prepared.push({ series, loweredTitles: titles });
      this.finishing = undefined;
      const next = this.chain[this.prepared.length];
      this.job = next === undefined ? undefined : this.sortFrom(series, titles, next.compare);
      if (now() >= deadline) return this.job !== undefined;
    }
    return false;
  }

  /** Writes out a sorted order until done (true) or until the deadline passes (false). */
  private finish(finishing: Finishing<T>, deadline: number): boolean {
    const { positions, base, baseTitles, series, titles } = finishing;
    while (finishing.at < positions.length) {
      const end = Math.min(finishing.at + TITLES_PER_CHECK, positions.length);
      for (let at = finishing.at; at < end; at++) {
        const from = positions[at]!;
        const serie = base[from]!;
        series[at] = serie;
        titles[at] = baseTitles === undefined ? (serie.title ?? '').toLowerCase() : baseTitles[from]!;
      }
      finishing.at = end;
      if (now() >= deadline) return finishing.at >= positions.length;
    }
    return true;
  }
}

function sameEntries<T>(list: readonly T[], expected: readonly T[]): boolean {
  if (list.length !== expected.length) return false;
  for (let position = 0; position < list.length; position++) {
    if (list[position] !== expected[position]) return false;
  }
  return true;
}

/**
 * A stable sort of the positions 0 to length - 1 that can stop and resume:
 * short runs sorted by the engine's (stable) sort, then merged pairwise,
 * bottom up, position by position. The positions are written as the runs are
 * sorted, so that no slice pays for the whole list at once.
 */
class SortJob {
  private source: number[];
  private target: number[];
  private width = SORTED_RUN;
  private runsSorted = 0;
  // The merge under way: [left, middle) with [middle, right), read at l and r, written at k.
  private left = 0;
  private middle = 0;
  private right = 0;
  private l = 0;
  private r = 0;
  private k = 0;
  private merging = false;

  constructor(
    length: number,
    private readonly compare: (a: number, b: number) => number,
  ) {
    this.source = new Array<number>(length);
    this.target = new Array<number>(length);
  }

  /** Works until done (true) or until the deadline passes (false). */
  run(deadline: number): boolean {
    const length = this.source.length;
    while (this.runsSorted < length) {
      const end = Math.min(this.runsSorted + SORTED_RUN, length);
      const run: number[] = [];
      for (let at = this.runsSorted; at < end; at++) run.push(at);
      run.sort(this.compare);
      for (let at = 0; at < run.length; at++) this.source[this.runsSorted + at] = run[at]!;
      this.runsSorted = end;
      if (now() >= deadline) return this.runsSorted >= length && this.width >= length;
    }
    while (this.width < length) {
      if (!this.merging) this.startMerge(0);
      let steps = 0;
      while (this.merging) {
        this.mergeStep();
        if (++steps % 256 === 0 && now() >= deadline) return false;
      }
    }
    return true;
  }

  result(): number[] {
    return this.source;
  }

  private startMerge(left: number): void {
    const length = this.source.length;
    this.left = left;
    this.middle = Math.min(left + this.width, length);
    this.right = Math.min(left + 2 * this.width, length);
    this.l = left;
    this.r = this.middle;
    this.k = left;
    this.merging = true;
  }

  private mergeStep(): void {
    const { source, target } = this;
    if (this.k < this.right) {
      // Equal keys take the left run first: the merge keeps the sort stable.
      if (
        this.r >= this.right ||
        (this.l < this.middle && this.compare(source[this.l]!, source[this.r]!) <= 0)
      ) {
        target[this.k++] = source[this.l++]!;
      } else {
        target[this.k++] = source[this.r++]!;
      }
      return;
    }
    if (this.right < source.length) {
      this.startMerge(this.right);
      return;
    }
    // One pass done: the merged runs become the source of the next, twice as wide.
    this.source = target;
    this.target = source;
    this.width *= 2;
    this.merging = false;
  }
}
