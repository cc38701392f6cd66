/*
 * Checks the wording of relativeTimeText against a fixed moment, noon on 20 May 2026 local time,
 * so the results do not depend on the clock of the machine.
 */
import { relativeTimeText } from './relativeTime';

const now = new Date(2026, 4, 20, 12, 0, 0).getTime();
const ago = (ms: number) => new Date(now - ms);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relativeTimeText', () => {
  test.each([
    ['it', 2 * HOUR, '2 ore fa'],
    ['en', 2 * HOUR, '2 hours ago'],
    ['de', 2 * HOUR, 'vor 2 Stunden'],
    ['it', 3 * DAY, '3 giorni fa'],
    ['en', 5 * MINUTE, '5 minutes ago'],
    ['de', 40 * DAY, 'vor einem Monat'],
    // A language without its own phrasing gets the default one.
    ['fr', 2 * HOUR, '2 hours ago'],
  ])('%s, %d ms ago: %s', (language, ms, text) => {
    expect(relativeTimeText(ago(ms), now, language)).toBe(text);
  });

  // Ten minutes ahead is clamped to now, giving a zero difference.
  test('a time ahead of the phone reads as just now; an invalid one as nothing', () => {
    expect(relativeTimeText(new Date(now + 10 * MINUTE), now, 'en')).toBe('a few seconds ago');
    expect(relativeTimeText(new Date(NaN), now, 'it')).toBe('');
  });

  // German is asked for first: a locale set globally would leak into the English call.
  test('the choice of language leaves no global default behind', () => {
    relativeTimeText(ago(HOUR), now, 'de');
    expect(relativeTimeText(ago(HOUR), now, 'en')).toBe('an hour ago');
  });
});
