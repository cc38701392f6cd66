/*
 * Shows one planned route, loading it in two steps: a summary, then the full detail requested with
 * the summary's ID. The summary comes from the server when the screen is opened with a feedID, and
 * from the own store's selected entry otherwise. The track points taken from the detail feed
 * useRouteDetail, which supplies the map, fullscreen and nearby state for the frame, the card and
 * the extras. A refusal by the server and a failed request are kept apart all the way, because
 * only the latter is worth retrying.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { catalogue } from '@/api/catalogue';
import { useChecksumFetchAsync, useGetTracklogs } from '@/api/runners';
import { useRouteParams } from '@/base/navigation/useRouteParams';

import { useCourseStore } from '../CourseContext';
import { secureSources, trackPointsOf, videosOf } from '../courseDetail';
import { RouteDetailExtras } from '../detail/RouteDetailExtras';
import { RouteDetailFrame, routeMapProps } from '../detail/RouteDetailFrame';
import { RouteMapBlock } from '../detail/RouteMapBlock';
import { useDetailStyles, useRouteDetail } from '../detail/useRouteDetail';
import type { TracklogDetail, TracklogRecord } from '../types';
import { UserTracklog } from '../UserTracklog';

/** Published by the tracklog card once the plan is taken back. */
export const TRACKLOG_REMOVED_EVENT = 'callBackTracklogsScreenRefresh';

/**
 * The number 0 counts as given; a plain truthiness test would drop it.
 */
const isGiven = (id: unknown) => id !== undefined && id !== null && id !== '';
/**
 * An answer that has not arrived yet is no refusal: null and undefined give false.
 */
const isRefusal = (answer: unknown) =>
  !!(answer && typeof answer === 'object' && (answer as TracklogDetail).isError);

/** The tracklog shown: fetched by its ID, else the own store's selected entry. */
function useTracklogDetail(feedID: string | number | undefined) {
  const store = useCourseStore('CourseContext2');
  const byId = useChecksumFetchAsync<TracklogDetail>();
  const hasFeedId = isGiven(feedID);
  const fetchSummary = byId.doCommand;
  // Without a feedID nothing is fetched here, and the summary comes from the store.
  useEffect(() => {
    if (hasFeedId) void fetchSummary(catalogue.tracklogs.detail.command, { tracklogID: feedID });
  }, [hasFeedId, feedID, fetchSummary]);

  const fetched = byId.data && !isRefusal(byId.data) ? (byId.data.tracklog ?? null) : null;
  const selected = isGiven((store.item as TracklogRecord).ID) ? (store.item as TracklogRecord) : null;
  // As on the course detail: the entry selected at opening stays shown while the list reloads.
  const [opened] = useState(selected);
  // With a feedID the store is never a fallback, not even while loading or after a failure;
  // otherwise another plan's entry could appear under the requested ID.
  const summary = hasFeedId ? fetched : (opened ?? selected);
  // For feedID 70 the summary arrives with ID 70, and that ID then asks for the detail. Until
  // there is a summary the ID passed is undefined.
  const [answer, , detailError, reloadDetail] = useGetTracklogs<TracklogDetail>(summary?.ID);
  // An answer counts as detail only when it carries a tracklog, so the code below can rely on
  // detail.tracklog.
  const detail = answer && !isRefusal(answer) && answer.tracklog ? answer : null;
  const tracklog = detail?.tracklog;
  const html = useMemo(() => secureSources(tracklog?.DESC), [tracklog]);
  // Either step can be refused. The first is judged only once its loading has ended, so an earlier
  // refusal does not show during a new request.
  const isUnavailable = (hasFeedId && !byId.loading && isRefusal(byId.data)) || isRefusal(answer);
  // Offline or a fault is not "gone": it says why and offers to try again.
  const summaryError = hasFeedId && !byId.loading ? byId.error : undefined;
  // The summary's error wins, since without a summary there is no ID for the detail.
  const loadError: unknown = summaryError ?? detailError ?? undefined;
  // The summary is fetched again only if it was the step that failed; the detail is reloaded in
  // both cases.
  const retry = useCallback(() => {
    if (summaryError !== undefined)
      void fetchSummary(catalogue.tracklogs.detail.command, { tracklogID: feedID });
    reloadDetail();
  }, [summaryError, fetchSummary, feedID, reloadDetail]);
  return {
    summary,
    detail,
    html,
    videos: useMemo(() => videosOf(html), [html]),
    points: useMemo(() => trackPointsOf(tracklog), [tracklog]),
    gpxText: typeof tracklog?.GPX?.desc === 'string' ? tracklog.GPX.desc : '',
    isUnavailable,
    loadError,
    retry,
  };
}

/** One planned route: its track, download, share, unplan and Garmin, charts and courses near by. */
export function TracklogsScreen() {
  const detailStyles = useDetailStyles();
  const { owned, feedID, callBackEmitEvent } = useRouteParams<'TracklogsScreen'>();
  const tracklog = useTracklogDetail(feedID);
  // This is the same event name the card below is handed, so a removal there is reported under the
  // name given here. The opener's own event goes along as the third argument.
  const route = useRouteDetail(tracklog.points, TRACKLOG_REMOVED_EVENT, callBackEmitEvent);
  const { isFullscreen } = route;

  // In fullscreen the card and the extras are not rendered at all, and the map loses its box
  // style. The map itself waits for the summary, not for the detail.
  return (
    <RouteDetailFrame
      shown={tracklog}
      isFullscreen={isFullscreen}
      onLayout={route.onLayout}
      scrollRef={route.scroll}
      isNearbyLoading={route.nearby.loading}
      kind="tracklog"
      unavailableKey="TracklogUnavailable"
    >
      {(isLoading) => (
        <>
          {tracklog.summary && (
            <View style={!isFullscreen && styles.mapBox}>
              <RouteMapBlock {...routeMapProps(route)} testID="tracklog-map" />
            </View>
          )}
          {!isFullscreen && (
            <>
              <View style={detailStyles.card}>
                <UserTracklog
                  item={tracklog.summary}
                  detail={tracklog.detail}
                  showFromDetail
                  owned={!!owned}
                  callBackEmitEvent={TRACKLOG_REMOVED_EVENT}
                  testID="tracklog-detail-card"
                />
              </View>
              <RouteDetailExtras
                detail={tracklog.detail}
                isLoading={isLoading}
                html={tracklog.html}
                videos={tracklog.videos}
                gpxText={tracklog.gpxText}
                nearby={route.nearby}
                shownId={tracklog.summary?.ROUTE_ID}
                isComplete={!!tracklog.summary && !!tracklog.detail}
                onNearbyPress={route.openNearby}
              />
            </>
          )}
        </>
      )}
    </RouteDetailFrame>
  );
}

/**
 * The rounded corners need overflow hidden, because the map would otherwise paint over them.
 */
const styles = StyleSheet.create({
  mapBox: { borderRadius: 20, overflow: 'hidden', marginBottom: 6 },
});
