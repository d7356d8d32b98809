/*
 * Checks the pure decisions about a media answer with plain tables, so no network or storage is
 * involved. Each row of the first table pairs a status and headers with what is already kept, and
 * expects either a place to write from or a refusal. The other tests cover the validator taken
 * from one answer and the headers that carry it into the next request.
 */
import { mediaRequestHeaders, readMediaAnswer, validatorOf } from './mediaResponse';

/**
 * The asked name is lowercased but the table's keys are not, so rows must spell header names in
 * lowercase. A missing one reads as null, as with the platform's Headers.
 */
const headers = (values: Record<string, string>) => ({ get: (name: string) => values[name.toLowerCase()] ?? null });
const video = { 'content-type': 'video/mp4' };
const tagged = { ...video, etag: '"v1"' };

describe('readMediaAnswer', () => {
  // Ranges are inclusive: `bytes 400-999/1000` holds 999 - 400 + 1 = 600 bytes, so a
  // content-length of 600 agrees and 10 is refused. Start and total are compared before that
  // length, so a mismatch there gives `changed: true`, which costs the kept bytes.
  it.each([
    ['a whole file', 200, { ...tagged, 'content-length': '1000' }, { offset: 0 }, { ok: true, start: 0, total: 1000, validator: '"v1"' }],
    ['a whole file sent again for a range (another version): written from zero', 200, { ...video, 'content-length': '900' }, { offset: 400, total: 1000 }, { ok: true, start: 0, total: 900, validator: undefined }],
    ['the rest of the known file', 206, { ...tagged, 'content-length': '600', 'content-range': 'bytes 400-999/1000' }, { offset: 400, total: 1000 }, { ok: true, start: 400, total: 1000, validator: '"v1"' }],
    ['a shorter range than asked', 206, { ...video, 'content-range': 'bytes 400-499/1000' }, { offset: 400, total: 1000 }, { ok: true, start: 400, total: 1000, validator: undefined }],
    ['a range of another total', 206, { ...video, 'content-range': 'bytes 400-1199/1200' }, { offset: 400, total: 1000 }, { ok: false, changed: true }],
    ['a range of an unknown total', 206, { ...video, 'content-range': 'bytes 400-999/*' }, { offset: 400, total: 1000 }, { ok: false, changed: true }],
    ['a range that starts elsewhere', 206, { ...video, 'content-range': 'bytes 0-999/1000' }, { offset: 400, total: 1000 }, { ok: false, changed: true }],
    ['a range whose length disagrees', 206, { ...video, 'content-length': '10', 'content-range': 'bytes 400-999/1000' }, { offset: 400, total: 1000 }, { ok: false, changed: false }],
    ['nothing past the known total', 416, { ...video, 'content-range': 'bytes */1000' }, { offset: 1000, total: 1000 }, { ok: true, start: 1000, total: 1000, validator: undefined }],
    ['nothing past a length that is not the known total', 416, { ...video, 'content-range': 'bytes */800' }, { offset: 800, total: 1000 }, { ok: false, changed: true }],
    ['nothing past a file of unknown total', 416, { ...video, 'content-range': 'bytes */800' }, { offset: 800 }, { ok: false, changed: true }],
    ['an error answer', 404, video, { offset: 0 }, { ok: false, changed: false }],
    ['a page instead of media', 200, { 'content-type': 'text/html; charset=utf-8', 'content-length': '300' }, { offset: 0 }, { ok: false, changed: false }],
    ['a text body on a range', 206, { 'content-type': 'text/plain', 'content-range': 'bytes 400-999/1000' }, { offset: 400, total: 1000 }, { ok: false, changed: false }],
    ['a compressed body', 200, { ...video, 'content-encoding': 'gzip', 'content-length': '700' }, { offset: 0 }, { ok: false, changed: false }],
  ])('%s', (_name, status, values, kept, expected) => {
    // `toEqual` treats an undefined property like an absent one, so `validator: undefined` only
    // shows that no value came back.
    expect(readMediaAnswer(status, headers(values), kept)).toEqual(expected);
  });
});

describe('the validator and the request', () => {
  it.each([
    ['a strong ETag', { etag: '"abc"', 'last-modified': 'Mon, 04 Jan 2027 07:00:00 GMT' }, '"abc"'],
    ['a weak ETag gives way to Last-Modified', { etag: 'W/"abc"', 'last-modified': 'Mon, 04 Jan 2027 07:00:00 GMT' }, 'Mon, 04 Jan 2027 07:00:00 GMT'],
    ['neither', {}, undefined],
  ])('%s', (_name, values, expected) => {
    // `toBe` tells null from undefined, so a missing header's null must not leak through.
    expect(validatorOf(headers(values))).toBe(expected);
  });

  it('asks media uncompressed, and a range only of the file the validator names', () => {
    // At offset 0 the validator is left out too, because If-Range means nothing without a Range.
    expect(mediaRequestHeaders(0, '"abc"')).toEqual({ 'Accept-Encoding': 'identity' });
    expect(mediaRequestHeaders(400, '"abc"')).toEqual({ 'Accept-Encoding': 'identity', Range: 'bytes=400-', 'If-Range': '"abc"' });
    // Without a validator the range is still asked for; only the start and total in the answer can
    // then reveal another file.
    expect(mediaRequestHeaders(400, undefined)).toEqual({ 'Accept-Encoding': 'identity', Range: 'bytes=400-' });
  });
});
