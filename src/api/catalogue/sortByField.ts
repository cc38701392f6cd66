import type { ServerRecord } from './types';

// Server date-times (YYYY-MM-DD HH:MM:SS) sort chronologically as texts; numbers compare as numbers.
// An absent value counts as the smallest.
type Comparable = string | number;

function sortValue(record: ServerRecord | null | undefined, field: string): Comparable {
  const value = record?.[field];
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

const DIGIT_0 = 48;
const TWO_POW_53 = 2 ** 53;

// Reads two or four digits at a position; -1 when one of them is not a digit.
function digits(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - DIGIT_0;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * An order-preserving number for a date-time text, or -1 when the text has another form. Not a
 * time value: months count 32 days and years 13 months, which keeps the order and needs no calendar.
 */
function dateTimeOrdinal(value: unknown): number {
  if (typeof value !== 'string' || value.length !== 19) return -1;
  if (
    value.charCodeAt(4) !== 45 || // -
    value.charCodeAt(7) !== 45 ||
    value.charCodeAt(10) !== 32 || // blank
    value.charCodeAt(13) !== 58 || // :
    value.charCodeAt(16) !== 58
  ) {
    return -1;
  }
  const year = digits(value, 0, 4);
  const month = digits(value, 5, 2);
  const day = digits(value, 8, 2);
  const hours = digits(value, 11, 2);
  const minutes = digits(value, 14, 2);
  const seconds = digits(value, 17, 2);
  // Out-of-range parts would break the mixed-radix order; such texts take the comparator path.
  if ((year | month | day | hours | minutes | seconds) < 0) return -1;
  if (month > 12 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) return -1;
  return ((((year * 13 + month) * 32 + day) * 24 + hours) * 60 + minutes) * 60 + seconds;
}

/**
 * Sorts by a date-time field with the engine's native numeric sort: each item's ordinal and its
 * position are packed into one double, so no comparator runs. Gives false, leaving the list as it
 * was, when some value is not a date-time text or the packing would lose precision.
 */
function sortByDateTime(items: ServerRecord[], field: string, isDescending: boolean): boolean {
  const count = items.length;
  const keys = new Float64Array(count);
  let largest = 0;
  for (let i = 0; i < count; i++) {
    const item = items[i];
    const ordinal = item !== null && typeof item === 'object' ? dateTimeOrdinal(item[field]) : -1;
    if (ordinal < 0) return false;
    keys[i] = ordinal;
    if (ordinal > largest) largest = ordinal;
  }
  let slots = 1;
  while (slots < count) slots *= 2;
  if ((largest + 1) * slots > TWO_POW_53) return false;
  for (let i = 0; i < count; i++) keys[i] = keys[i] * slots + i;
  keys.sort();
  const sorted = items.slice();
  for (let i = 0; i < count; i++) {
    const key = keys[isDescending ? count - 1 - i : i];
    sorted[i] = items[key % slots];
  }
  for (let i = 0; i < count; i++) items[i] = sorted[i];
  return true;
}

// Below this the comparator sort is as quick and the packed keys are not worth their setup.
const PACKED_SORT_FROM = 64;

/** Sorts in place by one field, larger values first, and returns the list. */
export function sortDesc(items: ServerRecord[], field: string): ServerRecord[] {
  if (items.length >= PACKED_SORT_FROM && sortByDateTime(items, field, true)) return items;
  return items.sort((a, b) => {
    const x = sortValue(a, field);
    const y = sortValue(b, field);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** Sorts in place by one field, smaller values first, and returns the list. */
export function sortAsc(items: ServerRecord[], field: string): ServerRecord[] {
  if (items.length >= PACKED_SORT_FROM && sortByDateTime(items, field, false)) return items;
  return items.sort((a, b) => {
    const x = sortValue(a, field);
    const y = sortValue(b, field);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
