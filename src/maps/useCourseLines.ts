import { useEffect, useReducer, useRef } from 'react';

import { useLatest } from '@/base/helpers';
import { log } from '@/base/log';

import { courseLinesReducer, type CourseLinesState, initialCourseLines, type ViewEntry } from './courseLines';
import { getPolylinesFromPoints } from './geometry';
import type { CourseMapProps, Region } from './types';

type Options<M extends { id: string }> = {
  /** The index answer for the current region; null while the map has no region. */
  view: { entries: readonly ViewEntry<M>[]; region: Region } | null;
  selectedId: string | null;
  fetchRoute: CourseMapProps['fetchRoute'];
  onRouteError: (message: string) => void;
};

/**
 * The course map's lines: which to draw, and the routes to fetch, one at a time. Tables live as
 * long as the panel, so a route fetched once is never fetched again while it exists.
 */
export function useCourseLines<M extends { id: string }>({
  view,
  selectedId,
  fetchRoute,
  onRouteError,
}: Options<M>): CourseLinesState {
  const [state, dispatch] = useReducer(courseLinesReducer, initialCourseLines);
  const entries = view?.entries;
  const region = view?.region;

  useEffect(() => {
    if (!entries || !region) return;
    dispatch({ type: 'view', entries, region, selectedId });
  }, [entries, region, selectedId]);

  const latest = useLatest({ fetchRoute, onRouteError });
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const nextId = state.isDownloading ? null : (state.queue[0] ?? null);
  useEffect(() => {
    if (nextId === null) return;
    dispatch({ type: 'downloadStarted' });
    const end = (line: ReturnType<typeof getPolylinesFromPoints> | null) => {
      if (isMounted.current) dispatch({ type: 'downloadEnded', id: nextId, line });
    };
    Promise.resolve()
      .then(() => latest.current.fetchRoute(nextId))
      .then(
        (answer) => {
          if (!isMounted.current) return;
          if (!answer) {
            log('route line', nextId, 'not loaded');
            end(null);
          } else if (answer.isError) {
            latest.current.onRouteError(typeof answer.errorMSG === 'string' ? answer.errorMSG : '');
            end(null);
          } else {
            end(getPolylinesFromPoints(answer.GPX?.points));
          }
        },
        (error: unknown) => {
          log('route line', nextId, 'failed', error);
          end(null);
        },
      );
  }, [nextId, latest]);

  return state;
}
