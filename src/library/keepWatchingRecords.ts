import { isWholeNumber, parseJsonObject } from './jsonObject';

/**
 * The keep-watching row's next episodes: the episode that follows one watched to its end, one per series,
 * as a list of JSON texts, oldest first. The stored name predates the feature's name and stays: devices hold it.
 */
export const KEEP_WATCHING_KEY = 'NVR_UP_NEXT';

/** The row of home shows this many episodes at most, so no more are kept. */
export const MAX_KEEP_WATCHING = 20;

export type KeepWatchingEntry = {
  serieId: number;
  /** The episode to watch next. */
  episodeId: number;
  /** Its label in the series' list ("Episódio 4"). */
  title: string;
  /** Epoch milliseconds of the end that made it next. */
  savedAt: number;
};

/** The entry of a stored text, or undefined unless every member is there with its type. */
export function parseKeepWatching(text: string): KeepWatchingEntry | undefined {
  const record = parseJsonObject(text);
  if (!record) return undefined;
  const { serieId, episodeId, title, savedAt } = record;
  if (!isWholeNumber(serieId) || !isWholeNumber(episodeId) || !isWholeNumber(savedAt)) return undefined;
  if (typeof title !== 'string' || title.trim() === '') return undefined;
  return { serieId, episodeId, title, savedAt };
}

export function formatKeepWatching(entry: KeepWatchingEntry): string {
  return JSON.stringify({
    serieId: entry.serieId,
    episodeId: entry.episodeId,
    title: entry.title,
    savedAt: entry.savedAt,
  });
}
