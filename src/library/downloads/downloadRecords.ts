import { REFUSED_VIDEO_ADDRESS_MESSAGE } from '../../catalogue/siteVideoAddress';
import { isWholeNumber, parseJsonObject } from '../jsonObject';

export const DOWNLOADS_KEY = 'NVR_DOWNLOADS';

export const DOWNLOAD_FAILED_TEXT = 'Não foi possível baixar o episódio.';
export const NO_SPACE_TEXT = 'Espaço insuficiente para baixar.';
/** A stored download whose file went missing or stopped being whole. */
export const DOWNLOAD_DAMAGED_TEXT = 'O episódio baixado está danificado.';
/** A download the connection broke off too many times in a row, its bytes kept for a retry. */
export const NETWORK_FAILED_TEXT = 'A conexão caiu várias vezes durante o download.';
/** An episode whose address is not a web address: it is never fetched. */
export const REFUSED_ADDRESS_TEXT = REFUSED_VIDEO_ADDRESS_MESSAGE;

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
  /** The quality asked for; absent in downloads kept before it was. */
  readonly highQuality?: boolean;
}

export interface DownloadRecord extends DownloadDetails {
  readonly state: DownloadState;
  readonly received: number;
  /** The whole file's length, from the first answer. */
  readonly total: number | undefined;
  /** The reason shown for a failed download. */
  readonly error?: string;
  /** Paused ones only; absent is the user's pause (records stored before it was kept). */
  readonly pausedBy?: PausedBy;
  /** The first answer's ETag, else its Last-Modified: a range is asked only of that same file. */
  readonly validator?: string;
  /** When it was asked (milliseconds), which orders the list; absent in records kept before it was. */
  readonly askedAt?: number;
}

const states: ReadonlySet<string> = new Set<DownloadState>(['queued', 'downloading', 'paused', 'failed', 'complete']);
const pausers: ReadonlySet<string> = new Set<PausedBy>(['user', 'network']);

/** A download that was whole once and whose file is gone or damaged. */
export function isDamaged(record: DownloadRecord): boolean {
  return record.state === 'failed' && record.error === DOWNLOAD_DAMAGED_TEXT;
}

export function fileIdOf(episodeId: number): string {
  return `episode-${episodeId}`;
}

const FILE_ID = /^episode-(\d{1,15})$/;

/** The episode a stored file belongs to, undefined for a name the app never gives. */
export function episodeIdOfFile(fileId: string): number | undefined {
  const match = FILE_ID.exec(fileId);
  const id = match ? Number(match[1]) : NaN;
  return Number.isSafeInteger(id) ? id : undefined;
}

const text = (value: unknown): value is string => typeof value === 'string';

/**
 * A stored object as a record, or undefined when what identifies and shows it
 * is missing. An optional field of the wrong type is left out rather than
 * losing the whole download for it.
 */
function recordOf(value: Record<string, unknown>, received: unknown): DownloadRecord | undefined {
  const { episodeId, serieId, serieName, episodeTitle, cover, duration, url, state, total, error, pausedBy } = value;
  if (!isWholeNumber(episodeId) || !isWholeNumber(serieId) || !text(url) || !text(state) || !states.has(state)) return undefined;
  const { highQuality, validator, askedAt } = value;
  return {
    episodeId,
    serieId,
    serieName: text(serieName) ? serieName : '',
    episodeTitle: text(episodeTitle) ? episodeTitle : '',
    cover: text(cover) ? cover : '',
    duration: isWholeNumber(duration) ? duration : 0,
    url,
    state: state as DownloadState,
    received: isWholeNumber(received) ? received : 0,
    total: isWholeNumber(total) ? total : undefined,
    ...(typeof highQuality === 'boolean' ? { highQuality } : {}),
    ...(state === 'failed' && text(error) ? { error } : {}),
    // An unknown pauser reads as the user's: nothing resumes that nobody asked to.
    ...(state === 'paused' && text(pausedBy) && pausers.has(pausedBy) ? { pausedBy: pausedBy as PausedBy } : {}),
    ...(text(validator) && validator !== '' ? { validator } : {}),
    ...(isWholeNumber(askedAt) ? { askedAt } : {}),
  };
}

/** One element of the index as a record, or undefined when it is not one. */
export function parseDownloadRecord(stored: string): DownloadRecord | undefined {
  const value = parseJsonObject(stored);
  return value ? recordOf(value, value.received) : undefined;
}

export function formatDownloadRecord(record: DownloadRecord): string {
  return JSON.stringify(record);
}

/**
 * The description kept beside a download's file: the record without its byte
 * count, which the file itself tells (so it is written on each change of state,
 * not with every piece received).
 */
export function formatDownloadDescription(record: DownloadRecord): string {
  const { received: _received, ...described } = record;
  return JSON.stringify(described);
}

/** A description read back, with the bytes its file holds. */
export function parseDownloadDescription(stored: string, bytes: number): DownloadRecord | undefined {
  const value = parseJsonObject(stored);
  return value ? recordOf(value, bytes) : undefined;
}
