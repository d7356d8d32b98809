import { RecordTypeError } from './errors';
import { type JsonObject, numberOrAbsent, textOrAbsent } from './jsonReads';
import type { HistoryItem, SerieSummary } from './records';

const RECORD = 'HistoryItem';

/** Where the series title and cover come from (the loaded catalogue). */
export interface SerieLookup {
  getSerieById(id: number): SerieSummary;
}

/**
 * A history row from one stored record ("serie_id", "episode_id",
 * "episode_title", "date"). The caller keeps only records whose series is in
 * the catalogue; a series that is not there fails here with the lookup's error.
 */
export function historyItemFromRecord(record: JsonObject, catalogue: SerieLookup): HistoryItem {
  const serieId = numberOrAbsent(record.serie_id, RECORD, 'serie_id');
  if (serieId === undefined) throw new RecordTypeError(RECORD, 'serie_id', 'a whole number', record.serie_id);
  const episodeId = numberOrAbsent(record.episode_id, RECORD, 'episode_id');
  const episodeTitle = textOrAbsent(record.episode_title, RECORD, 'episode_title');
  const date = textOrAbsent(record.date, RECORD, 'date');
  const serie = catalogue.getSerieById(serieId);
  return { serieId, episodeId, serieTitle: serie.title, serieCover: serie.cover, episodeTitle, date };
}
