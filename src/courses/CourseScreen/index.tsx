import { ActivityIndicator, ScrollView, View } from 'react-native';

import { LoadError } from '@/api/widgets';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { useTheme } from '@/base/theme';

import { RouteDetailExtras } from '../detail/RouteDetailExtras';
import { RouteMapBlock } from '../detail/RouteMapBlock';
import { DetailUnavailable, useDetailStyles, useRouteDetail } from '../detail/useRouteDetail';
import { UserCourse } from '../UserCourse';
import { useCourseDetail } from './useCourseDetail';

/** Published by the route editor after saving this course. */
export const ROUTE_EDITED_EVENT = 'callBackAddRouteScreenRefresh';

/** One course: its card with the track and actions, charts, videos, description and courses near by. */
export function CourseScreen() {
  const detailStyles = useDetailStyles();
  const { colors } = useTheme();
  const params = useRouteParams<'CourseScreen'>();
  const { owned, callBackEmitEvent } = params;
  const course = useCourseDetail(params);
  const {
    isFullscreen,
    toggleFullscreen,
    screenHeight,
    onLayout,
    scroll,
    points,
    nearby,
    pois,
    heading,
    location,
    openNearby,
  } = useRouteDetail(course.points, ROUTE_EDITED_EVENT, callBackEmitEvent);

  const isLoading = !course.detail || nearby.loading;
  if (course.loadError !== undefined && !course.summary && !course.isUnavailable) {
    return <LoadError error={course.loadError} onRetry={course.retry} testID="course-error" />;
  }

  if (course.isUnavailable && !course.summary) {
    return <DetailUnavailable textKey="CourseUnavailable" testID="course-screen" />;
  }

  return (
    <View style={detailStyles.screen} onLayout={onLayout} testID="course-screen">
      <ScrollView
        ref={scroll}
        scrollEnabled={!isFullscreen}
        contentContainerStyle={isFullscreen ? detailStyles.fullContent : detailStyles.content}
        testID="course-scroll"
      >
        {!isFullscreen && course.loadError !== undefined && (
          <LoadError error={course.loadError} onRetry={course.retry} testID="course-error" isCompact />
        )}
        {!isFullscreen && isLoading && course.loadError === undefined && (
          <ActivityIndicator size="large" color={colors.accent} testID="course-busy" />
        )}
        <View style={!isFullscreen && detailStyles.card}>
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
                  toggleFullscreen={toggleFullscreen}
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
