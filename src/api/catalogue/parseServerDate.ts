import { settings } from '@/config';
import { instantOfDateTimeText } from '@/i18n/zonedTime';

/**
 * Reads a server date-time (YYYY-MM-DD HH:MM:SS) as the instant it names: the server writes its
 * wall clock in its own zone (`serverTimeZone`), so a phone elsewhere still shows "a minute ago"
 * for a ride uploaded a minute ago. An absent or unreadable text gives an invalid date.
 */
export function parseServerDate(text: unknown, zone: string = settings.serverTimeZone): Date {
  return new Date(instantOfDateTimeText(text, zone));
}
