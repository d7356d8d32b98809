/*
 * Puts together the Portuguese sentences about exporting and importing a backup. The functions
 * build text from the counts, file name or export time they are given and read no stored data
 * themselves. describeCounts is the shared part, so the export and import messages list the
 * library in the same words.
 */
import { parseIsoDateTime } from '../catalogue/dateTime';
import { formatHistoryDate } from './historyRecords';
import type { LibraryCounts } from './LibraryBackupService';
import type { ImportMode } from './backupMerge';

/**
 * Only 1 takes the singular, so an empty list reads "0 favoritos".
 */
function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** "12 favoritos, 340 registros de histórico, 25 episódios em andamento" */
export function describeCounts({ favorites, history, positions }: LibraryCounts): string {
  return [
    plural(favorites, 'favorito', 'favoritos'),
    plural(history, 'registro de histórico', 'registros de histórico'),
    plural(positions, 'episódio em andamento', 'episódios em andamento'),
  ].join(', ');
}

export function exportedText(fileName: string, counts: LibraryCounts, leftOut: number): string {
  const text = `Backup exportado em ${fileName}: ${describeCounts(counts)}.`;
  if (leftOut === 0) return text;
  const damagedItems = leftOut === 1 ? 'Ficou de fora 1 item danificado.' : `Ficaram de fora ${leftOut} itens danificados.`;
  return `${text} ${damagedItems}`;
}

/**
 * Says what the device has now, so the counts must be those taken after the import, not those of
 * the backup, which can differ after a merge.
 */
export function importedText(mode: ImportMode, counts: LibraryCounts): string {
  const done = mode === 'merge' ? 'Backup mesclado.' : 'Backup restaurado.';
  return `${done} Agora o aparelho tem ${describeCounts(counts)}.`;
}

/** The export time of a backup in the history's own pattern, local time; undefined when it does not parse. */
export function exportTimeText(exportedAt: string): string | undefined {
  // The document's time is in UTC and the shown one is local, so the day can differ from the one
  // in the file.
  const time = parseIsoDateTime(exportedAt);
  return time === undefined ? undefined : formatHistoryDate(new Date(time));
}

export const BACKUP_EXPLANATION =
  'Seus favoritos, o histórico e os episódios em andamento ficam só neste aparelho. ' +
  'Exporte um backup para guardá-los no Drive, numa conversa ou nos downloads, e importe-o depois, ' +
  'neste ou em outro aparelho.';
export const DOWNLOADS_NOT_IN_BACKUP =
  'Os episódios baixados não entram no backup e ficam como estão neste aparelho quando você importa um.';
export const IMPORT_CHOICE_EXPLANATION =
  'Mesclar junta o backup ao que já está no aparelho. Substituir troca tudo pelo que está no backup.';
export const EXPORT_FAILED = 'Não foi possível exportar o backup.';
/**
 * checkBackup refuses texts over MAX_BACKUP_BYTES; the 5 MB here has to follow that constant by
 * hand.
 */
export const EXPORT_TOO_LARGE = 'O backup passaria de 5 MB e não poderia ser importado depois.';
export const READ_FAILED = 'Não foi possível ler o arquivo escolhido.';
export const IMPORT_CANCELLED = 'Importação cancelada. Nada mudou.';
/**
 * Promises an unchanged device, so it fits only a failure after which the old values are still in
 * place.
 */
export const IMPORT_FAILED = 'A importação falhou e nada mudou neste aparelho.';
