import type { TransferProgress, TransferRequest, TransferResult } from '../../platform/downloads/types';
import { DOWNLOAD_FAILED_TEXT, NO_SPACE_TEXT, fileIdOf, type DownloadRecord } from './downloadRecords';

/** What the store is asked for a download: it goes on from the bytes it has, of the same file only. */
export function transferRequest(record: DownloadRecord): TransferRequest {
  return {
    fileId: fileIdOf(record.episodeId),
    url: record.url,
    offset: record.received,
    ...(record.total === undefined ? {} : { total: record.total }),
    ...(record.validator === undefined ? {} : { validator: record.validator }),
    title: `${record.serieName} - ${record.episodeTitle}`,
  };
}

/** The download after a report of its transfer; `learnt` when the report told its length or validator anew. */
export function withProgress(current: DownloadRecord, progress: TransferProgress): { record: DownloadRecord; learnt: boolean } {
  // The store tells the whole file's length and validator as its answers gave them (a range's own length never).
  const total = progress.total ?? current.total;
  const validator = progress.validator ?? current.validator;
  const learnt = total !== current.total || validator !== current.validator;
  return { record: { ...current, received: progress.received, total, ...(validator === undefined ? {} : { validator }) }, learnt };
}

/**
 * How a transfer ended for its download: `ended` with what it is now (its
 * file to remove first when `dropFile`), or `broken` off by the connection
 * (or by another file at the address), to try again with what it keeps.
 */
export type TransferOutcome =
  | { readonly kind: 'ended'; readonly record: DownloadRecord; readonly dropFile: boolean }
  | { readonly kind: 'broken'; readonly record: DownloadRecord };

export function outcomeOf(record: DownloadRecord, result: TransferResult): TransferOutcome {
  switch (result.kind) {
    case 'complete': {
      const whole = record.total === undefined || result.received === record.total;
      if (whole) return { kind: 'ended', record: { ...record, state: 'complete', received: result.received, total: result.received }, dropFile: false };
      return { kind: 'ended', record: { ...record, state: 'failed', received: 0, error: DOWNLOAD_FAILED_TEXT }, dropFile: true };
    }
    case 'paused':
    case 'canceled': {
      const received = 'received' in result ? result.received : record.received;
      return { kind: 'ended', record: { ...record, state: 'paused', pausedBy: 'user', received }, dropFile: false };
    }
    case 'failed': {
      if (result.reason === 'network' || result.reason === 'changed') {
        const kept = result.reason === 'changed' ? { received: 0, total: undefined, validator: undefined } : { received: result.received };
        return { kind: 'broken', record: { ...record, ...kept } };
      }
      const error = result.reason === 'no-space' ? NO_SPACE_TEXT : DOWNLOAD_FAILED_TEXT;
      return { kind: 'ended', record: { ...record, state: 'failed', received: 0, error }, dropFile: true };
    }
  }
}
