/**
 * Where a media answer's body goes in the file, or why it cannot be stored:
 * `changed` when the answer is of another version of the file than the kept
 * bytes (they are dropped and the transfer starts again from zero).
 */
export type MediaAnswer =
  | { readonly ok: true; readonly start: number; readonly total: number | undefined; readonly validator: string | undefined }
  | { readonly ok: false; readonly changed: boolean };

interface AnswerHeaders {
  get(name: string): string | null;
}

/** What is known of the file before the answer: the bytes kept and the total the first answer told. */
export interface KeptFile {
  readonly offset: number;
  readonly total?: number;
}

const contentRange = /^bytes (\d+)-(\d+)\/(\d+|\*)$/;
const refused: MediaAnswer = { ok: false, changed: false };
const changed: MediaAnswer = { ok: false, changed: true };

/** False for a page or a document where media was asked for; an answer without a type may be media. */
function isMediaType(contentType: string | null): boolean {
  const type = (contentType ?? '').toLowerCase();
  return !(type.startsWith('text/') || type.includes('html') || type.includes('json'));
}

/** Whether the answer's body can be stored as the file: media (see `isMediaType`), not compressed. */
export function isStorableBody(headers: AnswerHeaders): boolean {
  const encoding = headers.get('content-encoding')?.trim().toLowerCase();
  return isMediaType(headers.get('content-type')) && (!encoding || encoding === 'identity');
}

/** The validator a later range is asked with: the answer's ETag (a strong one), else its Last-Modified. */
export function validatorOf(headers: AnswerHeaders): string | undefined {
  const etag = headers.get('etag')?.trim();
  if (etag && !etag.startsWith('W/')) return etag;
  return headers.get('last-modified')?.trim() || undefined;
}

/** The headers of a request for the bytes from `offset` on, of the file the validator names. */
export function mediaRequestHeaders(offset: number, validator: string | undefined): Record<string, string> {
  // A compressed body has another length than the file, and a range of it means nothing.
  const headers: Record<string, string> = { 'Accept-Encoding': 'identity' };
  if (offset > 0) {
    headers.Range = `bytes=${offset}-`;
    if (validator !== undefined) headers['If-Range'] = validator;
  }
  return headers;
}

/**
 * Checks a media answer to a request for the bytes from `offset` on. A whole
 * answer (200: the server ignored the range, or the If-Range validator did not
 * match) is written from the start. A range is taken only when it starts at
 * the kept length and its total is the known one; a 416 means whole only when
 * the kept length is the known total. An error, a page instead of media, or a
 * compressed body is refused.
 */
export function readMediaAnswer(status: number, headers: AnswerHeaders, { offset, total: known }: KeptFile): MediaAnswer {
  if (!isStorableBody(headers)) return refused;
  const length = headers.get('content-length');
  const declared = length !== null && /^\d+$/.test(length) ? Number(length) : undefined;
  const validator = validatorOf(headers);
  if (status === 200) return { ok: true, start: 0, total: declared, validator };
  if (status === 416) {
    return offset > 0 && offset === known ? { ok: true, start: offset, total: offset, validator: undefined } : changed;
  }
  if (status !== 206) return refused;
  const range = contentRange.exec(headers.get('content-range') ?? '');
  if (!range) return refused;
  const [, first, last, whole] = range;
  const total = whole === '*' ? undefined : Number(whole);
  if (Number(first) !== offset || total !== known || Number(last) < Number(first)) return changed;
  if (declared !== undefined && declared !== Number(last) - Number(first) + 1) return refused;
  return { ok: true, start: offset, total, validator };
}
