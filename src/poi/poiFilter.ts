import { boxSearchArgs } from '@/base/geometry/boundingCoordinates';
import type { UserRecord } from '@/community';

import type { POIFilter, POIRecord } from './types';

/** The filter id the store starts with and the around-me screen selects ("all routes"). */
export const ALL_POIS_FILTER = '3';

export type SearchArgs = Record<string, unknown>;

const hasUserId = (user: UserRecord | null | undefined): user is UserRecord & { ID: string | number } =>
  !!user && user.ID !== undefined && user.ID !== null && user.ID !== '';

/** The request arguments of a filter record: keywords, category (-1 is all) and the box with its centre. */
export function poiSearchArgs(filter: POIFilter, isPaged: boolean): SearchArgs {
  const args: SearchArgs = {};
  if (typeof filter.name === 'string' && filter.name !== '') args.searchTerm = filter.name;
  if (typeof filter.category === 'number' && Number.isFinite(filter.category) && filter.category >= 0)
    args.typeID = filter.category;
  Object.assign(args, boxSearchArgs(filter.bbox));
  if (!isPaged) args.noPaging = true;
  return args;
}

/** The arguments that follow the feed filter user; they hold no box. */
export function poiUserArgs(filterUser: UserRecord | null | undefined, isPaged: boolean): SearchArgs {
  const args: SearchArgs = hasUserId(filterUser) ? { routeUserID: filterUser.ID } : {};
  if (!isPaged) args.noPaging = true;
  return args;
}

/** A store that waits for a box sends nothing while its arguments have none. */
export function isPOIListSkipped(searchArgs: SearchArgs, isEmptyUntilBox: boolean): boolean {
  return isEmptyUntilBox && searchArgs.minLon === undefined;
}

function countOf(value: unknown): number {
  const count = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** The subscription figures after one press of the bell. */
export function toggledSubscription(record: Pick<POIRecord, 'SUBSCRIBED' | 'SUBSCRIPTION_NUM'>): {
  SUBSCRIBED: boolean;
  SUBSCRIPTION_NUM: number;
} {
  const isSubscribed = !record.SUBSCRIBED;
  const count = countOf(record.SUBSCRIPTION_NUM) + (isSubscribed ? 1 : -1);
  return { SUBSCRIBED: isSubscribed, SUBSCRIPTION_NUM: Math.max(0, count) };
}

/** Identifiers arrive as numbers or texts: 12 and "12" are the same. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b);
}
