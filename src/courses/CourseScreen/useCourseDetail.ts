import { useCallback, useEffect, useMemo, useState } from 'react';

import { catalogue } from '@/api/catalogue';
import { useChecksumFetchAsync, useGetRoute } from '@/api/runners';

import { courseStoreName, useCourseStore } from '../CourseContext';
import { secureSources, trackPointsOf, videosOf } from '../courseDetail';
import type { CourseDetail, CourseRecord } from '../types';

const isGiven = (id: unknown) => id !== undefined && id !== null && id !== '';
const isRefusal = (answer: unknown) =>
  !!(answer && typeof answer === 'object' && (answer as CourseDetail).isError);

type Params = { owned?: boolean; aroundme?: boolean; aroundPOI?: unknown; feedID?: string | number };

/** The course a detail screen shows: fetched by its ID, else the entry selected in its store. */
export function useCourseDetail({ owned, aroundme, aroundPOI, feedID }: Params) {
  const store = useCourseStore(courseStoreName({ owned, aroundme, aroundPOI: aroundme && !!aroundPOI }));
  const byId = useChecksumFetchAsync<CourseDetail>();
  const hasFeedId = isGiven(feedID);

  const fetchSummary = byId.doCommand;
  useEffect(() => {
    if (hasFeedId) void fetchSummary(catalogue.course.detail.command, { routeID: feedID });
  }, [hasFeedId, feedID, fetchSummary]);

  const fetched = byId.data && !isRefusal(byId.data) ? (byId.data.route ?? null) : null;
  const selected = isGiven((store.item as CourseRecord).ID) ? (store.item as CourseRecord) : null;
  // The entry selected when the screen opened stays the one shown: the list may reload meanwhile
  // (a Garmin send does), and another course would then sit at the selected position.
  const [opened] = useState(selected);
  const summary = hasFeedId ? fetched : (opened ?? selected);

  const [answer, isDetailLoading, detailError, refreshDetail] = useGetRoute<CourseDetail>(summary?.ID);
  const detail = answer && !isRefusal(answer) && answer.route ? answer : null;
  const route = detail?.route;

  const html = useMemo(() => secureSources(route?.HTML_DESCRIPTION), [route]);
  const videos = useMemo(() => videosOf(html), [html]);
  const points = useMemo(() => trackPointsOf(route), [route]);

  const isUnavailable = (hasFeedId && !byId.loading && isRefusal(byId.data)) || isRefusal(answer);
  // Offline or a fault is not "gone": it says why and offers to try again.
  const summaryError = hasFeedId && !byId.loading ? byId.error : undefined;
  const loadError: unknown = summaryError ?? detailError ?? undefined;
  const retry = useCallback(() => {
    if (summaryError !== undefined) void fetchSummary(catalogue.course.detail.command, { routeID: feedID });
    refreshDetail();
  }, [summaryError, fetchSummary, feedID, refreshDetail]);

  return {
    summary,
    detail,
    route,
    html,
    videos,
    points,
    gpxText: typeof route?.GPX?.desc === 'string' ? route.GPX.desc : '',
    isSummaryLoading: hasFeedId && byId.loading,
    isDetailLoading,
    isUnavailable,
    loadError,
    retry,
    refreshDetail,
  };
}
