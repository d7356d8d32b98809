/*
 * Checks, one table row per case, how an answer's status, headers and asked offset decide where
 * its body goes in the file or that it is refused.
 */
import { readMediaAnswer } from './mediaResponse';

/**
 * The lookup lowercases the asked name, so the keys in the table must be lower case; an absent
 * header reads as null.
 */
const headers = (values: Record<string, string>) => ({ get: (name: string) => values[name.toLowerCase()] ?? null });

describe('readMediaAnswer', () => {
  // A range counts both its ends: 400-999 is 600 bytes, so a length of 600 passes and one of 10 is
  // refused.
  it.each([
    ['a whole file', 200, { 'content-type': 'video/mp4', 'content-length': '1000' }, 0, { ok: true, start: 0, total: 1000 }],
    ['a whole file sent again for a range', 200, { 'content-type': 'video/mp4', 'content-length': '1000' }, 400, { ok: true, start: 0, total: 1000 }],
    ['the rest asked for', 206, { 'content-type': 'video/mp4', 'content-length': '600', 'content-range': 'bytes 400-999/1000' }, 400, { ok: true, start: 400, total: 1000 }],
    ['a range of unknown length', 206, { 'content-type': 'video/mp4', 'content-range': 'bytes 400-999/*' }, 400, { ok: true, start: 400, total: undefined }],
    ['a range that starts elsewhere', 206, { 'content-type': 'video/mp4', 'content-range': 'bytes 0-999/1000' }, 400, { ok: false }],
    ['a range whose length disagrees', 206, { 'content-type': 'video/mp4', 'content-length': '10', 'content-range': 'bytes 400-999/1000' }, 400, { ok: false }],
    ['nothing past a whole file', 416, { 'content-type': 'video/mp4', 'content-range': 'bytes */1000' }, 1000, { ok: true, start: 1000, total: 1000 }],
    ['a range past the end of a shorter file', 416, { 'content-type': 'video/mp4', 'content-range': 'bytes */800' }, 1000, { ok: false }],
    ['an error answer', 404, { 'content-type': 'video/mp4' }, 0, { ok: false }],
    ['a page instead of media', 200, { 'content-type': 'text/html; charset=utf-8', 'content-length': '300' }, 0, { ok: false }],
  ])('%s', (_name, status, values, offset, expected) => {
    // `toEqual` takes an undefined `total` and a missing one as the same.
    expect(readMediaAnswer(status, headers(values), offset)).toEqual(expected);
  });
});
