import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { LoadError } from '@/api/widgets';
import { useTheme } from '@/base/theme';
import { RectangleAd } from '@/base/widgets/RectangleAd';
import { settings } from '@/config';

import type { RouteMapBlock } from './RouteMapBlock';
import { DetailUnavailable, useDetailStyles, type useRouteDetail } from './useRouteDetail';

type RouteDetail = ReturnType<typeof useRouteDetail>;

/** What a detail screen knows of the item it shows. */
type Shown = {
  summary?: unknown;
  detail?: unknown;
  loadError: unknown;
  isUnavailable: boolean;
  retry(): void;
};

type Props = Pick<RouteDetail, 'isFullscreen' | 'onLayout'> & {
  shown: Shown;
  scrollRef: RouteDetail['scroll'];
  isNearbyLoading: boolean;
  /** Starts the screen's test IDs: `course-screen`, `course-error`, `course-busy`. */
  kind: 'course' | 'tracklog';
  unavailableKey: string;
  scrollTestID?: string;
  /** The screen's own blocks, told whether the detail or the courses near by still load. */
  children(isLoading: boolean): ReactNode;
};

/**
 * The frame of a course's and a planned route's detail screen: the error or the unavailable
 * notice while nothing can be shown, else the scrolling blocks under a compact error or a
 * spinner; the whole screen is given to the map when it goes full screen.
 */
export function RouteDetailFrame({
  shown,
  isFullscreen,
  onLayout,
  scrollRef,
  isNearbyLoading,
  kind,
  unavailableKey,
  scrollTestID,
  children,
}: Props) {
  const detailStyles = useDetailStyles();
  const { colors } = useTheme();
  if (shown.loadError !== undefined && !shown.summary && !shown.isUnavailable) {
    return <LoadError error={shown.loadError} onRetry={shown.retry} testID={`${kind}-error`} />;
  }
  if (shown.isUnavailable && !shown.summary) {
    return <DetailUnavailable textKey={unavailableKey} testID={`${kind}-screen`} />;
  }

  const isLoading = !shown.detail || isNearbyLoading;
  return (
    <View style={detailStyles.screen} onLayout={onLayout} testID={`${kind}-screen`}>
      <ScrollView
        ref={scrollRef}
        scrollEnabled={!isFullscreen}
        contentContainerStyle={isFullscreen ? detailStyles.fullContent : detailStyles.content}
        testID={scrollTestID}
      >
        {!isFullscreen && shown.loadError !== undefined && (
          <LoadError error={shown.loadError} onRetry={shown.retry} testID={`${kind}-error`} isCompact />
        )}
        {!isFullscreen && isLoading && shown.loadError === undefined && (
          <ActivityIndicator size="large" color={colors.accent} testID={`${kind}-busy`} />
        )}
        {children(isLoading)}
      </ScrollView>
      {!isFullscreen && <RectangleAd unitId={settings.adUnitRectangle} place="rail" testID="course-ad" />}
    </View>
  );
}

/** The route map block's props that come from the detail screen's state. */
export function routeMapProps(route: RouteDetail): Omit<Parameters<typeof RouteMapBlock>[0], 'testID'> {
  return {
    points: route.points,
    isFullscreen: route.isFullscreen,
    toggleFullscreen: route.toggleFullscreen,
    screenHeight: route.screenHeight,
    heading: route.heading,
    location: route.location,
    pois: route.pois.items,
  };
}
