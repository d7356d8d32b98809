/*
 * Pins the exact texts of history records: the local date format, the member order when encoding,
 * and the refusal of anything but a JSON object when decoding.
 */
import { decodeHistoryRecord, encodeHistoryRecord, formatHistoryDate } from './historyRecords';

describe('history record texts', () => {
  // Date months count from zero, so month 2 is March and must print as 03.
  it.each([
    [new Date(2024, 2, 3, 9, 5), '03/03/2024 - 09:05'],
    [new Date(2023, 11, 31, 23, 59), '31/12/2023 - 23:59'],
    [new Date(2025, 0, 1, 0, 0), '01/01/2025 - 00:00'],
  ])('formats %s in local time as %s', (date, text) => {
    expect(formatHistoryDate(date)).toBe(text);
  });

  it('writes the members in their fixed order whatever order the writer used', () => {
    const input = { episode_title: 'Episódio 5', episode_id: 420005, serie_id: 42 };
    // Compared as text, since an object comparison would ignore member order.
    expect(encodeHistoryRecord(input, new Date(2024, 2, 3, 9, 5))).toBe(
      '{"serie_id":42,"episode_id":420005,"episode_title":"Episódio 5","date":"03/03/2024 - 09:05"}',
    );
  });

  it.each(['not json', '[1,2]', 'null', '42', '"text"'])('decodes %s as no record', (text) => {
    expect(decodeHistoryRecord(text)).toBeUndefined();
  });
});
