/*
 * Tests the Portuguese phrases for elapsed time and the rounding beneath them. Many rows come in
 * pairs, one just below a limit and one exactly on it, because each limit belongs to the larger
 * unit.
 */
import { relativeTimePhrase, roundHalfAwayFromZero } from './relativeTime';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Any fixed moment would do, since only the difference between the two times counts.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);

describe('relative time phrases', () => {
  // Months are 30 days and years 365: 75 days is 2.5 months and reads as 3, while 364.999 days is
  // about 12.17 and reads as 12 months.
  it.each([
    [-5 * DAY, 'há poucos segundos'],
    [0, 'há poucos segundos'],
    [44.999 * SECOND, 'há poucos segundos'],
    [45 * SECOND, 'há 1 minuto'],
    [89.999 * SECOND, 'há 1 minuto'],
    [90 * SECOND, 'há 2 minutos'],
    [2.49 * MINUTE, 'há 2 minutos'],
    [2.5 * MINUTE, 'há 3 minutos'],
    [44.999 * MINUTE, 'há 45 minutos'],
    [45 * MINUTE, 'há 1 hora'],
    [89.999 * MINUTE, 'há 1 hora'],
    [90 * MINUTE, 'há 2 horas'],
    [3 * HOUR + 10 * MINUTE, 'há 3 horas'],
    [3.5 * HOUR, 'há 4 horas'],
    [23.999 * HOUR, 'há 24 horas'],
    [24 * HOUR, 'há 1 dia'],
    [47.999 * HOUR, 'há 1 dia'],
    [48 * HOUR, 'há 2 dias'],
    [2.5 * DAY, 'há 3 dias'],
    [29.999 * DAY, 'há 30 dias'],
    [30 * DAY, 'há 1 mês'],
    [59.999 * DAY, 'há 1 mês'],
    [60 * DAY, 'há 2 meses'],
    [75 * DAY, 'há 3 meses'],
    [100 * DAY, 'há 3 meses'],
    [364.999 * DAY, 'há 12 meses'],
    [365 * DAY, 'há 1 ano'],
    [729.999 * DAY, 'há 1 ano'],
    [730 * DAY, 'há 2 anos'],
    [912.5 * DAY, 'há 3 anos'],
  ])('%p ms ago reads %p', (ago, phrase) => {
    // A negative "ago" puts the moment after NOW, which covers future times.
    expect(relativeTimePhrase(NOW - ago, NOW)).toBe(phrase);
  });
});

describe('rounding', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-2.4999, -2],
    [0.5, 1],
    [-0.5, -1],
  ])('rounds %p to %p', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});
