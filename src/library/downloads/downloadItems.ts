import type { DownloadRecord } from './downloadRecords';
import { downloadFraction, downloadStateText, formatBytes } from './downloadTexts';

/**
 * What a row offers. `retry` starts a failed download again; `remove` takes
 * a failed one off the list (it has no file); `delete` removes a stored file
 * and asks first.
 */
export type DownloadAction = 'pause' | 'resume' | 'retry' | 'cancel' | 'remove' | 'delete';

export interface DownloadItem {
  readonly record: DownloadRecord;
  readonly stateText: string;
  /** A second line: the reason of a failure, the size of a stored file. */
  readonly detail: string | undefined;
  /** The bar under an unfinished download; undefined when there is none to draw. */
  readonly fraction: number | undefined;
  readonly actions: readonly DownloadAction[];
  /** A tap plays it. */
  readonly playable: boolean;
}

export interface DownloadGroup {
  readonly serieId: number;
  readonly serieName: string;
  readonly cover: string;
  readonly items: readonly DownloadItem[];
}

const ACTIONS: Record<DownloadRecord['state'], readonly DownloadAction[]> = {
  queued: ['pause', 'cancel'],
  downloading: ['pause', 'cancel'],
  paused: ['resume', 'cancel'],
  failed: ['retry', 'remove'],
  complete: ['delete'],
};

/** A download the connection broke off goes on by itself: the row says so, so nobody waits to press it. */
export const WAITING_FOR_NETWORK_TEXT = 'Continua sozinho quando a conexão voltar.';

function detailOf(record: DownloadRecord): string | undefined {
  if (record.state === 'failed') return record.error;
  if (record.state === 'paused' && record.pausedBy === 'network') return WAITING_FOR_NETWORK_TEXT;
  if (record.state === 'complete') return formatBytes(record.received);
  return undefined;
}

export function downloadItem(record: DownloadRecord): DownloadItem {
  const unfinished = record.state === 'downloading' || record.state === 'paused';
  return {
    record,
    stateText: downloadStateText(record),
    detail: detailOf(record),
    fraction: unfinished ? downloadFraction(record) : undefined,
    actions: ACTIONS[record.state],
    playable: record.state === 'complete',
  };
}

/** The downloads by series, each series where its first download was asked, its episodes in the order asked. */
export function groupDownloads(
  records: readonly DownloadRecord[],
  itemOf: (record: DownloadRecord) => DownloadItem = downloadItem,
): DownloadGroup[] {
  const groups = new Map<number, { serieName: string; cover: string; items: DownloadItem[] }>();
  for (const record of records) {
    let group = groups.get(record.serieId);
    if (!group) {
      group = { serieName: record.serieName, cover: record.cover, items: [] };
      groups.set(record.serieId, group);
    }
    group.items.push(itemOf(record));
  }
  return [...groups].map(([serieId, group]) => ({ serieId, ...group }));
}

/** The name a screen reader gives the action's control. */
export function actionLabel(action: DownloadAction, record: DownloadRecord): string {
  const episode = `${record.episodeTitle} (${record.serieName})`;
  switch (action) {
    case 'pause':
      return `Pausar o download de ${episode}`;
    case 'resume':
      return `Continuar o download de ${episode}`;
    case 'retry':
      return `Tentar baixar de novo ${episode}`;
    case 'cancel':
      return `Cancelar o download de ${episode}`;
    case 'remove':
      return `Tirar da lista o download de ${episode}`;
    case 'delete':
      return `Apagar o download de ${episode}`;
  }
}
