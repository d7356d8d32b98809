/*
 * Checks that a backup's value has the shape its key is stored in, and words what is wrong in
 * Portuguese. `valueProblem` picks the checker for the key from a table, and the checker answers
 * undefined for a good value or a phrase for the first fault it meets, so later faults go
 * unreported. The list checkers test the container before walking its entries in order, and the
 * history one passes its texts on to `historyRecordProblem`. Values arrive as `unknown`, so a type
 * test has to come before any use.
 */
import { historyDateOrder } from './backupHistoryDate';
import {
  type BackupKey,
  HIGH_QUALITY_KEY,
  REVERSE_EPISODE_LIST_KEY,
  type StoredValue,
} from './backupFormat';
import { FAVORITES_KEY } from './FavoritesService';
import { HISTORY_KEY } from './HistoryService';
import { parseJsonObject } from './jsonObject';
import {
  MAX_PLAYBACK_POSITIONS,
  PLAYBACK_POSITIONS_KEY,
  PLAYBACK_SPEED_KEY,
  PLAYBACK_SPEEDS,
  parsePlaybackPosition,
} from './playbackPositionRecords';

/** What is wrong with a value, as the end of "O backup está danificado: …", or undefined when it is good. */
type Problem = string | undefined;

/**
 * Allows one spelling per number: "0" and "17" match, "017" and "+17" do not. Comparing two
 * accepted texts therefore compares the ids themselves.
 */
const DECIMAL_ID = /^(0|[1-9][0-9]*)$/;
const HISTORY_MEMBERS = ['serie_id', 'episode_id', 'episode_title', 'date'] as const;

/**
 * The pattern sets no limit on length, so the second test turns away digits a number cannot hold
 * exactly: "9007199254740993" would round to 9007199254740992, which is past the safe range.
 */
export function isFavoriteIdText(text: string): boolean {
  return DECIMAL_ID.test(text) && Number.isSafeInteger(Number(text));
}

function isWholeId(value: unknown): boolean {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** A shown piece of outside text: short, on one line. */
function quoted(text: string): string {
  // Whitespace is collapsed before measuring, so the limit counts what is shown: 41 characters
  // become the first 40 and an ellipsis.
  const line = text.replace(/\s+/g, ' ');
  return `"${line.length > 40 ? `${line.slice(0, 40)}…` : line}"`;
}

/** Why one stored history text is not a record as the history service writes it. */
export function historyRecordProblem(text: string): Problem {
  const record = parseJsonObject(text);
  if (!record) return 'não é um objeto JSON';
  for (const member of HISTORY_MEMBERS) {
    // Only own members count, so an inherited name cannot stand in for a field. Testing presence
    // first lets a missing field be reported as missing, not as having the wrong type.
    if (!Object.hasOwn(record, member)) return `não tem o campo "${member}"`;
  }
  const extra = Object.keys(record).find((member) => !(HISTORY_MEMBERS as readonly string[]).includes(member));
  if (extra !== undefined) return `tem o campo ${quoted(extra)}, que não é de um registro`;
  if (!isWholeId(record.serie_id)) return 'tem um "serie_id" que não é um número inteiro';
  if (!isWholeId(record.episode_id)) return 'tem um "episode_id" que não é um número inteiro';
  if (typeof record.episode_title !== 'string') return 'tem um "episode_title" que não é um texto';
  // `historyDateOrder` serves here as the format test: undefined means the text could not be read
  // as a date.
  if (typeof record.date !== 'string' || historyDateOrder(record.date) === undefined) {
    return 'tem uma data fora do formato dd/MM/yyyy - HH:mm';
  }
  return undefined;
}

/**
 * An empty array passes, so an empty list is a good value for the three list keys.
 */
function isTextList(value: StoredValue | unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function favoritesProblem(value: unknown): Problem {
  if (!isTextList(value)) return 'os favoritos não são uma lista de textos';
  const seen = new Set<string>();
  for (const [at, text] of value.entries()) {
    if (!isFavoriteIdText(text)) return `o favorito nº ${at + 1} não é o número de uma série`;
    if (seen.has(text)) return `a série ${text} aparece duas vezes nos favoritos`;
    seen.add(text);
  }
  return undefined;
}

function historyProblem(value: unknown): Problem {
  if (!isTextList(value)) return 'o histórico não é uma lista de textos';
  for (const [at, text] of value.entries()) {
    const problem = historyRecordProblem(text);
    // Joins the position and the record's phrase: a second entry without a date gives `o registro
    // de histórico nº 2 não tem o campo "date"`.
    if (problem !== undefined) return `o registro de histórico nº ${at + 1} ${problem}`;
  }
  return undefined;
}

function positionsProblem(value: unknown): Problem {
  if (!isTextList(value)) return 'os episódios em andamento não são uma lista de textos';
  // Exactly the maximum is still accepted.
  if (value.length > MAX_PLAYBACK_POSITIONS) {
    return `há mais de ${MAX_PLAYBACK_POSITIONS} episódios em andamento`;
  }
  const seen = new Set<number>();
  for (const [at, text] of value.entries()) {
    const position = parsePlaybackPosition(text);
    if (position === undefined) return `o episódio em andamento nº ${at + 1} não está no formato do aplicativo`;
    // Compares the parsed episode, not the text, so two entries that differ only in their other
    // data still count as duplicates.
    if (seen.has(position.episodeId)) {
      return `o episódio ${position.episodeId} aparece duas vezes entre os em andamento`;
    }
    seen.add(position.episodeId);
  }
  return undefined;
}

function speedProblem(value: unknown): Problem {
  // Speeds are stored as text, so a JSON number is refused even when its digits match a listed
  // speed.
  if (typeof value === 'string' && (PLAYBACK_SPEEDS as readonly string[]).includes(value)) return undefined;
  return 'a velocidade de reprodução não é uma das do aplicativo';
}

function switchProblem(what: string): (value: unknown) => Problem {
  return (value) => (typeof value === 'boolean' ? undefined : `${what} não é sim ou não`);
}

/**
 * The `Record` over `BackupKey` makes the compiler demand a checker for a newly added key.
 */
const VALUE_PROBLEM: Readonly<Record<BackupKey, (value: unknown) => Problem>> = {
  [FAVORITES_KEY]: favoritesProblem,
  [HISTORY_KEY]: historyProblem,
  [PLAYBACK_POSITIONS_KEY]: positionsProblem,
  [PLAYBACK_SPEED_KEY]: speedProblem,
  [REVERSE_EPISODE_LIST_KEY]: switchProblem('a ordem da lista de episódios'),
  [HIGH_QUALITY_KEY]: switchProblem('a preferência de qualidade alta'),
};

/** Why a backup's value for a key is not in that key's stored format. */
export function valueProblem(key: BackupKey, value: unknown): Problem {
  return VALUE_PROBLEM[key](value);
}
