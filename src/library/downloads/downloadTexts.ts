import type { DownloadRecord } from './downloadRecords';

/** A pause, resume, cancel or delete the store refused. */
export const ACTION_FAILED_MESSAGE = 'Não foi possível mudar o download. Tente de novo.';

const MB = 1_000_000;
const GB = 1_000_000_000;

function decimal(value: number, digits: number): string {
  return value.toFixed(digits).replace('.', ',');
}

/**
 * "38 MB", "4,2 MB", "1,3 GB": decimal units, as the phone's own storage
 * settings count them; one decimal where a whole number would say too little.
 */
export function formatBytes(bytes: number): string {
  if (bytes >= GB) return `${decimal(bytes / GB, 1)} GB`;
  if (bytes >= 10 * MB) return `${Math.round(bytes / MB)} MB`;
  if (bytes === 0) return '0 MB';
  return `${decimal(Math.max(bytes / MB, 0.1), 1)} MB`;
}

/** Whole percent received; 0 while the length is unknown, 100 only once every byte is in. */
export function percentOf({ received, total }: Pick<DownloadRecord, 'received' | 'total'>): number {
  if (total === undefined || total <= 0) return 0;
  return Math.max(0, Math.min(100, Math.floor((received * 100) / total)));
}

/** How far an unfinished download has come, after its state word: "42 % · 38 MB de 91 MB", or "· 4,2 MB" without a length. */
function progressText(record: DownloadRecord): string {
  if (record.total === undefined || record.total === 0) return `· ${formatBytes(record.received)}`;
  return `${percentOf(record)} % · ${formatBytes(record.received)} de ${formatBytes(record.total)}`;
}

/** The state line of one download: "na fila", "baixando 42 % · 38 MB de 91 MB", "pausado 42 % · …", "falhou", "baixado". */
export function downloadStateText(record: DownloadRecord): string {
  switch (record.state) {
    case 'queued':
      return 'na fila';
    case 'downloading':
      return `baixando ${progressText(record)}`;
    case 'paused':
      return `pausado ${progressText(record)}`;
    case 'failed':
      return 'falhou';
    case 'complete':
      return 'baixado';
  }
}

/** How far a download has come, 0 to 1; undefined while its length is unknown. */
export function downloadFraction(record: DownloadRecord): number | undefined {
  if (record.state === 'complete') return 1;
  if (record.total === undefined || record.total === 0) return undefined;
  return Math.min(1, record.received / record.total);
}

export function usedSpaceText(bytes: number): string {
  return `Os downloads ocupam ${formatBytes(bytes)}`;
}

export function freeSpaceText(bytes: number | undefined): string {
  return bytes === undefined ? 'Espaço livre desconhecido' : `${formatBytes(bytes)} livres no aparelho`;
}
