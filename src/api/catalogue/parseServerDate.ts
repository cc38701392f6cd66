import { settings } from '@/config';
import { instantOfWallTime } from '@/i18n/zonedTime';

// ISO 8601 date and time without zone; the server writes a blank where ISO has "T".
const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/**
 * Reads a server date-time (YYYY-MM-DD HH:MM:SS) as the instant it names: the server writes its
 * wall clock in its own zone (`serverTimeZone`), so a phone elsewhere still shows "a minute ago"
 * for a ride uploaded a minute ago. Built from its parts rather than by the engine's date parser,
 * which reads some ISO forms as UTC and differs between engines. An absent or unreadable text
 * gives an invalid date.
 */
export function parseServerDate(text: unknown, zone: string = settings.serverTimeZone): Date {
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
  return new Date(instantOfWallTime([year, month, day, hours, minutes, seconds, millis], zone));
}
