import { bool, optional, text } from '../commands/args';
import { pageArg } from '../commands/paging';
import { coordinate, optionalId, typedNumber } from './fields';

// What list commands of courses and POIs share: paging, the box, keywords.

/** Longest list an unpaged request gets, and most rows a search looks at. */
export const MAX_UNPAGED = 500;
export const SEARCH_CAP = 5_000;

export const BOX_ARGS = {
  minLon: coordinate('lon'),
  minLat: coordinate('lat'),
  maxLon: coordinate('lon'),
  maxLat: coordinate('lat'),
  lon: coordinate('lon'),
  lat: coordinate('lat'),
};

export const LIST_ARGS = {
  page: pageArg,
  noPaging: optional(bool(), false),
  routeUserID: optionalId(),
  searchTerm: optional(text({ max: 200 })),
  ...BOX_ARGS,
};

export const PARTIAL_BOX = 'The search area needs minLon, minLat, maxLon and maxLat';

/** One page of `rows`, or all of them (up to a cap) when paging is off. */
export function pageOf<R>(rows: readonly R[], page: number, pageSize: number, noPaging: boolean): R[] {
  const { offset, limit } = windowOf({ page, noPaging }, pageSize);
  return rows.slice(offset, offset + limit);
}

/** The rows `pageOf` would take, as a window for a statement's LIMIT and OFFSET. */
export function windowOf(args: { page: number; noPaging: boolean }, pageSize: number) {
  return args.noPaging
    ? { offset: 0, limit: MAX_UNPAGED }
    : { offset: (args.page - 1) * pageSize, limit: pageSize };
}

const COUNT_AHEAD_PAGES = 10;

/**
 * The total a page of a box search tells: exact on a short page and whenever the search finds
 * fewer than a few pages more; past that, what it found up to there ("at least"), never more
 * than the search cap. A page past the end tells nothing (0), as the feed does.
 * `countUpTo(n)` counts the search's finds, at most n.
 */
export function boxTotal(
  window: { offset: number; limit: number },
  listed: number,
  countUpTo: (atMost: number) => number,
): number {
  if (listed < window.limit) return listed > 0 || window.offset === 0 ? window.offset + listed : 0;
  const ahead = Math.max(window.limit + 1, Math.min(window.limit * COUNT_AHEAD_PAGES, 1_000));
  return countUpTo(Math.min(SEARCH_CAP, window.offset + ahead));
}

/** A range from two typed bounds: 0 means no bound, and bounds given the wrong way round are swapped. */
export function rangeOf(min: number | undefined, max: number | undefined): [number | null, number | null] {
  const low = min ? min : null;
  const high = max ? max : null;
  if (low !== null && high !== null && low > high) return [high, low];
  return [low, high];
}

export const RANGE_ARGS = {
  kmMIN: typedNumber({ min: 0, max: 100_000 }),
  kmMAX: typedNumber({ min: 0, max: 100_000 }),
  heightMIN: typedNumber({ min: 0, max: 100_000 }),
  heightMAX: typedNumber({ min: 0, max: 100_000 }),
  routeLevel: typedNumber({ min: 0, max: 5 }),
  landscapesLevel: typedNumber({ min: 0, max: 5 }),
  countryID: optionalId(),
};
