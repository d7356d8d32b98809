/**
 * ISO-8601 date and time, read field by field so that every engine gives the
 * same instant ("Date.parse" of a text differs between engines, above all for
 * texts without a zone):
 *
 *   extended: yyyy-MM-dd, then "T" or one space, then HH:mm, optionally :ss
 *   basic:    yyyyMMdd, then "T", then HHmm, optionally ss
 *
 * the seconds optionally with a fraction (after "." or ","), and optionally a
 * zone: "Z", ±HH, ±HHmm or ±HH:mm.
 *
 * Without a zone the time is local time. Returns milliseconds since the epoch,
 * or undefined when the text is not such a date-time or names a day or time
 * that does not exist (month 13, 31 April, 24:00).
 */
const ZONE = '(?:(Z)|([+-])(\\d{2})(?::?(\\d{2}))?)?';
const EXTENDED = new RegExp(
  `^(\\d{4})-(\\d{2})-(\\d{2})[T ](\\d{2}):(\\d{2})(?::(\\d{2})(?:[.,](\\d+))?)?${ZONE}$`,
);
const BASIC = new RegExp(`^(\\d{4})(\\d{2})(\\d{2})T(\\d{2})(\\d{2})(?:(\\d{2})(?:[.,](\\d+))?)?${ZONE}$`);

export function parseIsoDateTime(text: string): number | undefined {
  const match = EXTENDED.exec(text) ?? BASIC.exec(text);
  if (match === null) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4]);
  const minute = Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  // Milliseconds: the first three digits of the fraction; finer digits are below the clock's resolution.
  const millisecond = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const zoned = match[8] !== undefined || match[9] !== undefined;
  if (!zoned) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    // Years 0-99 would be read as 1900-1999.
    if (year < 100) local.setFullYear(year, month - 1, day);
    return local.getTime();
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  if (year < 100) utc.setUTCFullYear(year, month - 1, day);
  if (match[9] === undefined) return utc.getTime();
  const offsetHours = Number(match[10]);
  const offsetMinutes = match[11] === undefined ? 0 : Number(match[11]);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
  return match[9] === '+' ? utc.getTime() - offset : utc.getTime() + offset;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}
