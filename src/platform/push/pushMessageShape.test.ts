/*
 * Pins down what the push message readers accept and the exact reason they give when they refuse,
 * so rewording a reason fails cases here. Wire text, already decoded values and bare data maps are
 * each fed to their own reader. The size cases are built around the exported limit.
 */
import {
  decodePushMessage,
  maxPushMessageBytes,
  readPushData,
  readSizedPushMessage,
} from './pushMessageShape';

describe('decodePushMessage', () => {
  it.each([
    [
      'a full message',
      '{"messageId":"a1","notification":{"title":"T","body":"B"},"data":{"navigate_to_serie":"42"}}',
      { messageId: 'a1', notification: { title: 'T', body: 'B' }, data: { navigate_to_serie: '42' } },
    ],
    [
      'a data-only message',
      '{"messageId":"a2","data":{"open_url":"https://x.org"}}',
      { messageId: 'a2', data: { open_url: 'https://x.org' } },
    ],
    ['a message without data', '{"notification":{"title":"T"}}', { notification: { title: 'T' }, data: {} }],
    [
      'null members as absent ones',
      '{"messageId":null,"notification":{"title":null,"body":"B"},"data":null}',
      { notification: { body: 'B' }, data: {} },
    ],
    ['a message with unknown members, leaving them out', '{"data":{},"extra":[1,2]}', { data: {} }],
  ])('reads %s', (_case, text, expected) => {
    expect(decodePushMessage(text)).toEqual({ ok: true, value: expected });
  });

  // The reason names the first check that fails. The text "null" is valid JSON, so it gets past
  // parsing and is refused for not being an object.
  it.each([
    ['text that is not JSON', 'data: hello', 'the message is not JSON'],
    ['a JSON array', '[{"data":{}}]', 'the message is not an object'],
    ['a JSON text', '"hello"', 'the message is not an object'],
    ['null', 'null', 'the message is not an object'],
    ['a numeric messageId', '{"messageId":5,"data":{}}', '"messageId" is not a text'],
    ['data as an array', '{"data":["a"]}', '"data" is not an object'],
    [
      'a data value that is a number',
      '{"data":{"navigate_to_serie":42}}',
      '"data.navigate_to_serie" is not a text',
    ],
    ['a data value that is an object', '{"data":{"open_url":{"href":"x"}}}', '"data.open_url" is not a text'],
    ['a notification that is a text', '{"notification":"T","data":{}}', '"notification" is not an object'],
    ['a numeric title', '{"notification":{"title":1},"data":{}}', '"notification.title" is not a text'],
  ])('drops %s', (_case, text, reason) => {
    expect(decodePushMessage(text)).toEqual({ ok: false, reason });
  });

  it('drops a message larger than the limit and takes one exactly at it', () => {
    // The empty frame is 17 characters, so 4079 letters fill the message to exactly 4096. This
    // relies on TextEncoder being present, since the fallback counts three bytes per character and
    // would refuse the text.
    const frame = '{"data":{"k":""}}';
    const fitting = `{"data":{"k":"${'a'.repeat(maxPushMessageBytes - frame.length)}"}}`;
    expect(fitting).toHaveLength(maxPushMessageBytes);
    expect(decodePushMessage(fitting).ok).toBe(true);
    // One more letter makes 4097 bytes, the first size that is refused.
    const oneOver = fitting.replace('"k":"', '"k":"a');
    expect(decodePushMessage(oneOver)).toEqual({
      ok: false,
      reason: `the message has ${maxPushMessageBytes + 1} bytes (at most ${maxPushMessageBytes})`,
    });
  });

  it('counts the limit in bytes, not characters', () => {
    // In UTF-8 "é" takes two bytes: 2100 of them plus the 17-byte frame make 4217 bytes, though
    // the text has just 2117 characters.
    const text = `{"data":{"k":"${'é'.repeat(2100)}"}}`;
    expect(text.length).toBeLessThan(maxPushMessageBytes);
    expect(decodePushMessage(text).ok).toBe(false);
  });

  // JSON.parse creates "__proto__" as an own key, but copying it by plain assignment would reach
  // the prototype setter and lose it. The second check makes sure the result's prototype is
  // untouched.
  it('keeps a "__proto__" key as a plain data key', () => {
    const result = decodePushMessage('{"data":{"__proto__":"x","navigate_to":"/home-view"}}');
    expect(result.ok && Object.keys(result.value.data)).toEqual(['__proto__', 'navigate_to']);
    expect(result.ok && Object.getPrototypeOf(result.value.data)).toBe(Object.prototype);
  });
});

describe('readPushData', () => {
  it.each([
    [undefined, { ok: true, value: {} }],
    [{ a: 'b' }, { ok: true, value: { a: 'b' } }],
    ['text', { ok: false, reason: '"data" is not an object' }],
    [{ a: true }, { ok: false, reason: '"data.a" is not a text' }],
  ])('reads %j', (value, expected) => {
    expect(readPushData(value)).toEqual(expected);
  });
});

describe('readSizedPushMessage', () => {
  it('applies the same size limit to decoded messages', () => {
    // The letters alone use up the limit, so the JSON around them takes the message over it.
    expect(readSizedPushMessage({ data: { k: 'a'.repeat(maxPushMessageBytes) } }).ok).toBe(false);
    expect(readSizedPushMessage({ data: { k: 'a' } })).toEqual({ ok: true, value: { data: { k: 'a' } } });
  });

  it('drops a message that cannot be encoded', () => {
    // JSON.stringify throws on a cycle; the reader has to turn that into a refusal so that nothing
    // is thrown at the caller.
    const cyclic: Record<string, unknown> = {};
    cyclic.data = cyclic;
    expect(readSizedPushMessage(cyclic)).toEqual({ ok: false, reason: 'the message cannot be encoded' });
  });
});
