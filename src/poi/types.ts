import type { BoxCorners } from '@/base/geometry/boundingCoordinates';

type Id = string | number;

/**
 * A point of interest as "getPOIList" lists it and, fuller, as the `POI` member of "getPOI".
 * Server field names as they come; positions may arrive as numbers or texts.
 */
export type POIRecord = Record<string, unknown> & {
  ID?: Id;
  NAME?: string;
  TYPE_ID?: number | string;
  LAT?: number | string;
  LON?: number | string;
  /** Description as HTML; only ever shown through the sanitising renderer. */
  HTML?: string;
  PHONE?: string;
  URL?: string;
  /** Picture paths relative to the web host. */
  IMAGES?: string[];
  OWNER_ID?: Id;
  SUBSCRIBED?: boolean;
  SUBSCRIPTION_NUM?: number | string;
  /** Detail only. */
  UPDATE_DATE?: string;
  /** Detail only. */
  COMMENTS?: { COUNT?: number | string };
  /** Public page of the POI, offered for sharing (detail only). */
  LINK?: string;
};

/** The answer of "getPOI". */
export type POIDetail = Record<string, unknown> & {
  isError?: boolean;
  errorMSG?: string;
  POI?: POIRecord;
};

/** The six categories, by `TYPE_ID`. */
export const POI_CATEGORIES = [0, 1, 2, 3, 4, 5] as const;
export type POICategory = (typeof POI_CATEGORIES)[number];

/** Translation key of a category label. */
export const poiCategoryKey = (typeId: number | string | undefined) =>
  `POI_CATEGORY_${isPOICategory(Number(typeId)) ? Number(typeId) : 0}` as const;

export function isPOICategory(value: unknown): value is POICategory {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 5;
}

/** What callers hand to `tab.selectFilter`; every key is optional. `category` -1 means all. */
export type POIFilter = {
  name?: string;
  category?: number;
  bbox?: BoxCorners;
};

/** The record the around-me filter screen sends back. */
export type AroundMeFilterArgs = {
  name: string;
  category: number;
  distanceValue: number;
};

/** The edit record the description editor hands back; the arguments of "editPOI". */
export type POIEditRecord = {
  NAME: string;
  DESC: string;
  POIID: Id;
  PHONE: string;
  URL: string;
  ADD_PIC_B64: string[];
  DEL_PIC_ID: string[];
};

/** Bus events of the POI screens. */
export const POI_EVENTS = {
  /** Add-POI screen -> around-me screen, after a create; empty record. */
  addRefresh: 'callBackAroundMeAddScreenRefresh',
  /** Filter screen -> around-me screen, with `AroundMeFilterArgs`. */
  filterRefresh: 'callBackAroundMeFilterScreenRefresh',
  /** Description editor -> POI detail, with `POIEditRecord`. */
  descRefresh: 'callBackTitleDescScreenRefresh',
} as const;
