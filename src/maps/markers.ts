import { art } from '@/base/theme';
import { tx } from '@/i18n';
import { poiCategoryKey } from '@/i18n/keys';

import { parseCoordinate, readCoordinate } from './geometry';
import type { MapMarker, MarkerKind } from './types';

type Item = Record<string, unknown>;

export const kindPinColors: Readonly<Record<MarkerKind, string>> = {
  0: art.pin,
  1: 'blue',
  2: 'violet',
  3: 'orange',
};

/** POI categories that have a picture of their own. */
export const POI_CATEGORY_COUNT = 6;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function itemId(item: Item, index: number): string {
  const id = item.ID;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : String(index);
}

/** The category whose picture a POI shows: a whole TYPE_ID from 0 to 5, else none. */
export function poiCategoryId(typeId: unknown): number | undefined {
  if (typeId === undefined || typeId === null || typeId === '') return undefined;
  const id = Number(typeId);
  return Number.isInteger(id) && id >= 0 && id < POI_CATEGORY_COUNT ? id : undefined;
}

/** The category name of a POI, or empty when it has no TYPE_ID. */
export function poiCategoryText(typeId: unknown): string {
  const id = text(typeId);
  return id === '' ? '' : tx(poiCategoryKey(id));
}

function userName(item: Item): string {
  const user = item.USER;
  return user && typeof user === 'object' ? text((user as Item).USERNAME) : '';
}

function describe(kind: MarkerKind, item: Item): Pick<MapMarker, 'title' | 'description' | 'categoryId'> {
  switch (kind) {
    case 0:
    case 1:
      return { title: userName(item), description: text(item.NAME) };
    case 2:
      return {
        title: text(item.NAME),
        description: poiCategoryText(item.TYPE_ID),
        categoryId: poiCategoryId(item.TYPE_ID),
      };
    case 3:
      return { title: text(item.NAME), description: '' };
  }
}

function buildMarkers<T extends Item>(
  items: readonly T[] | null | undefined,
  kind: MarkerKind,
  read: (value: unknown) => number | null,
): MapMarker<T>[] {
  if (!items) return [];
  const markers: MapMarker<T>[] = [];
  items.forEach((item, index) => {
    if (!item || typeof item !== 'object') return;
    const latitude = read(item.LAT);
    const longitude = read(item.LON);
    if (latitude === null || longitude === null) return;
    markers.push({
      id: itemId(item, index),
      kind,
      position: { latitude, longitude },
      index,
      item,
      ...describe(kind, item),
    });
  });
  return markers;
}

/** Pins of the feed's map: LAT/LON as the trainings list carries them (numbers or numeric text). */
export function trainingMarkers<T extends Item>(items: readonly T[] | null | undefined): MapMarker<T>[] {
  return buildMarkers(items, 0, readCoordinate);
}

/** Pins of courses (course map, around me): LAT/LON parsed as decimal numbers. */
export function courseMarkers<T extends Item>(items: readonly T[] | null | undefined): MapMarker<T>[] {
  return buildMarkers(items, 1, parseCoordinate);
}

/** Pins of POIs (around me), with their category's picture. */
export function poiMarkers<T extends Item>(items: readonly T[] | null | undefined): MapMarker<T>[] {
  return buildMarkers(items, 2, parseCoordinate);
}

/** Pins of planned routes (the tracklog map of the courses screen). */
export function tracklogMarkers<T extends Item>(items: readonly T[] | null | undefined): MapMarker<T>[] {
  return buildMarkers(items, 3, parseCoordinate);
}

export type StoreName =
  | 'TrainingContext'
  | 'TrainingContext2'
  | 'CourseContext'
  | 'CourseContext2'
  | 'CourseContext4'
  | 'POIContext3'
  | 'POIContext4';

export type CalloutTarget = {
  /** The store whose `actions.setIndex` gets the marker's `index`. */
  store: StoreName;
  route: 'TrainingScreen' | 'CourseScreen' | 'POIScreen' | 'TracklogsScreen';
  params: Record<string, boolean>;
};

/** Where pressing a pin's callout leads, for the screens that host a cluster map. */
export function calloutTarget(
  kind: MarkerKind,
  { owned = false, aroundme = false }: { owned?: boolean; aroundme?: boolean } = {},
): CalloutTarget {
  const params = { owned, aroundme };
  switch (kind) {
    case 0:
      return { store: owned ? 'TrainingContext2' : 'TrainingContext', route: 'TrainingScreen', params };
    case 1:
      return {
        store: owned ? 'CourseContext2' : aroundme ? 'CourseContext4' : 'CourseContext',
        route: 'CourseScreen',
        params,
      };
    case 2:
      return { store: 'POIContext3', route: 'POIScreen', params };
    case 3:
      return { store: 'CourseContext2', route: 'TracklogsScreen', params };
  }
}

/** Where pressing the callout of a POI near a course (track map) leads. */
export const nearCoursePoiTarget: CalloutTarget = {
  store: 'POIContext4',
  route: 'POIScreen',
  params: { owned: false, aroundme: false, nearCourse: true },
};
