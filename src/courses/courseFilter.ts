import type { CatalogueEntry } from '@/api/catalogue';
import { catalogue } from '@/api/catalogue';
import { boxSearchArgs } from '@/base/geometry/boundingCoordinates';
import type { UserRecord } from '@/community';

import type { CourseCriteria } from './types';

/** Which list a course store shows. */
export const COURSES = {
  MyRoutes: '1',
  Tracklogs: '2',
  AllRoutes: '3',
} as const;

export type CourseFilterId = (typeof COURSES)[keyof typeof COURSES];

export type SearchArgs = Record<string, unknown>;

// Criteria key -> request argument. The box is handled apart: it becomes six arguments.
const CRITERIA_ARGS = [
  ['name', 'searchTerm'],
  ['distMin', 'kmMIN'],
  ['distMax', 'kmMAX'],
  ['elevMin', 'heightMIN'],
  ['elevMax', 'heightMAX'],
  ['difficulty', 'routeLevel'],
  ['landscape', 'landscapesLevel'],
  ['country', 'countryID'],
] as const;

function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return false;
  if (typeof value === 'string' && (value.trim() === '' || Number(value) === 0)) return false;
  return !(typeof value === 'number' && Number.isNaN(value));
}

const hasUserId = (user: UserRecord | null | undefined): user is UserRecord & { ID: string | number } =>
  !!user && user.ID !== undefined && user.ID !== null && user.ID !== '';

/**
 * The request arguments of a search: only what is set and not zero or empty, the box as its two
 * corners plus its centre. Values go as they came (a range typed as text goes as text).
 */
export function searchArgsOf(criteria: CourseCriteria): SearchArgs {
  const args: SearchArgs = {};
  for (const [key, arg] of CRITERIA_ARGS) {
    const value = criteria[key];
    if (isSet(value)) args[arg] = value;
  }
  Object.assign(args, boxSearchArgs(criteria.bbox));
  return args;
}

/** The search arguments that follow the feed filter user: that user's routes, or nothing. */
export function userArgs(filterUser: UserRecord | null | undefined): SearchArgs {
  return hasUserId(filterUser) ? { routeUserID: filterUser.ID } : {};
}

export type CourseListSetup = {
  filterId: string;
  /** The list command of the instance when nothing else applies. */
  defaultEntry: CatalogueEntry;
  isEmptyUntilBox: boolean;
  filterUser: UserRecord | null | undefined;
  signedInUserId: string | number | undefined;
  searchArgs: SearchArgs;
};

export type CourseListRequest = { entry: CatalogueEntry; params: SearchArgs; isSkipped: boolean };

/** The command and parameters of the next list load of a course store. */
export function courseListRequest(setup: CourseListSetup): CourseListRequest {
  const { filterId, filterUser, searchArgs } = setup;
  const hasUser = hasUserId(filterUser);
  let entry: CatalogueEntry = setup.defaultEntry;
  if (filterId === COURSES.Tracklogs) entry = catalogue.tracklogs.list;
  else if (filterId === COURSES.AllRoutes && hasUser) entry = catalogue.course.list;

  let params: SearchArgs;
  if (filterId !== COURSES.AllRoutes) params = { routeUserID: setup.signedInUserId };
  else if (hasUser) params = { routeUserID: filterUser.ID };
  else params = searchArgs;

  const isSkipped = setup.isEmptyUntilBox && searchArgs.minLon === undefined;
  return { entry, params, isSkipped };
}
