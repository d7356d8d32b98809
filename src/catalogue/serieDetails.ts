import { type TranslationTableReader, readGenres } from './genres';
import { type JsonObject, mustBeText, textOrAbsent } from './jsonReads';
import type { SerieDetails } from './records';
import { decodeEntities } from './titles';

const RECORD = 'SerieDetails';

/** The series page's details; `id` is the id that was requested (the object does not carry it). */
export function serieDetailsFromJson(json: JsonObject, id: number, translations: TranslationTableReader): SerieDetails {
  const title = textOrAbsent(json.title, RECORD, 'title');
  const videos = textOrAbsent(json.videos, RECORD, 'videos');
  const cover = textOrAbsent(json.cover, RECORD, 'cover');
  const status = textOrAbsent(json.status, RECORD, 'status');
  const synopsis = decodeEntities(mustBeText(json.synopsis, RECORD, 'synopsis'));
  const genre = mustBeText(json.genre, RECORD, 'genre');
  textOrAbsent(json.slug, RECORD, 'slug');
  textOrAbsent(json.views, RECORD, 'views');
  textOrAbsent(json.permalink, RECORD, 'permalink');
  // No "null" case here: the word is a genre like any other on the series page.
  const genres = readGenres(genre, translations, RECORD);
  return { id, title, videos, cover, status, synopsis, genres };
}
