/*
 * Tests how an address becomes decoded JSON and how that JSON becomes a list or an object.
 * FakeSite plays the HTTP client and notes the addresses it was asked for, so the tests can also
 * prove that no request was made. The list tests call decodeList directly with plain values and a
 * tiny reader, which keeps them apart from fetching. Together they fix which error class belongs
 * to which stage.
 */
import { AddressFormatError, EmptyListError, JsonFormatError, RecordTypeError, ResponseTypeError } from './errors';
import type { JsonObject } from './jsonReads';
import { decodeList, expectObject, requestJson } from './requestRule';
import { FakeSite } from './testSupport';

const ADDRESS = 'http://site.test/app/releasesv2.php?v3';
/**
 * A minimal record reader that fails with the same error class as the real ones, so decodeList can
 * be tested without depending on a real record.
 */
const readName = (json: JsonObject) => {
  if (typeof json.name !== 'string') throw new RecordTypeError('Thing', 'name', 'text', json.name);
  return json.name;
};

describe('the request rule', () => {
  it('sends one GET to the address and reads the body as JSON whatever the status', async () => {
    // The 404 is deliberate: the status is not looked at, so a JSON body still resolves.
    const site = new FakeSite().answer(ADDRESS, { status: 404, body: '{"a":1}' });
    await expect(requestJson(site, ADDRESS)).resolves.toEqual({ a: 1 });
    expect(site.requested).toEqual([ADDRESS]);
  });

  it('fails an HTML error page of status 500 with a JSON format error, not an HTTP error', async () => {
    const site = new FakeSite().answer(ADDRESS, {
      status: 500,
      contentType: 'text/html; charset=utf-8',
      body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
    });
    const failure = requestJson(site, ADDRESS);
    await expect(failure).rejects.toThrow(JsonFormatError);
    // The same failure without an HTML content type: the body decides, and the message names the
    // address.
    await expect(requestJson(new FakeSite({ status: 500, body: '<html>' }), ADDRESS)).rejects.toThrow(
      `The answer of ${ADDRESS} is not JSON`,
    );
  });

  it('fails a cut-off body with a JSON format error', async () => {
    await expect(requestJson(new FakeSite({ body: '[{"hash":1},{"ha' }), ADDRESS)).rejects.toThrow(JsonFormatError);
  });

  it('reads a body without a charset by its bytes: UTF-8 when it is UTF-8, else Latin-1', async () => {
    // "Ação" in Latin-1 bytes, then the same word in UTF-8 bytes, both without a charset.
    const latin1 = new Uint8Array([0x5b, 0x22, 0x41, 0xe7, 0xe3, 0x6f, 0x22, 0x5d]);
    const utf8 = new TextEncoder().encode('["Ação"]');
    // Bytes E7 and E3 followed by "o" are not valid UTF-8, so the undeclared body falls back to
    // Latin-1.
    await expect(requestJson(new FakeSite({ contentType: 'application/json', body: latin1 }), ADDRESS)).resolves.toEqual(['Ação']);
    await expect(requestJson(new FakeSite({ contentType: 'application/json', body: utf8 }), ADDRESS)).resolves.toEqual(['Ação']);
    // A declared charset wins over the bytes: "ç" is the two bytes C3 A7 in UTF-8, which Latin-1
    // reads as "Ã§".
    await expect(requestJson(new FakeSite({ contentType: 'application/json; charset=ISO-8859-1', body: utf8 }), ADDRESS)).resolves.toEqual(['AÃ§Ã£o']);
    await expect(requestJson(new FakeSite({ contentType: 'application/json; charset=UTF-8', body: utf8 }), ADDRESS)).resolves.toEqual(['Ação']);
  });

  it('passes on a failed connection as it is', async () => {
    const offline = new Error('Network request failed');
    // toBe compares identity, so wrapping the error or copying it would fail here.
    await expect(requestJson(new FakeSite().answer(ADDRESS, offline), ADDRESS)).rejects.toBe(offline);
  });

  it.each(['', '/api/show.php?v3', 'site.test/api/show.php?v3', 'http:///api/show.php?v3'])(
    'fails %p with an address error before asking anything',
    async (address) => {
      const site = new FakeSite({ body: '[]' });
      await expect(requestJson(site, address)).rejects.toThrow(AddressFormatError);
      // The address is checked before the client is called; a check made afterwards would leave an
      // entry here.
      expect(site.requested).toEqual([]);
    },
  );
});

describe('list answers', () => {
  // The last element is the trailer by position alone, not by its content, so a list holding
  // nothing else gives no entries.
  it.each([
    ['one entry and the trailer', [{ name: 'a' }, { total: 1 }], ['a']],
    ['only the trailer', [{ total: 0 }], []],
    ['a trailer lacking every member', [{ name: 'a' }, { name: 'b' }, {}], ['a', 'b']],
    ['a trailer that would fail the record', [{ name: 'a' }, { name: 7 }], ['a']],
  ])('reads %s without reading the trailer', (_, value, expected) => {
    expect(decodeList(value, ADDRESS, readName)).toEqual(expected);
  });

  it('reads the entries in order and never the last element', () => {
    const read = jest.fn(readName);
    decodeList([{ name: 'a' }, { name: 'b' }, { total: 2 }], ADDRESS, read);
    // Looks at the calls rather than the result, to show that the reader is never handed the
    // trailer.
    expect(read.mock.calls.map(([json]) => json)).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  // An empty array lacks even the trailer and so has its own error class. The trailer's members
  // are not read, but it must still be an object.
  it.each([
    ['an empty array', [], EmptyListError],
    ['an object', { name: 'a' }, ResponseTypeError],
    ['a text', 'a', ResponseTypeError],
    ['null', null, ResponseTypeError],
    ['a trailer that is not an object', [{ name: 'a' }, 3], ResponseTypeError],
    ['a trailer that is an array', [{ name: 'a' }, []], ResponseTypeError],
    ['an entry that is not an object', [{ name: 'a' }, null, { total: 2 }], ResponseTypeError],
  ])('fails %s', (_, value, kind) => {
    expect(() => decodeList(value, ADDRESS, readName)).toThrow(kind);
  });

  it('fails the whole list on one bad entry, saying which element', () => {
    const attempt = () => decodeList([{ name: 'a' }, { name: 1 }, { name: 'c' }, {}], ADDRESS, readName);
    expect(attempt).toThrow(RecordTypeError);
    // Elements are counted from 0, so the second entry is element 1. The reader's message is kept
    // and the position and address are added to it.
    expect(attempt).toThrow(`Thing: member "name" must be text, found a whole number (element 1 of ${ADDRESS})`);
  });
});

describe('object answers', () => {
  // Each row is a list of arguments, hence the extra brackets: the first row passes an empty array
  // and the second an array holding one object.
  it.each([[[]], [[{}]], ['x'], [null], [3]])('refuses %p', (value) => {
    expect(() => expectObject(value, ADDRESS)).toThrow(ResponseTypeError);
  });

  it('hands back an object', () => {
    expect(expectObject({ a: 1 }, ADDRESS)).toEqual({ a: 1 });
  });
});
