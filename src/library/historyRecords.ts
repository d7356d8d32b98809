import { parseJsonObject } from './jsonObject';

/** What a writer hands over for one history record; the service adds the date. */
export interface HistoryRecordInput {
  readonly serie_id: number;
  readonly episode_id: number;
  readonly episode_title: string;
}

/** One stored record as decoded: any JSON object (members are checked by their readers). */
export type HistoryEntry = Readonly<Record<string, unknown>>;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local date and time as "dd/MM/yyyy - HH:mm". */
export function formatHistoryDate(date: Date): string {
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
  return `${day} - ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The stored text of a record: members in this fixed order. */
export function encodeHistoryRecord(record: HistoryRecordInput, date: Date): string {
  return JSON.stringify({
    serie_id: record.serie_id,
    episode_id: record.episode_id,
    episode_title: record.episode_title,
    date: formatHistoryDate(date),
  });
}

/** The record object of a stored text, or undefined for anything else (kept in the store, skipped by readers). */
export function decodeHistoryRecord(text: string): HistoryEntry | undefined {
  const record = parseJsonObject(text);
  return record && Object.freeze(record);
}

export function episodeIdOf(entry: HistoryEntry): number | undefined {
  const id = entry.episode_id;
  return typeof id === 'number' ? id : undefined;
}
