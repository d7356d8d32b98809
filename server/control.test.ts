/*
 * Checks, without starting a server, the loopback test and the two parsers that guard the control
 * addresses. The parsers are expected to throw TypeError on bad input, which handleControl answers
 * with status 400.
 */
import { isLoopbackAddress } from './control';
import { parseFaultSetting } from './faults';
import { parsePushMessage } from './push';

describe('isLoopbackAddress', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('%p is loopback: %p', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('parseFaultSetting', () => {
  it('reads endpoint=fault pairs', () => {
    expect(parseFaultSetting('releases=html500, catalogue=empty')).toEqual({ releases: 'html500', catalogue: 'empty' });
    expect(parseFaultSetting('')).toEqual({});
  });

  // In turn: no fault given, an unknown fault, an unknown endpoint, and one equals sign too many.
  it.each(['releases', 'releases=teapot', 'home=empty', 'a=b=c'])('refuses %p', (setting) => {
    expect(() => parseFaultSetting(setting)).toThrow(TypeError);
  });
});

describe('parsePushMessage', () => {
  it('gives a data-only message an id of its own', () => {
    const message = parsePushMessage({ data: { navigate_to_serie: '42' } });
    expect(message.messageId).toMatch(/.+/);
    expect(message.notification).toBeUndefined();
    expect(message.data).toEqual({ navigate_to_serie: '42' });
  });

  // The outer array of a row is its argument list, so the last row passes the array [1].
  it.each([[{ data: { id: 42 } }], [{ notification: 'x' }], [{ messageId: 7 }], [[1]]])('refuses %j', (input) => {
    expect(() => parsePushMessage(input)).toThrow(TypeError);
  });
});
