/*
 * Runs parseIsoDateTime over accepted and rejected texts. Expected instants come from the local
 * Date constructor for texts without a zone and from Date.UTC for zoned ones, so the tables hold
 * in whatever zone the tests run.
 */
import { parseIsoDateTime } from './dateTime';

describe('ISO-8601 date-times', () => {
  // Date counts months from 0, so 2 is March. The fraction ".25" is padded to 250 ms, and
  // ",123456" is cut to 123.
  it.each([
    ['2024-03-03 09:05:00', new Date(2024, 2, 3, 9, 5, 0).getTime()],
    ['2024-03-03T09:05:00', new Date(2024, 2, 3, 9, 5, 0).getTime()],
    ['2024-03-03 09:05', new Date(2024, 2, 3, 9, 5).getTime()],
    ['2024-03-03 09:05:07.25', new Date(2024, 2, 3, 9, 5, 7, 250).getTime()],
    ['2024-03-03 09:05:07,123456', new Date(2024, 2, 3, 9, 5, 7, 123).getTime()],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59).getTime()],
  ])('reads %p without a zone as local time', (text, expected) => {
    expect(parseIsoDateTime(text)).toBe(expected);
  });

  // The offset is taken off to reach UTC: 09:05 at -03:00 is 12:05, and 01:00 at +02:00 on 1
  // January lands on 31 December.
  it.each([
    ['2024-03-03T09:05:00Z', Date.UTC(2024, 2, 3, 9, 5, 0)],
    ['2024-03-03 09:05:00+00:00', Date.UTC(2024, 2, 3, 9, 5, 0)],
    ['2024-03-03T09:05:00-03:00', Date.UTC(2024, 2, 3, 12, 5, 0)],
    ['2024-03-03T09:05:00+0530', Date.UTC(2024, 2, 3, 3, 35, 0)],
    ['2024-03-03T09:05Z', Date.UTC(2024, 2, 3, 9, 5)],
    ['2024-03-03T09:05:00.5Z', Date.UTC(2024, 2, 3, 9, 5, 0, 500)],
    ['2024-01-01T01:00:00+02:00', Date.UTC(2023, 11, 31, 23, 0, 0)],
  ])('reads %p with its zone', (text, expected) => {
    expect(parseIsoDateTime(text)).toBe(expected);
  });

  // Without the parser's correction in each branch, Date would turn year 50 into 1950.
  it('keeps years below 100 as written', () => {
    expect(new Date(parseIsoDateTime('0050-06-01T00:00:00Z')!).getUTCFullYear()).toBe(50);
    expect(new Date(parseIsoDateTime('0050-06-01 00:00:00')!).getFullYear()).toBe(50);
  });

  it.each([
    '2024-03-03',
    '09:05:00',
    '2024-3-3 09:05:00',
    '2024-03-03  09:05:00',
    '2024-03-03t09:05:00',
    '2024-13-01 00:00:00',
    '2024-00-10 00:00:00',
    '2023-02-29 00:00:00',
    '2024-04-31 00:00:00',
    '2024-03-03 24:00:00',
    '2024-03-03 09:60:00',
    '2024-03-03 09:05:60',
    '2024-03-03 09:05:00+24:00',
    '2024-03-03 09:05:00 ',
    '03/03/2024 - 09:05',
    '',
  ])('rejects %p', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
