import type { HttpResponse } from './types';

/** The charset parameter of a Content-Type value, lower-cased, if any. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const [name, ...rest] = param.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return value ? value.toLowerCase() : undefined;
    }
  }
  return undefined;
}

const CHUNK = 0x8000;

/**
 * Byte-for-code-point Latin-1. `TextDecoder('iso-8859-1')` is windows-1252 in
 * every engine (0x80-0x9F become curly quotes and the like), which is not what
 * a Latin-1 body must decode to.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode.apply(null, Array.from(bytes.subarray(start, start + CHUNK)));
  }
  return text;
}

function isContinuation(byte: number | undefined): byte is number {
  return byte !== undefined && (byte & 0xc0) === 0x80;
}

/**
 * The bytes as UTF-8 if they are well-formed UTF-8 (no overlong forms, no
 * surrogates, nothing past U+10FFFF, nothing cut off), else undefined. A
 * leading byte-order mark is dropped, as decoders do. Written out because the
 * device's engine need not have a `TextDecoder`.
 */
export function decodeUtf8Strictly(bytes: Uint8Array): string | undefined {
  const length = bytes.length;
  let index = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  let text = '';
  let units: number[] = [];
  while (index < length) {
    const lead = bytes[index]!;
    let point: number;
    if (lead < 0x80) {
      point = lead;
      index += 1;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      const second = bytes[index + 1];
      if (!isContinuation(second)) return undefined;
      point = ((lead & 0x1f) << 6) | (second & 0x3f);
      index += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      const second = bytes[index + 1];
      const third = bytes[index + 2];
      if (!isContinuation(second) || !isContinuation(third)) return undefined;
      point = ((lead & 0x0f) << 12) | ((second & 0x3f) << 6) | (third & 0x3f);
      if (point < 0x800 || (point >= 0xd800 && point <= 0xdfff)) return undefined;
      index += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      const second = bytes[index + 1];
      const third = bytes[index + 2];
      const fourth = bytes[index + 3];
      if (!isContinuation(second) || !isContinuation(third) || !isContinuation(fourth)) return undefined;
      point = ((lead & 0x07) << 18) | ((second & 0x3f) << 12) | ((third & 0x3f) << 6) | (fourth & 0x3f);
      if (point < 0x10000 || point > 0x10ffff) return undefined;
      index += 4;
      // Kept as its two UTF-16 halves.
      units.push(0xd800 + ((point - 0x10000) >> 10));
      point = 0xdc00 + ((point - 0x10000) & 0x3ff);
    } else {
      return undefined;
    }
    units.push(point);
    if (units.length >= CHUNK) {
      text += String.fromCharCode.apply(null, units);
      units = [];
    }
  }
  return text + String.fromCharCode.apply(null, units);
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);
const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/** The bytes as UTF-8 if well-formed, else undefined: by the engine's decoder where it has one, which is far faster. */
function decodeUtf8OrNothing(bytes: Uint8Array): string | undefined {
  if (typeof TextDecoder === 'undefined') return decodeUtf8Strictly(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * A body's text. A named charset is followed. With none, well-formed UTF-8
 * (what JSON between systems is) reads as UTF-8, and anything else as Latin-1,
 * so a site that sends Latin-1 without saying so still reads right.
 */
export function decodeText(bytes: Uint8Array, charset: string | undefined): string {
  if (charset === undefined) return decodeUtf8OrNothing(bytes) ?? decodeLatin1(bytes);
  if (LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder === 'undefined') {
    if (UTF8_NAMES.has(charset)) return decodeUtf8Strictly(bytes) ?? decodeLatin1(bytes);
    throw new Error(`No text decoder for charset ${charset}`);
  }
  return new TextDecoder(charset).decode(bytes);
}

/** The body as text, by the declared charset or, with none, by what the bytes are. */
export function responseText(response: HttpResponse): string {
  return decodeText(response.body, charsetOf(response.headers['content-type']));
}
