import { useCallback, useEffect, useState } from 'react';

import { type BoxCorners } from '@/base/geometry/boundingCoordinates';
import { usePOIStore } from '@/poi';

import { useCourseStore } from '../CourseContext';
import { nearbyBox } from '../courseDetail';
import { COURSES } from '../courseFilter';
import type { RoutePoint } from '../types';

/**
 * The track the map holds, and the courses within reach of its start: each new track (told apart by
 * its number of points) gives a new box, and the nearby store lists what lies in it.
 */
export function useNearbySearch(points: readonly RoutePoint[]) {
  const nearby = useCourseStore('CourseContext5');
  const pois = usePOIStore('POIContext4');
  const [held, setHeld] = useState<readonly RoutePoint[]>([]);
  const [box, setBox] = useState<BoxCorners | null>(null);

  useEffect(() => {
    if (points.length === held.length) return;
    setHeld(points);
    const next = nearbyBox(points);
    if (next) setBox(next);
  }, [points, held.length]);

  const { selectFilter } = nearby.tab;
  const selectPOIs = pois.tab.selectFilter;
  useEffect(() => {
    if (!box) return;
    selectFilter(COURSES.AllRoutes, { bbox: box });
    selectPOIs(COURSES.AllRoutes, { bbox: box });
  }, [box, selectFilter, selectPOIs]);

  // Another course is about to be shown: its track must count as new even if as long as this one.
  const dropPoints = useCallback(() => setHeld([]), []);
  return { points: held, box, nearby, pois, dropPoints };
}
