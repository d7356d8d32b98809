import { charsetOf, decodeText, responseText } from './charset';

const bytes = (...values: number[]) => new Uint8Array(values);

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

  it('reads a body without a charset byte for code point, including 0x80-0x9F', () => {
    const text = responseText({ status: 200, headers: { 'content-type': 'application/json' }, body: bytes(0x41, 0x80, 0x93, 0xe7) });
    expect([...text].map((c) => c.codePointAt(0))).toEqual([0x41, 0x80, 0x93, 0xe7]);
  });

  it('reads the UTF-8 bytes of "ç" as two Latin-1 characters when no charset is named', () => {
    expect(decodeText(bytes(0xc3, 0xa7), undefined)).toBe('Ã§');
    expect(decodeText(bytes(0xc3, 0xa7), 'utf-8')).toBe('ç');
  });

  it('decodes long bodies without overflowing the argument list', () => {
    const long = new Uint8Array(200_000).fill(0x61);
    expect(decodeText(long, 'iso-8859-1')).toHaveLength(200_000);
  });
});
