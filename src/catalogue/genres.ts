import { RecordTypeError } from './errors';
import type { JsonObject } from './jsonReads';

/** Gives the genre translation table (remote "nvr_translated_genres"); called for every object read. */
export type TranslationTableReader = () => JsonObject;

const SEPARATOR = ', ';

const MAX_REMEMBERED_PIECES = 10_000;

/**
 * What one table object gives: its members as a Map (looking a fresh string up
 * among an object's keys costs far more), and every piece seen so far with the
 * genre it became. A catalogue names the same few dozen genres tens of
 * thousands of times; handing out one string per genre name keeps the loaded
 * catalogue small. Tables are never changed once decoded, so neither can go
 * stale; the objects of one answer share one table object (translations.ts),
 * and a new table object (every fresh read gives one) starts afresh.
 */
interface TableState {
  readonly table: JsonObject;
  readonly translations: Map<string, unknown>;
  readonly genreOf: Map<string, string>;
}

// Pieces are gathered here and copied out at their exact count: a list grown by
// push keeps room for 17 elements, which over a whole catalogue is megabytes.
const scratch: string[] = [];

let current: TableState = { table: {}, translations: new Map(), genreOf: new Map() };

function stateFor(table: JsonObject): TableState {
  if (table !== current.table) {
    // Own members only: a genre called "constructor" is not a translation.
    current = { table, translations: new Map(Object.entries(table)), genreOf: new Map() };
  }
  return current;
}

/**
 * The genre list of a catalogue entry or series page: the text split at every
 * ", ", empty pieces dropped, each piece that names a member of the translation
 * table replaced by that member's text value. Order and duplicates are kept.
 */
export function readGenres(text: string, translations: TranslationTableReader, record: string): string[] {
  const state = stateFor(translations());
  const genreOf = state.genreOf;
  const genres = scratch;
  let count = 0;
  let start = 0;
  for (;;) {
    const end = text.indexOf(SEPARATOR, start);
    const piece = end === -1 ? text.slice(start) : text.slice(start, end);
    if (piece !== '') {
      let genre = genreOf.get(piece);
      if (genre === undefined) {
        genre = translate(piece, state.translations, record);
        if (genreOf.size < MAX_REMEMBERED_PIECES) genreOf.set(piece, genre);
      }
      genres[count++] = genre;
    }
    if (end === -1) return genres.slice(0, count);
    start = end + SEPARATOR.length;
  }
}

function translate(piece: string, table: Map<string, unknown>, record: string): string {
  if (!table.has(piece)) return piece;
  const value = table.get(piece);
  if (typeof value !== 'string') {
    throw new RecordTypeError(record, `genre (translation of ${JSON.stringify(piece)})`, 'text', value);
  }
  return value;
}
