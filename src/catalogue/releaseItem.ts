/*
 * Builds a release card from one JSON object of the feed. The title is required and gives both the
 * series name and the episode name, while the date is parsed and then turned into a phrase.
 * Members are read in a fixed order, so the first bad one decides the error.
 */
import { RecordFormatError } from './errors';
import { type JsonObject, mustBeText, numberOrAbsent, textOrAbsent } from './jsonReads';
import { parseIsoDateTime } from './dateTime';
import type { ReleaseItem } from './records';
import { relativeTimePhrase } from './relativeTime';
import { releaseEpisodeName, releaseSerieName } from './titles';

const RECORD = 'ReleaseItem';

/**
 * One release card. The date becomes its relative phrase against `nowMs`, the
 * moment of reading; the phrase is not refreshed later.
 */
export function releaseItemFromJson(json: JsonObject, nowMs: number = Date.now()): ReleaseItem {
  const id = numberOrAbsent(json.hash, RECORD, 'hash');
  const title = mustBeText(json.title, RECORD, 'title');
  const serieName = releaseSerieName(title, RECORD);
  const episodeName = releaseEpisodeName(title, RECORD);
  const cover = textOrAbsent(json.cover, RECORD, 'cover');
  const dateText = mustBeText(json.date, RECORD, 'date');
  const released = parseIsoDateTime(dateText);
  // An unreadable date arrives as undefined; the error is raised here, where the record and member
  // are known.
  if (released === undefined) {
    throw new RecordFormatError(RECORD, 'date', `is not an ISO-8601 date and time: ${JSON.stringify(dateText)}`);
  }
  const serieId = numberOrAbsent(json.series_id, RECORD, 'series_id');
  return { id, serieName, episodeName, cover, date: relativeTimePhrase(released, nowMs), serieId };
}
