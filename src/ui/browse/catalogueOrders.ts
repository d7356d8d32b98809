import type { FilterableSerie } from './filterSeriesTypes';

export type Compare = (a: FilterableSerie, b: FilterableSerie) => number;

/** Runs `work` in slices; `work` answers true while more remains. */
export type SliceScheduler = (work: (budgetMs: number) => boolean) => void;

/** One order the catalogue can be put in: its records and their lower-cased titles, position by position. */
export interface PreparedOrder<T> {
  readonly series: readonly T[];
  readonly loweredTitles: readonly string[];
}

const SORTED_RUN = 2048;
const TITLES_PER_CHECK = 1024;

/** Lowered titles of a finished order, filled in position by position. */
interface Lowering<T> {
  readonly series: readonly T[];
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
  private job: SortJob<T> | undefined;
  private lowering: Lowering<T> | undefined;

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
    orders.job = new SortJob(orders.loaded, chain[0]!.compare);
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

  /** Does up to `budgetMs` of the pending sorting; true while more remains. */
  private work(budgetMs: number): boolean {
    const deadline = now() + budgetMs;
    while (this.job !== undefined) {
      if (!this.job.run(deadline)) return true;
      // Lower-casing a large catalogue's titles takes longer than a slice too.
      const series = this.job.result();
      this.lowering ??= { series, titles: new Array<string>(series.length), at: 0 };
      if (!this.lowerTitles(this.lowering, deadline)) return true;
      this.prepared.push({ series, loweredTitles: this.lowering.titles });
      this.lowering = undefined;
      const next = this.chain[this.prepared.length];
      this.job = next === undefined ? undefined : new SortJob(series, next.compare);
      if (now() >= deadline) return this.job !== undefined;
    }
    return false;
  }

  /** Fills in lowered titles until done (true) or until the deadline passes (false). */
  private lowerTitles(lowering: Lowering<T>, deadline: number): boolean {
    const { series, titles } = lowering;
    while (lowering.at < series.length) {
      const end = Math.min(lowering.at + TITLES_PER_CHECK, series.length);
      // Straight from the title: the search's per-record cache is a weak map, and growing one to
      // the whole catalogue stalls a slice for tens of ms at a time.
      for (let at = lowering.at; at < end; at++) titles[at] = (series[at]!.title ?? '').toLowerCase();
      lowering.at = end;
      if (now() >= deadline) return lowering.at >= series.length;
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

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * A stable sort that can stop and resume: short runs sorted by the engine's
 * (stable) sort, then merged pairwise, bottom up, position by position.
 */
class SortJob<T> {
  private source: T[];
  private target: T[];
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
    list: readonly T[],
    private readonly compare: (a: T, b: T) => number,
  ) {
    this.source = [...list];
    this.target = new Array<T>(list.length);
  }

  /** Works until done (true) or until the deadline passes (false). */
  run(deadline: number): boolean {
    const length = this.source.length;
    while (this.runsSorted < length) {
      const end = Math.min(this.runsSorted + SORTED_RUN, length);
      const run = this.source.slice(this.runsSorted, end).sort(this.compare);
      for (let at = 0; at < run.length; at++) this.source[this.runsSorted + at] = run[at]!;
      this.runsSorted = end;
      if (now() >= deadline) return this.runsSorted >= length && this.width >= length;
    }
    while (this.width < length) {
      if (!this.merging) this.startMerge(0);
      let steps = 0;
      while (this.merging) {
        this.mergeStep();
        if (++steps % 1024 === 0 && now() >= deadline) return false;
      }
    }
    return true;
  }

  result(): T[] {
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
