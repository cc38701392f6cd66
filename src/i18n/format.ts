// Dates, times, numbers and units as the reader's language writes them. One function per kind of
// figure, so the same figure has the same decimals on every screen.
import { numFormat } from '@/base/helpers/numFormat';
import { settings } from '@/config';

import { getLanguage } from './index';
import { instantOfDateTimeText } from './zonedTime';

// English in the 24-hour, day-first form the rest of the app's Europe reads.
const INTL_LOCALES: Readonly<Record<string, string>> = { it: 'it-IT', en: 'en-GB', de: 'de-DE' };

/** The Intl locale of a language part; an unknown language writes English. */
export function intlLocaleOf(language: string): string {
  return INTL_LOCALES[language] ?? INTL_LOCALES.en;
}

const cache = new Map<string, Intl.DateTimeFormat | Intl.NumberFormat>();

function dateFormat(
  language: string,
  name: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `d:${language}:${name}`;
  let format = cache.get(key) as Intl.DateTimeFormat | undefined;
  if (!format) {
    format = new Intl.DateTimeFormat(intlLocaleOf(language), options);
    cache.set(key, format);
  }
  return format;
}

function groupFormat(language: string): Intl.NumberFormat {
  const key = `n:${language}`;
  let format = cache.get(key) as Intl.NumberFormat | undefined;
  if (!format) {
    format = new Intl.NumberFormat(intlLocaleOf(language), { maximumFractionDigits: 0 });
    cache.set(key, format);
  }
  return format;
}

const isValid = (date: Date | null | undefined): date is Date =>
  date instanceof Date && !Number.isNaN(date.getTime());

/** "25 dic 2026, 11:39" in the phone's zone; '' for an invalid date. */
export function formatDateTime(date: Date | null | undefined, language = getLanguage()): string {
  if (!isValid(date)) return '';
  return dateFormat(language, 'dateTime', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(date);
}

/** "25 dic 2026"; '' for an invalid date. */
export function formatDate(date: Date | null | undefined, language = getLanguage()): string {
  if (!isValid(date)) return '';
  return dateFormat(language, 'date', { day: 'numeric', month: 'short', year: 'numeric' }).format(date);
}

const serverInstant = (text: unknown) =>
  new Date(instantOfDateTimeText(typeof text === 'string' ? text.trim() : text, settings.serverTimeZone));

/** A date-time text of the server as the reader's language writes it, in the phone's zone; '' when unreadable. */
export function formatServerDateTime(text: unknown, language = getLanguage()): string {
  return formatDateTime(serverInstant(text), language);
}

/** The day of a date-time text of the server, in the phone's zone; '' when unreadable. */
export function formatServerDate(text: unknown, language = getLanguage()): string {
  return formatDate(serverInstant(text), language);
}

/**
 * The calendar day a date-time text of the server names, as the server wrote it ("1 dic 2026"):
 * for the days of a period, which are the community's days wherever the phone is.
 */
export function formatServerDay(text: unknown, language = getLanguage()): string {
  const day = typeof text === 'string' ? text.trim().slice(0, 10) : text;
  const instant = new Date(instantOfDateTimeText(day, 'UTC'));
  if (!isValid(instant)) return '';
  return dateFormat(language, 'day', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(instant);
}

/** "dicembre 2026", the heading of a month's rankings. */
export function formatMonthYear(date: Date, language = getLanguage()): string {
  if (!isValid(date)) return '';
  return dateFormat(language, 'monthYear', { month: 'long', year: 'numeric' }).format(date);
}

/** The name of a month numbered 1 to 12 ("dicembre", "December", "Dezember"). */
export function formatMonthName(month: number, language = getLanguage()): string {
  const day = new Date(2000, Math.min(12, Math.max(1, Math.trunc(month) || 1)) - 1, 15);
  return dateFormat(language, 'month', { month: 'long' }).format(day);
}

/**
 * A number with exactly `decimals` decimals in the language's notation ("1.234,50" in German);
 * '' without a number. The digits come from numFormat, which rounds the same on every engine.
 */
export function formatNumber(value: unknown, decimals: number, language = getLanguage()): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  const plain = numFormat(value, decimals);
  if (plain === undefined) return '';
  const negative = plain.startsWith('-');
  const [whole, fraction] = (negative ? plain.slice(1) : plain).split('.');
  const format = groupFormat(language);
  const grouped = format.format(Number(whole));
  const decimal = fraction === undefined ? '' : `${decimalSeparator(language)}${fraction}`;
  return `${negative ? '-' : ''}${grouped}${decimal}`;
}

const separators = new Map<string, string>();

/** The decimal mark of the language: "," in Italian and German. */
export function decimalSeparator(language = getLanguage()): string {
  let separator = separators.get(language);
  if (separator === undefined) {
    const parts = new Intl.NumberFormat(intlLocaleOf(language)).formatToParts(1.5);
    separator = parts.find((p) => p.type === 'decimal')?.value ?? '.';
    separators.set(language, separator);
  }
  return separator;
}

/** A distance of the server in kilometres, two decimals: "55,27 km"; '' without one. */
export function formatKm(km: unknown, language = getLanguage()): string {
  const text = formatNumber(km, 2, language);
  return text === '' ? '' : `${text} km`;
}

/** A climb in whole metres: "+473 m"; '' without one. */
export function formatClimb(metres: unknown, language = getLanguage()): string {
  const value = typeof metres === 'string' && metres.trim() !== '' ? Number(metres) : metres;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return `+${formatNumber(Math.trunc(value), 0, language)} m`;
}

/** A speed in km/h, one decimal: "23,4 km/h"; '' without one. */
export function formatSpeed(kmh: unknown, language = getLanguage()): string {
  const text = formatNumber(kmh, 1, language);
  return text === '' ? '' : `${text} km/h`;
}

/** A distance being ridden, in metres, shown in kilometres with one decimal: "12,3 km". */
export function formatRideDistance(metres: number, language = getLanguage()): string {
  return `${formatNumber(Number.isFinite(metres) ? metres / 1000 : 0, 1, language)} km`;
}
