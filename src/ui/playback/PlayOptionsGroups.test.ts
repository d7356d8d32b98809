/*
 * Checks the rules that users of the option groups rely on: a key counts by being present,
 * whatever its value, and malformed groups are refused with PlayOptionsFormatError rather than
 * repaired. It also fixes that reading keeps the decoded option objects themselves.
 */
import { PlayOptionsFormatError, hasKey, readOptionGroups } from './PlayOptionsGroups';

describe('hasKey', () => {
  it.each([
    [{ principal: true }, 'principal', true],
    [{ principal: false }, 'principal', true],
    [{ native: null }, 'native', true],
    [{ disabled: 'false' }, 'disabled', true],
    [{ name: 'VLC' }, 'principal', false],
    [{ name: 'VLC' }, 'native', false],
    [{ name: 'VLC' }, 'disabled', false],
  ] as const)('%j has %s: %s', (option, key, expected) => {
    expect(hasKey(option, key)).toBe(expected);
  });
});

describe('readOptionGroups', () => {
  it('keeps the decoded option maps themselves, so changes reach every holder', () => {
    const option = { name: 'VLC Player', package: 'org.videolan.vlc' };
    const [group] = readOptionGroups([{ name: 'Players', options: [option] }]);
    // toBe compares identity, so a copy with equal members would fail. A mark written onto the map
    // later has to be seen by whoever already holds it.
    expect(group?.options[0]).toBe(option);
  });

  it.each([
    ['a group without a name', [{ options: [] }]],
    ['options that are not a list', [{ name: 'A', options: {} }]],
    ['an option that is not an object', [{ name: 'A', options: ['VLC'] }]],
    ['a package that is not text', [{ name: 'A', options: [{ name: 'VLC', package: 7 }] }]],
    ['a name that is not text', [{ name: 'A', options: [{ name: true }] }]],
  ])('refuses %s', (_case, groups) => {
    expect(() => readOptionGroups(groups)).toThrow(PlayOptionsFormatError);
  });
});
