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
