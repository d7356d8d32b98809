const HISTORY_DATE = /^\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The number the digits at `at` spell; the text is known to hold `count` digits there. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let end = at + count; at < end; at++) value = value * 10 + text.charCodeAt(at) - 48;
  return value;
}

/**
 * A history record's "dd/MM/yyyy - HH:mm" as a number that sorts like the
 * date it names (yyyyMMddHHmm), or undefined when the text is not such a
 * date or names a day or time that does not exist. Read for every record of
 * a backup, twice: the digits are read where they stand.
 */
export function historyDateOrder(text: string): number | undefined {
  if (!HISTORY_DATE.test(text)) return undefined;
  const day = digitsAt(text, 0, 2);
  const month = digitsAt(text, 3, 2);
  const year = digitsAt(text, 6, 4);
  const hour = digitsAt(text, 13, 2);
  const minute = digitsAt(text, 16, 2);
  if (month < 1 || month > 12 || hour > 23 || minute > 59) return undefined;
  const days = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1]!;
  if (day < 1 || day > days) return undefined;
  return (((year * 100 + month) * 100 + day) * 100 + hour) * 100 + minute;
}
