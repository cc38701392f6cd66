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
  if (noPaging) return rows.slice(0, MAX_UNPAGED);
  const offset = (page - 1) * pageSize;
  return rows.slice(offset, offset + pageSize);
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
