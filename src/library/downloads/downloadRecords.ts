import { isWholeNumber, parseJsonObject } from '../jsonObject';

export const DOWNLOADS_KEY = 'NVR_DOWNLOADS';

export const DOWNLOAD_FAILED_TEXT = 'Não foi possível baixar o episódio.';
export const NO_SPACE_TEXT = 'Espaço insuficiente para baixar.';
/** A stored download whose file went missing or stopped being whole. */
export const DOWNLOAD_DAMAGED_TEXT = 'O episódio baixado está danificado.';

export type DownloadState = 'queued' | 'downloading' | 'paused' | 'failed' | 'complete';
/** Who paused a download: the user's stay paused, the network's go on when it returns. */
export type PausedBy = 'user' | 'network';

/** What a download needs to be shown and played with no network. */
export interface DownloadDetails {
  readonly episodeId: number;
  readonly serieId: number;
  readonly serieName: string;
  readonly episodeTitle: string;
  readonly cover: string;
  /** Whole seconds, 0 when unknown. */
  readonly duration: number;
  readonly url: string;
}

export interface DownloadRecord extends DownloadDetails {
  readonly state: DownloadState;
  readonly received: number;
  readonly total: number | undefined;
  /** The reason shown for a failed download. */
  readonly error?: string;
  /** Paused ones only; absent is the user's pause (records stored before it was kept). */
  readonly pausedBy?: PausedBy;
}

const states: readonly DownloadState[] = ['queued', 'downloading', 'paused', 'failed', 'complete'];
const pausers: readonly PausedBy[] = ['user', 'network'];

/** A download that was whole once and whose file is gone or damaged. */
export function isDamaged(record: DownloadRecord): boolean {
  return record.state === 'failed' && record.error === DOWNLOAD_DAMAGED_TEXT;
}

export function fileIdOf(episodeId: number): string {
  return `episode-${episodeId}`;
}

const text = (value: unknown): value is string => typeof value === 'string';

/** One stored element as a record, or undefined when it is not one. */
export function parseDownloadRecord(stored: string): DownloadRecord | undefined {
  const value = parseJsonObject(stored);
  if (!value) return undefined;
  const { episodeId, serieId, serieName, episodeTitle, cover, duration, url, state, received, total, error, pausedBy } = value;
  if (!isWholeNumber(episodeId) || !isWholeNumber(serieId) || !isWholeNumber(duration) || !isWholeNumber(received)) return undefined;
  if (!text(serieName) || !text(episodeTitle) || !text(cover) || !text(url)) return undefined;
  if (!states.includes(state as DownloadState)) return undefined;
  if (total !== undefined && !isWholeNumber(total)) return undefined;
  if (error !== undefined && !text(error)) return undefined;
  return {
    episodeId, serieId, serieName, episodeTitle, cover, duration, url,
    state: state as DownloadState, received, total: total as number | undefined,
    ...(error === undefined ? {} : { error }),
    // An unknown pauser reads as the user's: nothing resumes that nobody asked to.
    ...(state === 'paused' && pausers.includes(pausedBy as PausedBy) ? { pausedBy: pausedBy as PausedBy } : {}),
  };
}

export function formatDownloadRecord(record: DownloadRecord): string {
  return JSON.stringify(record);
}
