import 'dayjs/locale/de';
import 'dayjs/locale/it';

import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

const LOCALES: readonly string[] = ['it', 'en', 'de'];

/**
 * How long ago `date` was, in words of the language ("2 ore fa", "a day ago"). A time ahead of
 * `now` (the phone's clock behind the server's) reads as just now; an unreadable one as nothing.
 */
export function relativeTimeText(date: Date, now: number, language: string): string {
  const time = date.getTime();
  if (Number.isNaN(time)) return '';
  const locale = LOCALES.includes(language) ? language : 'en';
  return dayjs(Math.min(time, now)).locale(locale).from(now);
}
