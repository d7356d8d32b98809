import type { TranslationTableReader } from './genres';
import type { JsonObject } from './jsonReads';

/**
 * The translation table for the objects of one answer. The records ask for it
 * once per object; the answer's objects are read in one synchronous pass, during
 * which no remote value can be activated, so every object would get the same
 * table. Reading (and JSON-decoding) the remote text once per answer instead of
 * once per object is what keeps a 100,000-entry catalogue fast. The first read
 * happens at the first object that needs it, and a read that fails fails that
 * object, as a per-object read would. A new answer reads afresh.
 */
export function translationsForOneAnswer(read: () => JsonObject): TranslationTableReader {
  let table: JsonObject | undefined;
  return () => (table ??= read());
}
