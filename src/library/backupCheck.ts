/*
 * Decides whether a text is a backup this build can import, giving back either the checked
 * document or one sentence for the user. checkBackup goes from the general to the particular, from
 * size and format name to the single values, and returns at the first failure, so later steps can
 * rely on earlier ones. It only reads its input and keeps nothing between calls.
 */
import { parseIsoDateTime } from '../catalogue/dateTime';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  type BackupDocument,
  type LibraryValues,
  MAX_BACKUP_BYTES,
  type StoredValue,
  isBackupKey,
  utf8Length,
} from './backupFormat';
import { valueProblem } from './backupValueChecks';
import { parseJsonObject } from './jsonObject';

export const NOT_A_BACKUP = 'Este arquivo não é um backup do Nuvora.';
/**
 * The 5 MB is written out here, so it has to change together with MAX_BACKUP_BYTES.
 */
export const TOO_LARGE = 'Este arquivo não é um backup do Nuvora: tem mais de 5 MB.';
export const NEWER_VERSION = 'Este backup foi feito por uma versão mais nova do aplicativo.';

export function damaged(what: string): string {
  return `O backup está danificado: ${what}.`;
}

export type BackupCheck =
  | { readonly ok: true; readonly backup: BackupDocument }
  | { readonly ok: false; readonly reason: string };

/**
 * A closed list: a member added to the layout has to be added here too, or files carrying it are
 * refused as damaged.
 */
const DOCUMENT_MEMBERS = ['format', 'version', 'exportedAt', 'values'];

function refused(reason: string): BackupCheck {
  return { ok: false, reason };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a file of this many bytes may be read at all. */
export function isWithinBackupSize(bytes: number): boolean {
  return bytes <= MAX_BACKUP_BYTES;
}

/**
 * The whole file checked before anything is written: its size, JSON, the
 * format name, a version this build reads, and every value in its key's
 * stored format. The reason is one sentence for the user.
 */
export function checkBackup(text: string): BackupCheck {
  if (!isWithinBackupSize(utf8Length(text))) return refused(TOO_LARGE);
  const document = parseJsonObject(text);
  if (!document || document.format !== BACKUP_FORMAT) return refused(NOT_A_BACKUP);
  const { version, exportedAt, values } = document;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    return refused(damaged('a versão não é um número inteiro positivo'));
  }
  // Tested before the unknown members and the values, so a file with version 2 and a new member is
  // called newer, not damaged.
  if (version > BACKUP_VERSION) return refused(NEWER_VERSION);
  const extra = Object.keys(document).find((member) => !DOCUMENT_MEMBERS.includes(member));
  if (extra !== undefined) return refused(damaged('o arquivo tem um campo que não é de um backup'));
  if (typeof exportedAt !== 'string' || parseIsoDateTime(exportedAt) === undefined) {
    return refused(damaged('a data da exportação falta ou não é válida'));
  }
  if (!isPlainObject(values)) return refused(damaged('faltam os dados da biblioteca'));
  const checked: LibraryValues = {};
  for (const [key, value] of Object.entries(values)) {
    if (!isBackupKey(key)) return refused(damaged('os dados têm uma chave que o aplicativo não conhece'));
    const problem = valueProblem(key, value);
    if (problem !== undefined) return refused(damaged(problem));
    // The cast rests on valueProblem having returned undefined for this key and value just above.
    checked[key] = value as StoredValue;
  }
  return { ok: true, backup: { format: BACKUP_FORMAT, version, exportedAt, values: checked } };
}
