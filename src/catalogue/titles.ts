// The decoder alone: the package's main entry brings its encoding tables too.
import { decodeHTML } from 'entities/decode';

import { RecordFormatError, RecordRangeError } from './errors';

const DASH = /[-–]/;
const DASHES = /[-–]/g;
const EN_DASH = '–';
const ENTITY_EN_DASH = '&#8211;';

/** HTML5 character references decoded (named, numeric and the legacy forms without ";"). */
export function decodeEntities(text: string): string {
  return text.indexOf('&') === -1 ? text : decodeHTML(text);
}

/** The title decoded and trimmed, as episode titles are kept. */
export function cleanTitle(raw: string): string {
  return decodeEntities(raw).trim();
}

/**
 * Episode-list label: everything after the first dash (hyphen or en dash), every
 * further dash written as an en dash, trimmed. No dash gives the empty text.
 */
export function episodeLabel(raw: string): string {
  const title = cleanTitle(raw);
  const first = title.search(DASH);
  if (first === -1) return '';
  return title.slice(first + 1).replace(DASHES, EN_DASH).trim();
}

/** Series and episode names of an episode title: first and last dash-separated pieces, trimmed. */
export function titlePieces(title: string): { serieName: string; episodeName: string } {
  const pieces = title.split(DASH);
  const first = pieces[0] ?? '';
  const last = pieces[pieces.length - 1] ?? '';
  return { serieName: first.trim(), episodeName: last.trim() };
}

/**
 * The feed writes "Name &#8211; Episódio 12 Legendado" undecoded; a title that
 * only starts with the reference (or lacks it) is split at the en dash instead.
 */
export function releaseSerieName(title: string, record: string): string {
  const separator = title.indexOf(ENTITY_EN_DASH, 1) !== -1 ? ENTITY_EN_DASH : EN_DASH;
  const at = title.indexOf(separator);
  if (at === -1) {
    throw new RecordFormatError(record, 'title', `has no separator ("${ENTITY_EN_DASH}" or "${EN_DASH}"): ${JSON.stringify(title)}`);
  }
  return title.slice(0, at).trim();
}

/** The third-last and second-last space-separated words (the last, the audio version, is skipped). */
export function releaseEpisodeName(title: string, record: string): string {
  const words = title.split(' ');
  const count = words.length;
  if (count < 3) {
    throw new RecordRangeError(record, 'title', `needs at least three words, found ${count}: ${JSON.stringify(title)}`);
  }
  return `${words[count - 3]} ${words[count - 2]}`;
}
