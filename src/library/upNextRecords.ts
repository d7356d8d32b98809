import { isWholeNumber, parseJsonObject } from './jsonObject';

/** The episode that follows one watched to its end, one per series: a list of JSON texts, oldest first. */
export const UP_NEXT_KEY = 'NVR_UP_NEXT';

/** Only the row of home shows them, and it shows 20 at most. */
export const MAX_UP_NEXT = 20;

export type UpNextEntry = {
  serieId: number;
  /** The episode to watch next. */
  episodeId: number;
  /** Its label in the series' list ("Episódio 4"). */
  title: string;
  /** Epoch milliseconds of the end that made it next. */
  savedAt: number;
};

/** The entry of a stored text, or undefined unless every member is there with its type. */
export function parseUpNext(text: string): UpNextEntry | undefined {
  const record = parseJsonObject(text);
  if (!record) return undefined;
  const { serieId, episodeId, title, savedAt } = record;
  if (!isWholeNumber(serieId) || !isWholeNumber(episodeId) || !isWholeNumber(savedAt)) return undefined;
  if (typeof title !== 'string' || title.trim() === '') return undefined;
  return { serieId, episodeId, title, savedAt };
}

export function formatUpNext(entry: UpNextEntry): string {
  return JSON.stringify({
    serieId: entry.serieId,
    episodeId: entry.episodeId,
    title: entry.title,
    savedAt: entry.savedAt,
  });
}
