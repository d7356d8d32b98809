/*
 * Covers how readGenres splits a genre text, translates the pieces through a table and reports a
 * bad translation. The table is passed as a function, which lets the tests change it between calls
 * and count the reads.
 */
import { RecordTypeError } from './errors';
import { readGenres } from './genres';

const none = () => ({});

describe('genre lists', () => {
  // The separator is a comma plus one space, so "Ação,Comédia" stays one piece and a double space
  // leaves a leading space on the second. Empty pieces are dropped, duplicates are kept.
  it.each([
    ['Ação, Comédia', ['Ação', 'Comédia']],
    ['Ação, , Comédia', ['Ação', 'Comédia']],
    [', Ação, ', ['Ação']],
    ['Ação', ['Ação']],
    ['', []],
    [', ', []],
    ['Ação,Comédia', ['Ação,Comédia']],
    ['Ação,  Comédia', ['Ação', ' Comédia']],
    ['Ação, Ação', ['Ação', 'Ação']],
    ['null', ['null']],
  ])('splits %p into %p', (text, expected) => {
    expect(readGenres(text, none, 'SerieDetails')).toEqual(expected);
  });

  // The last row matters because a plain object inherits "constructor" and "toString", so a bare
  // member lookup would find functions.
  it.each([
    ['a mapped name first, the other kept', 'Action, Romance', { Action: 'Ação' }, ['Ação', 'Romance']],
    ['every occurrence', 'Action, Comedy, Action', { Action: 'Ação', Comedy: 'Comédia' }, ['Ação', 'Comédia', 'Ação']],
    ['whole pieces only', 'Action Movie', { Action: 'Ação' }, ['Action Movie']],
    ['case-sensitively', 'action', { Action: 'Ação' }, ['action']],
    ['never inherited members', 'constructor, toString', {}, ['constructor', 'toString']],
  ])('translates %s', (_, text, table, expected) => {
    expect(readGenres(text, () => table, 'SerieSummary')).toEqual(expected);
  });

  it('reads the table for every call, so a changed remote value is seen by the next object', () => {
    let table: Record<string, unknown> = { Action: 'Ação' };
    // The closure reads the variable at call time, so the reassignment below reaches the second
    // call.
    const read = jest.fn(() => table);
    expect(readGenres('Action', read, 'SerieSummary')).toEqual(['Ação']);
    table = { Action: 'Ação!' };
    expect(readGenres('Action', read, 'SerieSummary')).toEqual(['Ação!']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  // A shared array would let a change to one record's genres show up in another.
  it('gives every call a list of its own', () => {
    const table = { Action: 'Ação' };
    const first = readGenres('Action, Drama', () => table, 'SerieSummary');
    const second = readGenres('Action, Drama', () => table, 'SerieSummary');
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
  });

  // Null counts as a wrong type here, not as a missing translation.
  it.each([7, null, ['Ação'], { pt: 'Ação' }])('fails with a type error when the translation used is %p', (value) => {
    const table = { Action: value };
    expect(() => readGenres('Drama, Action', () => table, 'SerieSummary')).toThrow(RecordTypeError);
    expect(() => readGenres('Drama, Action', () => table, 'SerieSummary')).toThrow('SerieSummary: member "genre (translation of "Action")"');
  });

  // Translations are checked only when used, so one bad entry does not fail records without that
  // genre.
  it('ignores a bad translation that no piece uses', () => {
    expect(readGenres('Drama', () => ({ Action: 7 }), 'SerieSummary')).toEqual(['Drama']);
  });
});
