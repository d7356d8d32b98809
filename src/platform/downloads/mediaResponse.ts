/** Where a media answer's body goes in the file, or why it cannot be stored. */
export type MediaAnswer =
  | { readonly ok: true; readonly start: number; readonly total: number | undefined }
  | { readonly ok: false };

interface AnswerHeaders {
  get(name: string): string | null;
}

const contentRange = /^bytes (\d+)-(\d+)\/(\d+|\*)$/;

/** False for a page or a document where media was asked for; an answer without a type may be media. */
export function isMediaType(contentType: string | null): boolean {
  const type = (contentType ?? '').toLowerCase();
  return !(type.startsWith('text/') || type.includes('html') || type.includes('json'));
}

/**
 * Checks a media answer to a request for the bytes from `offset` on. A server
 * that ignores the range sends the whole file again (start 0); an error, a
 * page instead of media, or a range that starts elsewhere is refused.
 */
export function readMediaAnswer(status: number, headers: AnswerHeaders, offset: number): MediaAnswer {
  if (!isMediaType(headers.get('content-type'))) return { ok: false };
  const length = headers.get('content-length');
  const declared = length !== null && /^\d+$/.test(length) ? Number(length) : undefined;
  if (status === 200) return { ok: true, start: 0, total: declared };
  // Nothing left past the offset: the file was already whole when it was paused.
  if (status === 416) {
    return headers.get('content-range') === `bytes */${offset}` && offset > 0 ? { ok: true, start: offset, total: offset } : { ok: false };
  }
  if (status !== 206) return { ok: false };
  const range = contentRange.exec(headers.get('content-range') ?? '');
  if (!range) return { ok: false };
  const [, first, last, whole] = range;
  if (Number(first) !== offset) return { ok: false };
  if (declared !== undefined && declared !== Number(last) - Number(first) + 1) return { ok: false };
  return { ok: true, start: offset, total: whole === '*' ? undefined : Number(whole) };
}
