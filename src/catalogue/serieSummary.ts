import * as genreReads from './genres';
import type { TranslationTableReader } from './genres';
import * as jsonReads from './jsonReads';
import type { JsonObject } from './jsonReads';
import type { SerieSummary } from './records';

// Bound once: bundlers that wrap modules (esbuild, webpack) turn every call of
// an imported function into a getter call, which is a quarter of this
// constructor's cost over a whole catalogue.
const { mustBeText, numberOrAbsent, textOrAbsent } = jsonReads;
const { readGenres } = genreReads;

const RECORD = 'SerieSummary';
const NO_GENRES = 'null';

/**
 * One catalogue entry. Runs for every series at start-up, so it reads each
 * member once and allocates only the record and its genre list.
 */
export function serieSummaryFromJson(json: JsonObject, translations: TranslationTableReader): SerieSummary {
  const id = numberOrAbsent(json.hash, RECORD, 'hash');
  const title = textOrAbsent(json.title, RECORD, 'title');
  const videos = numberOrAbsent(json.videos, RECORD, 'videos');
  const cover = textOrAbsent(json.cover, RECORD, 'cover');
  const type = textOrAbsent(json.type, RECORD, 'type');
  const genre = mustBeText(json.genre, RECORD, 'genre');
  textOrAbsent(json.slug, RECORD, 'slug');
  // The site writes the text "null" for a series without genres.
  const genres = genre === NO_GENRES ? [] : readGenres(genre, translations, RECORD);
  return { id, title, videos, cover, type, genres };
}
