import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { catalogue } from '@/api/catalogue';
import { useChecksumFetchAsync, useGetTracklogs } from '@/api/runners';
import { tx } from '@/i18n';
import { publish, removeAllListeners, subscribe } from '@/shell/events';
import { useRouteParams } from '@/shell/navigation/useRouteParams';
import { Icon } from '@/shell/widgets';

import { useCourseStore } from '../CourseContext';
import { secureSources, trackPointsOf, videosOf } from '../courseDetail';
import { DETAIL_PADDING, RouteDetailExtras } from '../detail/RouteDetailExtras';
import { RouteMapBlock } from '../detail/RouteMapBlock';
import { useDetailPosition } from '../detail/useDetailPosition';
import { useNearbySearch } from '../detail/useNearbySearch';
import { coursePalette } from '../palette';
import type { CourseRecord, TracklogDetail, TracklogRecord } from '../types';
import { UserTracklog } from '../UserTracklog';

/** Published by the tracklog card once the plan is taken back. */
export const TRACKLOG_REMOVED_EVENT = 'callBackTracklogsScreenRefresh';

type Navigation = { navigate(name: string, params?: object): void; goBack(): void };

const isGiven = (id: unknown) => id !== undefined && id !== null && id !== '';
const isRefusal = (answer: unknown) =>
  !!(answer && typeof answer === 'object' && (answer as TracklogDetail).isError);

/** The tracklog shown: fetched by its ID, else the own store's selected entry. */
function useTracklogDetail(feedID: string | number | undefined) {
  const store = useCourseStore('CourseContext2');
  const byId = useChecksumFetchAsync<TracklogDetail>();
  const hasFeedId = isGiven(feedID);
  const fetchSummary = byId.doCommand;
  useEffect(() => {
    if (hasFeedId) void fetchSummary(catalogue.tracklogs.detail.command, { tracklogID: feedID });
  }, [hasFeedId, feedID, fetchSummary]);

  const fetched = byId.data && !isRefusal(byId.data) ? (byId.data.tracklog ?? null) : null;
  const selected = isGiven((store.item as TracklogRecord).ID) ? (store.item as TracklogRecord) : null;
  // As on the course detail: the entry selected at opening stays shown while the list reloads.
  const [opened] = useState(selected);
  const summary = hasFeedId ? fetched : (opened ?? selected);
  const [answer, , detailError] = useGetTracklogs<TracklogDetail>(summary?.ID);
  const detail = answer && !isRefusal(answer) && answer.tracklog ? answer : null;
  const tracklog = detail?.tracklog;
  const html = useMemo(() => secureSources(tracklog?.DESC), [tracklog]);
  const isUnavailable =
    (hasFeedId && !byId.loading && (isRefusal(byId.data) || Boolean(byId.error))) ||
    isRefusal(answer) ||
    Boolean(detailError);
  return {
    summary,
    detail,
    html,
    videos: useMemo(() => videosOf(html), [html]),
    points: useMemo(() => trackPointsOf(tracklog), [tracklog]),
    gpxText: typeof tracklog?.GPX?.desc === 'string' ? tracklog.GPX.desc : '',
    isUnavailable,
  };
}

/** One planned route: its track, download, share, unplan and Garmin, charts and courses near by. */
export function TracklogsScreen() {
  const { owned, feedID, callBackEmitEvent } = useRouteParams<'TracklogsScreen'>();
  const navigation = useNavigation<Navigation>();
  const tracklog = useTracklogDetail(feedID);
  const [isFullscreen, setFullscreen] = useState(false);
  const [screenHeight, setScreenHeight] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const { points, nearby, pois, dropPoints } = useNearbySearch(tracklog.points);
  const { heading, location } = useDetailPosition(isFullscreen);

  // Unplanned: this screen has nothing left to show, and the opener's list is out of date.
  useEffect(() => {
    subscribe(TRACKLOG_REMOVED_EVENT, () => {
      navigation.goBack();
      if (callBackEmitEvent) publish(callBackEmitEvent, {});
    });
    return () => removeAllListeners(TRACKLOG_REMOVED_EVENT);
  }, [navigation, callBackEmitEvent]);

  const openNearby = useCallback(
    (other: CourseRecord) => {
      scroll.current?.scrollTo({ y: 0, animated: false });
      dropPoints();
      navigation.navigate('CourseScreen', {
        owned: false,
        aroundme: true,
        aroundPOI: true,
        feedID: other.ID,
      });
    },
    [dropPoints, navigation],
  );

  const isLoading = !tracklog.detail || nearby.loading;
  if (tracklog.isUnavailable && !tracklog.summary) {
    return (
      <View style={styles.unavailable} testID="tracklog-screen">
        <Icon iconName="wrong-location" size={40} color={coursePalette.muted} />
        <Text style={styles.muted} testID="tracklog-unavailable">
          {tx('TracklogUnavailable')}
        </Text>
      </View>
    );
  }

  return (
    <View
      style={styles.screen}
      onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}
      testID="tracklog-screen"
    >
      <ScrollView
        ref={scroll}
        scrollEnabled={!isFullscreen}
        contentContainerStyle={isFullscreen ? styles.fullContent : styles.content}
      >
        {!isFullscreen && isLoading && (
          <ActivityIndicator size="large" color={coursePalette.accent} testID="tracklog-busy" />
        )}
        {tracklog.summary && (
          <View style={!isFullscreen && styles.mapBox}>
            <RouteMapBlock
              points={points}
              isFullscreen={isFullscreen}
              toggleFullscreen={() => setFullscreen((value) => !value)}
              screenHeight={screenHeight}
              heading={heading}
              location={location}
              pois={pois.items}
              testID="tracklog-map"
            />
          </View>
        )}
        {!isFullscreen && (
          <>
            <View style={styles.card}>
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
              nearby={nearby}
              shownId={tracklog.summary?.ROUTE_ID}
              isComplete={!!tracklog.summary && !!tracklog.detail}
              onNearbyPress={openNearby}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: coursePalette.background },
  content: { padding: DETAIL_PADDING, gap: 14, paddingBottom: 36 },
  fullContent: { flexGrow: 1 },
  mapBox: { borderRadius: 20, overflow: 'hidden', marginBottom: 6 },
  card: {
    backgroundColor: coursePalette.surface,
    borderRadius: 14,
    padding: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: coursePalette.border,
  },
  unavailable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: coursePalette.background,
  },
  muted: { color: coursePalette.muted, fontSize: 15, textAlign: 'center' },
});
