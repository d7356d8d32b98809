import type { ReleaseItem } from '../../catalogue/records';

/** The stored ids of items that have left the feed, newest last: older ones drop out. */
export const SEEN_RELEASES_LIMIT = 500;

const decimalId = /^(0|[1-9][0-9]*)$/;

/**
 * The stored seen ids, or undefined when there is nothing usable: never
 * checked, cleared (or emptied), or damaged (any element that is not a decimal id). Either
 * way the next check starts over from "everything current is seen".
 */
export function readSeenReleases(stored: readonly string[] | undefined): number[] | undefined {
  if (stored === undefined || stored.length === 0) return undefined;
  const ids: number[] = [];
  for (const text of stored) {
    const id = decimalId.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(id)) return undefined;
    ids.push(id);
  }
  return ids;
}

export interface NewEpisodeInput {
  /** The release feed as the site sent it, newest first. */
  readonly feed: readonly ReleaseItem[];
  readonly favoriteIds: ReadonlySet<number>;
  /** Undefined on the first check (or after the store was cleared or damaged). */
  readonly seen: readonly number[] | undefined;
}

export interface NewEpisodeFinds {
  /** Episodes of favourites not seen before, in feed order, each once. */
  readonly candidates: readonly ReleaseItem[];
  /** What the store holds after the check, oldest first: the whole feed, and at most `SEEN_RELEASES_LIMIT` before it. */
  readonly seen: readonly number[];
}

/** An id the store can hold and read back: a feed item with any other is skipped, never announced nor stored. */
function isFeedId(id: number | undefined): id is number {
  return id !== undefined && Number.isSafeInteger(id) && id > 0;
}

/**
 * Every item a check looked at is recorded as seen, announced or not, so that
 * marking a series as favourite later does not announce its old episodes.
 * The first check only records.
 */
export function findNewEpisodes({ feed, favoriteIds, seen }: NewEpisodeInput): NewEpisodeFinds {
  const known = new Set(seen ?? []);
  const inFeed = new Set<number>();
  const candidates: ReleaseItem[] = [];
  for (const item of feed) {
    if (!isFeedId(item.id) || inFeed.has(item.id)) continue;
    inFeed.add(item.id);
    if (seen === undefined || known.has(item.id)) continue;
    if (item.serieId !== undefined && favoriteIds.has(item.serieId)) candidates.push(item);
  }
  // Oldest first; the feed's items move to the newest end. Only those that left the feed are bounded: a
  // feed longer than the bound would otherwise lose its oldest items and announce them again at every check.
  const left = (seen ?? []).filter((id) => !inFeed.has(id));
  return { candidates, seen: [...left.slice(Math.max(0, left.length - SEEN_RELEASES_LIMIT)), ...[...inFeed].reverse()] };
}
