/*
 * Connects the data of one course to its detail view. The route params pick the course in
 * useCourseDetail, whose track points then feed useRouteDetail, so the two hooks have to run in
 * this order. The frame, the card and the extras read from both results. In fullscreen the card's
 * style and the extras drop out while the card itself stays mounted with the map in it.
 */
import { View } from 'react-native';

import { useRouteParams } from '@/base/navigation/useRouteParams';

import { RouteDetailExtras } from '../detail/RouteDetailExtras';
import { RouteDetailFrame, routeMapProps } from '../detail/RouteDetailFrame';
import { RouteMapBlock } from '../detail/RouteMapBlock';
import { useDetailStyles, useRouteDetail } from '../detail/useRouteDetail';
import { UserCourse } from '../UserCourse';
import { useCourseDetail } from './useCourseDetail';

/** Published by the route editor after saving this course. */
export const ROUTE_EDITED_EVENT = 'callBackAddRouteScreenRefresh';

/** One course: its card with the track and actions, charts, videos, description and courses near by. */
export function CourseScreen() {
  const detailStyles = useDetailStyles();
  const params = useRouteParams<'CourseScreen'>();
  const { owned, callBackEmitEvent } = params;
  const course = useCourseDetail(params);
  // Two event names go in: the constant, which the card below gets as well, and the one the
  // opening screen passed along, such as COURSES_REFRESH_EVENT from the course list.
  const route = useRouteDetail(course.points, ROUTE_EDITED_EVENT, callBackEmitEvent);
  const { isFullscreen } = route;

  // The map needs only the summary, while isComplete needs summary and detail, so an entry taken
  // from the store can show its map before the detail has arrived.
  return (
    <RouteDetailFrame
      shown={course}
      isFullscreen={isFullscreen}
      onLayout={route.onLayout}
      scrollRef={route.scroll}
      isNearbyLoading={route.nearby.loading}
      kind="course"
      unavailableKey="CourseUnavailable"
      scrollTestID="course-scroll"
    >
      {(isLoading) => (
        <>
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
                course.summary ? <RouteMapBlock {...routeMapProps(route)} testID="course-map" /> : undefined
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
              nearby={route.nearby}
              shownId={course.summary?.ID}
              isComplete={!!course.summary && !!course.detail}
              onNearbyPress={route.openNearby}
            />
          )}
        </>
      )}
    </RouteDetailFrame>
  );
}
