import type { HttpResponse } from './types';

/** The charset parameter of a Content-Type value, lower-cased, if any. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const [name, ...rest] = param.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      const value = rest.join('=').trim().replace(/^"(.*)"$/, '$1');
      return value ? value.toLowerCase() : undefined;
    }
  }
  return undefined;
}

/**
 * Byte-for-code-point Latin-1. `TextDecoder('iso-8859-1')` is windows-1252 in
 * every engine (0x80-0x9F become curly quotes and the like), which is not what
 * a body without a charset must decode to.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode.apply(null, Array.from(bytes.subarray(start, start + chunk)));
  }
  return text;
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

export function decodeText(bytes: Uint8Array, charset: string | undefined): string {
  if (charset === undefined || LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder === 'undefined') {
    throw new Error(`No text decoder for charset ${charset}`);
  }
  return new TextDecoder(charset).decode(bytes);
}

/** The body as text, by the declared charset (ISO-8859-1 when none is named). */
export function responseText(response: HttpResponse): string {
  return decodeText(response.body, charsetOf(response.headers['content-type']));
}
