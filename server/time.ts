import {
  instantOfDateTimeText,
  instantOfWallTime,
  isKnownTimeZone,
  wallTimeAt,
  zonedDateTimeText,
} from '../src/i18n/zonedTime';
import type { Env } from './config';

/**
 * The zone of every date-time text the API carries. The app's "serverTimeZone" setting has the
 * same default, so a phone in any zone reads the server's texts as the instants they name.
 */
export const DEFAULT_SERVER_TIME_ZONE = 'Europe/Rome';

/** KORVALO_SERVER_TZ when the engine knows it, else the default. */
export function serverTimeZoneOf(env: Env): string {
  const zone = env.KORVALO_SERVER_TZ?.trim();
  return zone && isKnownTimeZone(zone) ? zone : DEFAULT_SERVER_TIME_ZONE;
}

// One zone per process: every store and seed of this server writes in it.
const serverZone = serverTimeZoneOf(process.env);

export function serverTimeZone(): string {
  return serverZone;
}

/** The API's date-time text, YYYY-MM-DD HH:MM:SS, in the server's zone. */
export function toServerDateTime(epochMs: number, zone = serverZone): string {
  return zonedDateTimeText(epochMs, zone);
}

/** The instant a date-time text of the server names; NaN for an unreadable one. */
export function fromServerDateTime(text: string, zone = serverZone): number {
  return instantOfDateTimeText(text.trim(), zone);
}

/** The first instant of the month an instant falls in, in the server's zone, shifted by whole months. */
export function monthStartOf(epochMs: number, monthsLater = 0, zone = serverZone): number {
  const [year, month] = wallTimeAt(epochMs, zone);
  const index = year * 12 + (month - 1) + monthsLater;
  return instantOfWallTime([Math.floor(index / 12), (index % 12) + 1, 1, 0, 0, 0, 0], zone);
}

/** The given hour of the day an instant falls on, in the server's zone. */
export function hourOfDay(epochMs: number, hour: number, zone = serverZone): number {
  const [year, month, day] = wallTimeAt(epochMs, zone);
  return instantOfWallTime([year, month, day, hour, 0, 0, 0], zone);
}

/** Monday 00:00:00 of the week holding the moment, in the server's local time, as a server date-time. */
export function weekStart(epochMs: number): string {
  const d = new Date(epochMs);
  const daysSinceMonday = (d.getDay() + 6) % 7;
  return toServerDateTime(new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysSinceMonday).getTime());
}

/** 1 January 00:00:00 of the moment's year, in the server's local time. */
export function yearStart(epochMs: number): string {
  return `${new Date(epochMs).getFullYear()}-01-01 00:00:00`;
}
