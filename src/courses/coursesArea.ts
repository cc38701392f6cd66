import { boxAroundDegrees, type BoxCorners } from '@/base/geometry/boundingCoordinates';

import type { CourseRegion } from './types';

/** Kilometres per degree of longitude at the equator. */
const KM_PER_DEGREE = 111.32;

/** The distance the first box uses before the map has reported a region. */
export const DEFAULT_AREA_KM = 100;

/** Half the visible width of a region at its centre's latitude, in kilometres. */
export function halfWidthKm(region: CourseRegion): number {
  return (KM_PER_DEGREE * region.longitudeDelta * Math.cos((region.latitude * Math.PI) / 180)) / 2;
}

export type Centre = { latitude: number; longitude: number };

/** The search box around the map's centre. */
export function areaBox(centre: Centre, distanceKm: number): BoxCorners {
  return boxAroundDegrees(centre.latitude, centre.longitude, distanceKm);
}

/** How many entries the list shows, never more than the server counts. */
export function shownCount(listed: number, totalCount: number): number {
  return Math.max(0, Math.min(listed, totalCount));
}

export type SearchPress = 'cancelSearch' | 'openSearch' | 'computeBox' | 'none';

/** What the search button does: drop the search, open the search screen, or first find the box. */
export function searchPressOutcome(state: {
  hasSearch: boolean;
  hasBox: boolean;
  hasCentre: boolean;
}): SearchPress {
  if (state.hasSearch) return 'cancelSearch';
  if (state.hasBox) return 'openSearch';
  if (state.hasCentre) return 'computeBox';
  return 'none';
}
