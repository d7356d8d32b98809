import { type JsonObject, mustBeText, numberOrAbsent } from './jsonReads';
import type { EpisodeEntry } from './records';
import { episodeLabel } from './titles';

const RECORD = 'EpisodeEntry';

/** One row of an episode list; the title keeps only the episode label. */
export function episodeEntryFromJson(json: JsonObject): EpisodeEntry {
  const id = numberOrAbsent(json.id, RECORD, 'id');
  const title = episodeLabel(mustBeText(json.title, RECORD, 'title'));
  return { id, title };
}
