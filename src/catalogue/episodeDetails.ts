import { RecordTypeError } from './errors';
import { type JsonObject, arrayOrAbsent, decimalWholeNumber, mustBeText, textOrAbsent } from './jsonReads';
import type { EpisodeDetails } from './records';
import { cleanTitle, titlePieces } from './titles';

const RECORD = 'EpisodeDetails';

/** One episode with its video addresses; `id` is the id that was requested. */
export function episodeDetailsFromJson(json: JsonObject, id: number): EpisodeDetails {
  const title = cleanTitle(mustBeText(json.title, RECORD, 'title'));
  const { serieName, episodeName } = titlePieces(title);
  const source = textOrAbsent(json.source, RECORD, 'source');
  const sources = readSources(arrayOrAbsent(json.sources, RECORD, 'sources'));
  const serieId = decimalWholeNumber(mustBeText(json.lista, RECORD, 'lista'), RECORD, 'lista');
  textOrAbsent(json.token, RECORD, 'token');
  return { id, title, serieName, episodeName, source, sources, serieId };
}

/** Null elements are dropped (the site writes them for missing qualities); the others must be addresses. */
function readSources(elements: readonly unknown[] | undefined): string[] {
  const sources: string[] = [];
  if (elements === undefined) return sources;
  for (let index = 0; index < elements.length; index++) {
    const element = elements[index];
    if (element === null) continue;
    if (typeof element !== 'string') throw new RecordTypeError(RECORD, `sources[${index}]`, 'text or null', element);
    sources.push(element);
  }
  return sources;
}
