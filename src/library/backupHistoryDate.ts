const HISTORY_DATE = /^(\d{2})\/(\d{2})\/(\d{4}) - (\d{2}):(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !isLeapYear(year) ? 1 : 0);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * A history record's "dd/MM/yyyy - HH:mm" as a number that sorts like the
 * date it names (yyyyMMddHHmm), or undefined when the text is not such a
 * date or names a day or time that does not exist.
 */
export function historyDateOrder(text: string): number | undefined {
  const match = HISTORY_DATE.exec(text);
  if (match === null) return undefined;
  const [day, month, year, hour, minute] = match.slice(1).map(Number) as [number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59) return undefined;
  return (((year * 100 + month) * 100 + day) * 100 + hour) * 100 + minute;
}
