import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tx } from '@/i18n';
import { publish, removeAllListeners, subscribe } from '@/shell/events';
import { useRouteParams } from '@/shell/navigation/useRouteParams';
import { Icon } from '@/shell/widgets';

import { DETAIL_PADDING, RouteDetailExtras } from '../detail/RouteDetailExtras';
import { RouteMapBlock } from '../detail/RouteMapBlock';
import { useDetailPosition } from '../detail/useDetailPosition';
import { useNearbySearch } from '../detail/useNearbySearch';
import { coursePalette } from '../palette';
import type { CourseRecord } from '../types';
import { UserCourse } from '../UserCourse';
import { useCourseDetail } from './useCourseDetail';

/** Published by the route editor after saving this course. */
export const ROUTE_EDITED_EVENT = 'callBackAddRouteScreenRefresh';

type Navigation = { navigate(name: string, params?: object): void; goBack(): void };

/** One course: its card with the track and actions, charts, videos, description and courses near by. */
export function CourseScreen() {
  const params = useRouteParams<'CourseScreen'>();
  const { owned, callBackEmitEvent } = params;
  const navigation = useNavigation<Navigation>();
  const course = useCourseDetail(params);
  const [isFullscreen, setFullscreen] = useState(false);
  const [screenHeight, setScreenHeight] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const { points, nearby, pois, dropPoints } = useNearbySearch(course.points);
  const { heading, location } = useDetailPosition(isFullscreen);

  // The editor saved this course: the opener's list is out of date, and so is this screen.
  useEffect(() => {
    subscribe(ROUTE_EDITED_EVENT, () => {
      navigation.goBack();
      if (callBackEmitEvent) publish(callBackEmitEvent, {});
    });
    return () => removeAllListeners(ROUTE_EDITED_EVENT);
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

  const isLoading = !course.detail || nearby.loading;
  if (course.isUnavailable && !course.summary) {
    return (
      <View style={styles.unavailable} testID="course-screen">
        <Icon iconName="wrong-location" size={40} color={coursePalette.muted} />
        <Text style={styles.muted} testID="course-unavailable">
          {tx('CourseUnavailable')}
        </Text>
      </View>
    );
  }

  return (
    <View
      style={styles.screen}
      onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}
      testID="course-screen"
    >
      <ScrollView
        ref={scroll}
        scrollEnabled={!isFullscreen}
        contentContainerStyle={isFullscreen ? styles.fullContent : styles.content}
        testID="course-scroll"
      >
        {!isFullscreen && isLoading && (
          <ActivityIndicator size="large" color={coursePalette.accent} testID="course-busy" />
        )}
        <View style={!isFullscreen && styles.card}>
          <UserCourse
            item={course.summary}
            detail={course.detail}
            showFromDetail
            fullscreen={isFullscreen}
            owned={!!owned}
            callBackEmitEvent={ROUTE_EDITED_EVENT}
            refreshDetail={course.refreshDetail}
            testID="course-detail-card"
            content={
              course.summary ? (
                <RouteMapBlock
                  points={points}
                  isFullscreen={isFullscreen}
                  toggleFullscreen={() => setFullscreen((value) => !value)}
                  screenHeight={screenHeight}
                  heading={heading}
                  location={location}
                  pois={pois.items}
                  testID="course-map"
                />
              ) : undefined
            }
          />
        </View>
        {!isFullscreen && (
          <RouteDetailExtras
            detail={course.detail}
            isLoading={isLoading}
            html={course.html}
            videos={course.videos}
            gpxText={course.gpxText}
            nearby={nearby}
            shownId={course.summary?.ID}
            isComplete={!!course.summary && !!course.detail}
            onNearbyPress={openNearby}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: coursePalette.background },
  content: { padding: DETAIL_PADDING, gap: 14, paddingBottom: 36 },
  fullContent: { flexGrow: 1 },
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
