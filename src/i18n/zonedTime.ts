// Wall-clock texts of a named time zone <-> instants. No imports: the local server uses the same
// arithmetic to write its dates, so both sides agree on every hour, summer-time changes included.

/** A wall-clock time: year, month 1-12, day, hours, minutes, seconds, milliseconds. */
export type WallTime = readonly [number, number, number, number, number, number, number];

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Whether the engine knows the zone name (an unknown one would throw at every conversion). */
export function isKnownTimeZone(zone: string): boolean {
  try {
    formatterOf(zone);
    return true;
  } catch {
    return false;
  }
}

/** The wall-clock time of the zone at an instant. */
export function wallTimeAt(epochMs: number, zone: string): WallTime {
  const parts: Record<string, number> = {};
  for (const part of formatterOf(zone).formatToParts(new Date(epochMs))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  // Some engines write midnight as 24 even with the 23-hour cycle.
  const hour = parts.hour === 24 ? 0 : parts.hour;
  const millis = ((epochMs % 1000) + 1000) % 1000;
  return [parts.year, parts.month, parts.day, hour, parts.minute, parts.second, millis];
}

function utcOf(wall: WallTime): number {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as written.
  date.setUTCFullYear(wall[0], wall[1] - 1, wall[2]);
  date.setUTCHours(wall[3], wall[4], wall[5], wall[6]);
  return date.getTime();
}

/** How far the zone's clock is ahead of UTC at an instant, in milliseconds. */
function offsetAt(epochMs: number, zone: string): number {
  const whole = epochMs - (((epochMs % 1000) + 1000) % 1000);
  return utcOf(wallTimeAt(whole, zone)) - whole;
}

/**
 * The instant a wall-clock time of the zone names. In the hour repeated when summer time ends the
 * earlier instant is taken; a time skipped when it starts is read with the offset before the jump
 * (02:30 on that night reads as 03:30 summer time).
 */
export function instantOfWallTime(wall: WallTime, zone: string): number {
  const asUtc = utcOf(wall);
  const before = offsetAt(asUtc - 86_400_000, zone);
  const after = offsetAt(asUtc + 86_400_000, zone);
  const candidates = [asUtc - before, asUtc - after].filter((t) => utcOf(wallTimeAt(t, zone)) === asUtc);
  return candidates.length > 0 ? Math.min(...candidates) : asUtc - before;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The API's date-time text, YYYY-MM-DD HH:MM:SS, of an instant in the zone. */
export function zonedDateTimeText(epochMs: number, zone: string): string {
  const [y, mo, d, h, mi, s] = wallTimeAt(epochMs, zone);
  return `${pad(y, 4)}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
}

// ISO 8601 date and time without zone; the server writes a blank where ISO has "T".
const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/**
 * The instant a date-time text (YYYY-MM-DD HH:MM:SS, or ISO with "T", without a zone) names as a
 * wall clock of the zone; NaN for an absent or unreadable text. Built from its parts rather than
 * by the engine's date parser, which reads some ISO forms as UTC and differs between engines.
 */
export function instantOfDateTimeText(text: unknown, zone: string): number {
  if (typeof text !== 'string') return NaN;
  const match = SERVER_DATE_TIME.exec(text.replace(' ', 'T'));
  if (!match) return NaN;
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
  if (!isInRange) return NaN;
  return instantOfWallTime([year, month, day, hours, minutes, seconds, millis], zone);
}
