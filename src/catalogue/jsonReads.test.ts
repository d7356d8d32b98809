/*
 * Checks the typed member reads and the parser for ids written as text, both for what they return
 * and for how they fail. In the two tables of reads a row carries the function itself, so one test
 * body serves four reads that share the same parameters. The digit parser is tested apart, because
 * it takes text already known to be text and has two further ways to fail: notation and size.
 */
import { RecordFormatError, RecordRangeError, RecordTypeError } from './errors';
import { arrayOrAbsent, decimalWholeNumber, mustBeText, numberOrAbsent, textOrAbsent } from './jsonReads';

describe('typed reads', () => {
  it.each([
    ['text or absent', textOrAbsent, 'Naruto', 'Naruto'],
    ['text or absent', textOrAbsent, '', ''],
    ['text or absent', textOrAbsent, undefined, undefined],
    ['text or absent', textOrAbsent, null, undefined],
    ['number or absent', numberOrAbsent, 42, 42],
    ['number or absent', numberOrAbsent, 0, 0],
    ['number or absent', numberOrAbsent, -3, -3],
    ['number or absent', numberOrAbsent, undefined, undefined],
    ['number or absent', numberOrAbsent, null, undefined],
    ['must be text', mustBeText, 'x', 'x'],
    ['array or absent', arrayOrAbsent, null, undefined],
  ])('%s reads %p as %p', (_, read, value, expected) => {
    expect(read(value, 'Rec', 'member')).toStrictEqual(expected);
  });

  it.each([
    ['text or absent', textOrAbsent, 42, 'found a whole number'],
    ['text or absent', textOrAbsent, true, 'found a boolean'],
    ['text or absent', textOrAbsent, ['a'], 'found an array'],
    ['text or absent', textOrAbsent, { a: 1 }, 'found an object'],
    ['number or absent', numberOrAbsent, '42', 'found a text'],
    ['number or absent', numberOrAbsent, 4.5, 'found a fraction'],
    ['number or absent', numberOrAbsent, false, 'found a boolean'],
    ['must be text', mustBeText, undefined, 'found nothing'],
    ['must be text', mustBeText, null, 'found null'],
    ['must be text', mustBeText, 7, 'found a whole number'],
    ['array or absent', arrayOrAbsent, 'a,b', 'found a text'],
  ])('%s fails on %p with a type error naming record and member', (_, read, value, found) => {
    // Wrapped in a function because toThrow must make the call itself; each expect below runs the
    // read again.
    const attempt = () => read(value, 'Rec', 'member');
    expect(attempt).toThrow(RecordTypeError);
    expect(attempt).toThrow(`Rec: member "member" must be`);
    expect(attempt).toThrow(found);
  });
});

describe('decimal whole numbers', () => {
  it.each([
    ['42', 42],
    ['7', 7],
    ['0', 0],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %p as %p', (text, expected) => {
    expect(decimalWholeNumber(text, 'EpisodeDetails', 'lista')).toBe(expected);
  });

  // Number() alone would let several of these through: it gives 0 for the empty text, 42 for " 42"
  // and "+42", 1000 for "1e3" and 31 for "0x1F". The last row holds digits outside ASCII, which
  // the pattern 0-9 leaves out.
  it.each(['', ' 42', '42 ', '+42', '-42', '4.2', '1e3', '0x1F', '42a', '٤٢'])('rejects %p with a format error', (text) => {
    expect(() => decimalWholeNumber(text, 'EpisodeDetails', 'lista')).toThrow(RecordFormatError);
    expect(() => decimalWholeNumber(text, 'EpisodeDetails', 'lista')).toThrow('EpisodeDetails: member "lista"');
  });

  it('rejects a number beyond the exact integer range with a range error', () => {
    // This is 2^53 + 1, which a double cannot hold: Number() gives 9007199254740992, the id of a
    // neighbour.
    expect(() => decimalWholeNumber('9007199254740993', 'EpisodeDetails', 'lista')).toThrow(RecordRangeError);
  });
});
