/*
 * Holds the state and styles that detail screens of a track share. The incoming track passes
 * through the nearby search, which hands back the points to draw and the stores of what lies
 * around them, while the full-screen flag decides whether position and compass are asked for. A
 * close event takes the rider back and then tells the opener, if it named an event. The layout
 * callback measures the screen, so the height is 0 until the first layout.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, type ScrollView, StyleSheet, Text, View } from 'react-native';

import { publish, removeAllListeners, subscribe } from '@/base/events';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { tx } from '@/i18n';

import type { CourseRecord } from '../types';
import { DETAIL_PADDING } from './RouteDetailExtras';
import { useDetailPosition } from './useDetailPosition';
import { useNearbySearch } from './useNearbySearch';

type Navigation = { navigate(name: string, params?: object): void; goBack(): void };

/**
 * What a course and a planned route share on their detail screens: the full-screen map, the
 * screen height it fills, the rider's position, the courses and places near the track, and
 * leaving once `closeEvent` says the shown item changed or is gone (the opener refreshes).
 */
export function useRouteDetail(
  trackPoints: Parameters<typeof useNearbySearch>[0],
  closeEvent: string,
  callBackEmitEvent: string | undefined,
) {
  const navigation = useNavigation<Navigation>();
  const [isFullscreen, setFullscreen] = useState(false);
  const [screenHeight, setScreenHeight] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // These points are the copy held by the search, not trackPoints itself, so they are empty on the
  // first render and follow one effect later.
  const { points, nearby, pois, dropPoints } = useNearbySearch(trackPoints);
  const { heading, location } = useDetailPosition(isFullscreen);

  useEffect(() => {
    subscribe(closeEvent, () => {
      // Going back comes before publishing, so the opener's refresh starts after the screen has
      // been told to leave.
      navigation.goBack();
      if (callBackEmitEvent) publish(callBackEmitEvent, {});
    });
    // Cleanup goes by event name, not by listener: anyone else subscribed to the same closeEvent
    // loses its subscription too.
    return () => removeAllListeners(closeEvent);
  }, [navigation, closeEvent, callBackEmitEvent]);

  const openNearby = useCallback(
    (other: CourseRecord) => {
      // Navigating to a CourseScreen that is already on top can reuse it with new params, and its
      // list would then keep the old offset.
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

  // The two useCallback calls inside this literal are hooks like the others, so no early return
  // may be put above it.
  return {
    isFullscreen,
    toggleFullscreen: useCallback(() => setFullscreen((value) => !value), []),
    screenHeight,
    onLayout: useCallback((event: LayoutChangeEvent) => setScreenHeight(event.nativeEvent.layout.height), []),
    scroll,
    points,
    nearby,
    pois,
    heading,
    location,
    openNearby,
  };
}

/** The whole screen when the item cannot be shown (hidden, deleted, or no answer). */
export function DetailUnavailable({ textKey, testID }: { textKey: string; testID: string }) {
  // The text's test ID is derived from the screen's: `course-screen` gives `course-unavailable`.
  // An ID without the `-screen` ending would be shared by both the view and the text.
  const detailStyles = useDetailStyles();
  const { colors } = useTheme();
  return (
    <View style={detailStyles.unavailable} testID={testID}>
      <Icon iconName="wrong-location" size={40} color={colors.muted} />
      <Text style={detailStyles.muted} testID={testID.replace(/-screen$/, '-unavailable')}>
        {tx(textKey)}
      </Text>
    </View>
  );
}

/**
 * fullContent has no padding or gap, so a full-screen map can reach the edges, and its flexGrow
 * lets the content fill the scroll view.
 */
export const useDetailStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: DETAIL_PADDING, gap: 14, paddingBottom: 36 },
  fullContent: { flexGrow: 1 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  unavailable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.background,
  },
  muted: { color: colors.muted, fontSize: 15, textAlign: 'center' },
}));
