/*
 * Checks that only a JSON object is accepted: broken or empty text and valid JSON of other kinds
 * all give undefined, without throwing.
 */
import { parseJsonObject } from './jsonObject';

describe('parseJsonObject', () => {
  it.each(['', 'not json', '{"a":1', '[1,2]', '[]', 'null', '42', '"text"', 'true'])(
    'reads %j as no object',
    (text) => {
      expect(parseJsonObject(text)).toBeUndefined();
    },
  );

  it('reads an object with its members, nested values included', () => {
    expect(parseJsonObject('{"a":1,"b":{"c":[2]},"d":null}')).toEqual({ a: 1, b: { c: [2] }, d: null });
    expect(parseJsonObject(' {} ')).toEqual({});
  });
});
