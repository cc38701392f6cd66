/*
 * Puts the store's courses or planned routes on a map and lays the buttons over it. Pins are
 * derived from the same store items the list shows, so a pin's index selects the entry in the
 * store before its screen opens. Region, fullscreen and landscape state live in the area object,
 * and this component just passes events to it. Courses get a map that can fetch tracks and report
 * its centre; planned routes get a plainer one with pins and callouts.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { catalogue } from '@/api/catalogue';
import { useChecksumFetchAsync } from '@/api/runners';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { LayersButton } from '@/base/widgets/MapBlockButtons';
import { MapButton } from '@/base/widgets/MapButton';
import { tx } from '@/i18n';
import {
  calloutTarget,
  CourseMap,
  courseMarkers,
  type MapMarker,
  MarkerMap,
  type RouteAnswer,
  tracklogMarkers,
} from '@/maps';

import { COURSES } from '../courseFilter';
import { shownCount } from '../coursesArea';
import type { CourseRecord } from '../types';
import type { CoursesArea } from './useCoursesArea';

type Navigation = { navigate(name: string, params?: object): void };

/** The map's height over the list on a phone. */
export const MAP_HEIGHT = 200;

/**
 * The pins wait for the store's first list: a map given no pins settles on its default region and
 * would search an area far from any course before the first answer is in.
 */
function useFirstList(items: readonly CourseRecord[], loading: boolean, totalCount: number): boolean {
  // An empty result counts as a first list too: 0 items with a totalCount of 0 is ready once
  // loading ends. With 0 items and a totalCount of -1 it is not, even when nothing is loading.
  const isReady = items.length > 0 || (!loading && totalCount >= 0);
  // This goes from false to true and not back, so a later reload that empties the list does not
  // take the pins away from the map again.
  const [hasBeenReady, setBeenReady] = useState(isReady);
  useEffect(() => {
    if (isReady) setBeenReady(true);
  }, [isReady]);
  // The effect sets the state after the render, so isReady is added here to let the pins through
  // in the very render where the first list arrives.
  return hasBeenReady || isReady;
}

/**
 * Unwraps the answer for the map. An object with isError is returned whole, so the map can see the
 * refusal; { route: r } gives r; an answer without a route, or one that is no object, gives null.
 */
function routeOfAnswer(answer: unknown): RouteAnswer | null {
  if (!answer || typeof answer !== 'object') return null;
  const reply = answer as RouteAnswer & { route?: RouteAnswer };
  return reply.isError ? reply : (reply.route ?? null);
}

/** The courses (or planned routes) on a map, with its buttons, the count pill and "Update area". */
export function CoursesMapArea({ area }: { area: CoursesArea }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { store, owned } = area;
  const navigation = useNavigation<Navigation>();
  const routes = useChecksumFetchAsync<RouteAnswer>();
  const { setIndex, next } = store.actions;
  const isTracklogs = area.shownFilter === COURSES.Tracklogs;
  // Needed by the course map alone, but called for planned routes too, since hooks have to run in
  // the same order on every render.
  const hasFirstList = useFirstList(store.items, store.loading, store.totalCount);
  // Memoised so that toggling fullscreen or landscape hands the map the same array as before, and
  // new pins are built just when the items or the filter change.
  const markers = useMemo(
    () => (isTracklogs ? tracklogMarkers(store.items) : courseMarkers(store.items)),
    [isTracklogs, store.items],
  );

  // The map reads the track of the route record; a refusal goes to it as it came.
  const fetchRoute = useCallback(
    (routeId: string) =>
      routes.doCommand(catalogue.course.detail.command, { routeID: routeId }, routeOfAnswer),
    [routes],
  );
  const openMarker = useCallback(
    (marker: MapMarker<CourseRecord>) => {
      const target = calloutTarget(marker.kind, { owned, aroundme: false });
      // As in the list, the selection comes before the navigation, because the detail reads it on
      // opening. The marker's index has to be a position in store.items.
      setIndex(marker.index);
      navigation.navigate(target.route, target.params);
    },
    [owned, setIndex, navigation],
  );

  // The pill shows this number over the total. A negative totalCount is raised to 0 in the text,
  // so -1 is not displayed.
  const shown = shownCount(store.items.length, store.totalCount);
  // In fullscreen, a moved map hides the pill and leaves "Update area" as the offer; while a load
  // runs the pill is back with its spinner, disabled so that a second tap cannot ask for another
  // page. The own form has neither control.
  const showsPill = !owned && area.isFullscreen && (!area.isAreaChanged || store.loading);
  // The order of children matters: the buttons come after the map so that they lie over it. Until
  // the first list is in, the course map gets undefined rather than an empty array, and a spinner
  // covers it.
  return (
    <View style={styles.area} testID="courses-map-area">
      {isTracklogs ? (
        <MarkerMap
          markers={markers}
          onCalloutPress={openMarker}
          isLandscape={area.isLandscape}
          testID="tracklogs-map"
        />
      ) : (
        <CourseMap
          markers={hasFirstList ? markers : undefined}
          onCalloutPress={openMarker}
          fetchRoute={fetchRoute}
          onCenterChanged={area.onCenterChanged}
          showsUserLocation={area.showsUserLocation}
          setUserLocation={area.onUserPosition}
          showsLocationButton={area.isFullscreen}
          isLandscape={area.isLandscape}
          testID="courses-map"
        />
      )}
      {!hasFirstList && !isTracklogs && (
        <View style={styles.waiting}>
          <ActivityIndicator color={colors.accent} />
        </View>
      )}
      <LayersButton
        isActive={area.isLandscape}
        onPress={area.toggleLandscape}
        style={area.isFullscreen ? styles.layersBelowLocation : styles.topRight}
        testID="courses-map"
      />
      <MapButton
        iconName={area.isFullscreen ? 'fullscreen-exit' : 'fullscreen'}
        onPress={area.toggleFullscreen}
        style={styles.bottomLeft}
        label={tx('FullScreen')}
        testID="courses-map-fullscreen"
      />
      {showsPill && (
        <Pressable
          accessibilityRole="button"
          disabled={store.loading}
          onPress={next}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          testID="courses-map-count"
        >
          <Text style={styles.pillText}>
            {shown}/{Math.max(0, store.totalCount)}
          </Text>
          {store.loading && <ActivityIndicator size="small" color={colors.accent} />}
        </Pressable>
      )}
      {!owned && area.isAreaChanged && (
        <Pressable
          accessibilityRole="button"
          onPress={area.updateArea}
          style={({ pressed }) => [styles.update, pressed && styles.pressed]}
          testID="courses-update-area"
        >
          <Icon iconName="refresh" size={18} color={colors.surface} />
          <Text style={styles.updateText}>{tx('UpdateArea')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The layers button drops from 10 to 60 in fullscreen, since the course map shows its location
 * button there. The pill and the update button carry zIndex and elevation to stay above the map,
 * elevation being what Android also uses for stacking.
 */
const useStyles = makeStyles((colors) => ({
  area: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  topRight: { top: 10, right: 10 },
  layersBelowLocation: { top: 60, right: 12 },
  bottomLeft: { bottom: 34, left: 10 },
  pressed: { opacity: 0.75 },
  pill: {
    position: 'absolute',
    bottom: 34,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.surface,
    zIndex: 1000,
    elevation: 2,
  },
  pillText: { fontSize: 14, fontWeight: '700', color: colors.ink },
  update: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.accent,
    zIndex: 1000,
    elevation: 3,
  },
  updateText: { color: colors.surface, fontSize: 14, fontWeight: '700' },
}));
