import type { SerieSummary } from './records';

const SHARED_ID = Symbol('id held by several entries');
type Slot = SerieSummary | typeof SHARED_ID | undefined;

/**
 * Answers "the first entry with this id" without scanning the catalogue.
 *
 * The catalogue list is sorted in place by the search screen, so which of
 * several entries with one id comes first can change at any time, and the
 * list itself does not tell us. An id held by exactly one entry has the same
 * answer in every order, so it is answered from the index; an id held by
 * several entries is marked, and its lookups scan the list in its current
 * order (the exact rule, and only for those ids). Membership never depends on
 * order.
 *
 * The site numbers its series from 1 upwards, so the index is usually a plain
 * array by id (several times faster to build than a Map); sparse or negative
 * ids fall back to a Map.
 *
 * The index belongs to one list object of one length; `matches` lets the owner
 * notice a replaced or grown list and build a new index.
 */
export class CatalogueIndex {
  private readonly length: number;
  private readonly byId: { get(id: number): Slot; has(id: number): boolean };

  constructor(private readonly list: readonly SerieSummary[]) {
    this.length = list.length;
    this.byId = denseIndex(list) ?? mapIndex(list);
  }

  matches(list: readonly SerieSummary[]): boolean {
    return list === this.list && list.length === this.length;
  }

  has(id: number): boolean {
    return this.byId.has(id);
  }

  /** The first entry with this id in the list's current order. */
  first(id: number): SerieSummary | undefined {
    const found = this.byId.get(id);
    if (found !== SHARED_ID) return found;
    return this.list.find((entry) => entry.id === id);
  }
}

/** Ids 0..max with max not far above the entry count: an array indexed by id. */
function denseIndex(list: readonly SerieSummary[]): CatalogueIndex['byId'] | undefined {
  let max = -1;
  for (let index = 0; index < list.length; index++) {
    const id = list[index]!.id;
    if (id === undefined) continue;
    if (!Number.isSafeInteger(id) || id < 0) return undefined;
    if (id > max) max = id;
  }
  if (max > 2 * list.length + 1024) return undefined;
  const slots: Slot[] = new Array<Slot>(max + 1).fill(undefined);
  for (let index = 0; index < list.length; index++) {
    const entry = list[index]!;
    const id = entry.id;
    if (id === undefined) continue;
    const seen = slots[id];
    if (seen === undefined) slots[id] = entry;
    else if (seen !== SHARED_ID) slots[id] = SHARED_ID;
  }
  const inRange = (id: number) => Number.isInteger(id) && id >= 0 && id < slots.length;
  return {
    get: (id) => (inRange(id) ? slots[id] : undefined),
    has: (id) => inRange(id) && slots[id] !== undefined,
  };
}

function mapIndex(list: readonly SerieSummary[]): CatalogueIndex['byId'] {
  const slots = new Map<number, Slot>();
  for (let index = 0; index < list.length; index++) {
    const entry = list[index]!;
    const id = entry.id;
    if (id === undefined) continue;
    const seen = slots.get(id);
    if (seen === undefined) slots.set(id, entry);
    else if (seen !== SHARED_ID) slots.set(id, SHARED_ID);
  }
  return slots;
}
