/*
 * Pins down how a body's bytes become text: the charset is read from the header, a named one is
 * followed, and without one strict UTF-8 is tried before Latin-1. The charset-less cases run
 * twice, with the engine's decoder and without it, so both paths must give the same text. Further
 * cases feed the strict decoder malformed and boundary input, and long bodies go through the whole
 * chain.
 */
import { charsetOf, decodeText, decodeUtf8Strictly, responseText } from './charset';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

describe('body decoding', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/html; boundary=x; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('reads the charset of %s', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });

  const withoutCharset: [string, Uint8Array, undefined, string][] = [
    [
      'UTF-8 without a charset reads as UTF-8',
      utf8('{"title":"Tóquio, Ação"}'),
      undefined,
      '{"title":"Tóquio, Ação"}',
    ],
    [
      'Latin-1 without a charset reads as Latin-1',
      latin1('{"title":"Tóquio, Ação"}'),
      undefined,
      '{"title":"Tóquio, Ação"}',
    ],
    ['plain ASCII without a charset', utf8('[{"id":"1"}]'), undefined, '[{"id":"1"}]'],
    ['a byte-order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x41), undefined, 'A'],
    // Any byte 0x80-0x9F on its own is not UTF-8: the whole body is Latin-1, byte for code point.
    ['Latin-1 control bytes without a charset', bytes(0x41, 0x80, 0x93, 0xe7), undefined, 'A\u0080\u0093ç'],
    ['an overlong form without a charset', bytes(0x41, 0xc0, 0xaf), undefined, 'AÀ¯'],
  ];

  it.each([
    ...withoutCharset,
    ['UTF-8 named as Latin-1 is read as Latin-1, as named', utf8('ç'), 'iso-8859-1', 'Ã§'],
    ['Latin-1 named as UTF-8 is read as UTF-8, as named', latin1('ç'), 'utf-8', '\ufffd'],
    ['UTF-8 named as UTF-8', utf8('Episódio 12 🎬'), 'utf-8', 'Episódio 12 🎬'],
  ])('%s', (_case, body, charset, expected) => {
    expect(decodeText(body, charset)).toBe(expected);
  });

  // The decoder is looked up at each call, so taking the global away is enough to reach the
  // hand-written path. It is put back in `finally`, because later cases use it even if this one
  // fails.
  it.each(withoutCharset)('on an engine without a decoder too: %s', (_case, body, charset, expected) => {
    const engineDecoder = globalThis.TextDecoder;
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    try {
      expect(decodeText(body, charset)).toBe(expected);
    } finally {
      globalThis.TextDecoder = engineDecoder;
    }
  });

  // The three-byte and four-byte cases with valid continuation bytes fail only on the value they
  // add up to: E0 80 AF gives 0x2F, below 0x800; ED A0 80 gives 0xD800, a surrogate; F4 90 80 80
  // gives 0x110000, one past the last code point.
  it.each([
    ['an overlong "/"', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['a surrogate half', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a cut-off sequence', bytes(0x41, 0xc3)],
    ['a lone continuation byte', bytes(0xa7)],
    ['a lead byte followed by ASCII', bytes(0xe2, 0x41, 0x42)],
  ])('takes %s for not UTF-8', (_case, body) => {
    expect(decodeUtf8Strictly(body)).toBeUndefined();
  });

  it('decodes what the platform decoder decodes, across the planes', () => {
    // Holds the edges of the encoded lengths: U+07FF is the last two-byte point, U+0800 the first
    // three-byte one, and U+10000 and U+10FFFF the first and last that take four bytes and two
    // UTF-16 halves.
    const text = 'a\u00e9\u07ff\u0800\uffef\u{10000}\u{10ffff}z';
    expect(decodeUtf8Strictly(utf8(text))).toBe(new TextDecoder('utf-8').decode(utf8(text)));
  });

  it('reads a charset-less answer by its bytes', () => {
    const text = responseText({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: utf8('"Amanhã"'),
    });
    expect(text).toBe('"Amanhã"');
  });

  it.each([
    ['Latin-1', (length: number) => new Uint8Array(length).fill(0xe7), 'iso-8859-1'],
    ['UTF-8 without a charset', (length: number) => utf8('ç'.repeat(length / 2)), undefined],
  ])('decodes long %s bodies without overflowing the argument list', (_kind, make, charset) => {
    // Both bodies are 200,000 bytes. Latin-1 gives one character per byte, converted in pieces of
    // at most 32,768, while each "ç" takes two bytes in UTF-8, hence 100,000.
    expect(decodeText(make(200_000), charset)).toHaveLength(charset === undefined ? 100_000 : 200_000);
  });
});
