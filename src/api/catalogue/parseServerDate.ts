// ISO 8601 date and time without zone; the server writes a blank where ISO has "T".
const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, month, 0);
  return last.getDate();
}

/**
 * Reads a server date-time (YYYY-MM-DD HH:MM:SS) as local time of the phone. Built from its
 * parts rather than by the engine's date parser, which reads some ISO forms as UTC and differs
 * between engines. An absent or unreadable text gives an invalid date.
 */
export function parseServerDate(text: unknown): Date {
  if (typeof text !== 'string') return new Date(NaN);
  const match = SERVER_DATE_TIME.exec(text.replace(' ', 'T'));
  if (!match) return new Date(NaN);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hours = Number(match[4] ?? 0);
  const minutes = Number(match[5] ?? 0);
  const seconds = Number(match[6] ?? 0);
  const millis = Number((match[7] ?? '0').padEnd(3, '0'));
  const isInRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hours <= 23 &&
    minutes <= 59 &&
    seconds <= 59;
  if (!isInRange) return new Date(NaN);
  // setFullYear keeps years below 100 as written, which the Date constructor would move to 19xx.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, millis);
  return date;
}
