import { type BoxCorners } from '@/base/geometry/boundingCoordinates';
import type { UserRecord } from '@/community';

type Id = string | number;
type Figure = number | string | null | undefined;

/** A point of a route's track as "getRoute" and "getTrackLogByID" send it. */
export type RoutePoint = Record<string, unknown> & {
  lat?: number | string;
  lon?: number | string;
  ele?: number | string;
  speed?: number | string;
  km?: number | string;
};

export type RouteGpx = { points?: RoutePoint[]; desc?: string };

/** A course (the server calls it a route) as lists send it, with the detail fields when fetched alone. */
export type CourseRecord = Record<string, unknown> & {
  ID?: Id;
  NAME?: string;
  USER?: UserRecord;
  DATETIME_PUBLISHED?: string;
  KM?: Figure;
  HEIGHT_DIFFERENCE?: Figure;
  RATE_DIFFICULT?: Figure;
  RATE_LANDSCAPES?: Figure;
  COUNTRY_NAME?: string;
  REGION_NAME?: string;
  LAT?: Figure;
  LON?: Figure;
  DISTANCE?: Figure;
  FEED_ID?: Id;
  LINK?: string;
  DOWNLOAD_COUNTER?: Figure;
  HTML_DESCRIPTION?: string;
  USER_LIKED?: boolean;
  LIKE_NUM?: Figure;
  COMMENTS?: { COUNT?: Figure };
  TRACKLOG_ID?: Id | null;
  GPX?: RouteGpx;
};

/** A planned route of the signed-in user. */
export type TracklogRecord = Record<string, unknown> & {
  ID?: Id;
  NAME?: string;
  KM?: Figure;
  HEIGHT_DIFFERENCE?: Figure;
  RATE_DIFFICULT?: Figure;
  RATE_LANDSCAPES?: Figure;
  LAT?: Figure;
  LON?: Figure;
  LINK?: string;
  DOWNLOAD_COUNTER?: Figure;
  uploadDate?: string;
  DESC?: string;
  GPX?: RouteGpx;
};

/** The answer of "getRoute". */
export type CourseDetail = Record<string, unknown> & {
  isError?: boolean;
  errorMSG?: string;
  route?: CourseRecord;
};

/** The answer of "getTrackLogByID". */
export type TracklogDetail = Record<string, unknown> & {
  isError?: boolean;
  errorMSG?: string;
  tracklog?: TracklogRecord;
};

/** What the search screen and the maps hand to `tab.selectFilter`; every key is optional. */
export type CourseCriteria = {
  name?: string;
  distMin?: number | string;
  distMax?: number | string;
  elevMin?: number | string;
  elevMax?: number | string;
  difficulty?: number;
  landscape?: number;
  country?: number;
  bbox?: BoxCorners;
} & Record<string, unknown>;

/** A map region: centre and spans in degrees. */
export type CourseRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};
