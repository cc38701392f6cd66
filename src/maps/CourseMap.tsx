/*
 * Turns a list of course markers into a map with clustered pins, route lines and an optional user
 * position. Markers are held stable, indexed for clustering and queried for the current region;
 * the resulting entries feed both the pins and the route lines. Marker changes and map reports go
 * through one step function, which stores the new region state, moves the map and notifies the
 * screen. One selected id links pins and lines: it gives a line its halo and, after a short delay,
 * opens the pin's callout.
 */
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useLatest } from '@/base/helpers';
import { makeStyles, useTheme } from '@/base/theme';
import { Debug, Icon } from '@/base/widgets';

import { courseMapClustering, createClusterIndex } from './clusterIndex';
import { HALO_COLOUR, type ViewEntry } from './courseLines';
import {
  courseMarkersChanged,
  courseRegionReported,
  type CourseRegionState,
  initialCourseRegion,
} from './courseRegion';
import { courseMapDefaultRegion, getRegionForCoordinates } from './geometry';
import { useMapKit } from './kit/MapKitContext';
import type { MapSurfaceHandle } from './kit/types';
import { ClusterPins } from './MarkerPins';
import { USER_DOT_SIZE, UserDot } from './pictures';
import { sameMarkers } from './sameMarkers';
import { TrackEnds } from './TrackEnds';
import type { CourseMapProps, MapMarker, Region, UserPosition } from './types';
import { useClusterEntries } from './useClusterEntries';
import { useCourseLines } from './useCourseLines';
import { useStableValue } from './useStableValue';

/**
 * Given to both the map surface and the cluster pins, so that zooming into a cluster and the map
 * itself work to the same limit.
 */
export const COURSE_MAP_MAX_ZOOM = 20;
/** Delay before the selected pin opens its callout, and before centring on the first position. */
export const SELECTION_CALLOUT_MS = 100;
export const FIRST_POSITION_MS = 100;

/** Course pins plus the lines of the courses in view while few are in view. */
export function CourseMap<T>({
  markers,
  onCalloutPress,
  fetchRoute,
  onRouteError,
  onCenterChanged,
  showsUserLocation = false,
  setUserLocation,
  showsLocationButton = false,
  isLandscape = false,
  style,
  testID = 'course-map',
  mapKit,
}: CourseMapProps<T>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const kit = useMapKit(mapKit);
  // The identity of this list drives the index memo and the region effect below. A parent may pass
  // a fresh but equal array on each render; without the stable value that would rebuild the index
  // and run the region step again.
  const pins = useStableValue(markers, sameMarkers);
  // A missing list is indexed as empty because this hook has to run even when the component ends
  // up drawing nothing.
  const index = useMemo(() => createClusterIndex(pins ?? [], courseMapClustering), [pins]);
  const surfaceRef = useRef<MapSurfaceHandle>(null);
  // Lets the memoised callbacks below call the newest props without being rebuilt when the parent
  // passes new functions.
  const latest = useLatest({ onCenterChanged, setUserLocation });

  // Region bookkeeping lives in a ref (it decides about map reports as they come); the current
  // region is mirrored into state because the index query depends on it.
  const regionState = useRef<CourseRegionState>(initialCourseRegion);
  // Null until the first region step has run; until then no course lines are requested.
  const [currentRegion, setCurrentRegion] = useState<Region | null>(null);
  const applyRegionStep = useCallback(
    (step: ReturnType<typeof courseRegionReported>) => {
      // The ref is written before the map is moved, so a report caused by that move is judged
      // against the new state and not the old one.
      regionState.current = step.state;
      setCurrentRegion(step.state.current);
      // A step can carry a move, a notice, both or neither. For the first markers the move is a
      // jump of 0 ms, for later ones an animation of 2000 ms.
      if (step.move) surfaceRef.current?.animateToRegion(step.move.region, step.move.durationMs);
      if (step.notice) latest.current.onCenterChanged?.(step.notice.region, step.notice.isUserMove);
    },
    [latest],
  );

  // Runs after the commit, when the surface is mounted and its ref is set, even if the markers
  // arrive later than the first render. A missing list is skipped, but an empty one goes through
  // and settles the map at its default region.
  useEffect(() => {
    if (!pins) return;
    applyRegionStep(
      courseMarkersChanged(regionState.current, getRegionForCoordinates(pins.map((pin) => pin.position))),
    );
  }, [pins, applyRegionStep]);

  const onRegionChangeComplete = useCallback(
    (region: Region) => applyRegionStep(courseRegionReported(regionState.current, region)),
    [applyRegionStep],
  );

  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Trails selectedId by SELECTION_CALLOUT_MS, so the pin is drawn as selected before its callout
  // opens.
  const [calloutId, setCalloutId] = useState<string | null>(null);
  // A new selection cancels the waiting timer: pressing one pin and then another within 100 ms
  // opens just the second callout. Clearing the selection closes the callout after the same delay.
  useEffect(() => {
    const timer = setTimeout(() => setCalloutId(selectedId), SELECTION_CALLOUT_MS);
    return () => clearTimeout(timer);
  }, [selectedId]);

  const { entries, size, onLayout } = useClusterEntries(index, currentRegion);
  // The line logic needs to know which courses a cluster hides, so clusters are given their
  // members here; single pins pass unchanged. Cluster ids have meaning only within the index they
  // were queried from, hence both dependencies.
  const view = useMemo(
    () =>
      entries.map((entry): ViewEntry<MapMarker<T>> =>
        entry.type === 'cluster'
          ? {
              type: 'cluster',
              position: entry.position,
              count: entry.count,
              members: index.members(entry.id),
            }
          : entry,
      ),
    [entries, index],
  );
  const lines = useCourseLines({
    view: currentRegion ? { entries: view, region: currentRegion } : null,
    selectedId,
    fetchRoute,
    onRouteError: onRouteError ?? kit.alert,
  });

  // The first position also centres the map, a moment later, once the map has settled.
  const storedPosition = useRef<UserPosition | null>(null);
  // The position is kept twice: the ref lets callbacks read the newest value without being
  // rebuilt, and the state redraws the dot.
  const [dotPosition, setDotPosition] = useState<UserPosition | null>(null);
  const firstPositionTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this run at unmount alone, so a waiting timer cannot call the
  // screen after the map is gone.
  useEffect(
    () => () => {
      if (firstPositionTimer.current) clearTimeout(firstPositionTimer.current);
    },
    [],
  );
  const onUserLocation = useCallback(
    (position: UserPosition) => {
      // Has to be tested before the position is stored below, or the first one would never be
      // recognised. With A at 0 ms and B at 40 ms, the map centres on A at 100 ms and the screen
      // receives A, B, A.
      if (!storedPosition.current) {
        firstPositionTimer.current = setTimeout(() => {
          surfaceRef.current?.centerOn(position);
          latest.current.setUserLocation?.(position);
        }, FIRST_POSITION_MS);
      }
      storedPosition.current = position;
      setDotPosition(position);
      latest.current.setUserLocation?.(position);
    },
    [latest],
  );
  // Uses the newest position, not the first. With none yet the map stays put and the screen
  // receives null.
  const centreOnUser = () => {
    const position = storedPosition.current;
    if (position) surfaceRef.current?.centerOn(position);
    setUserLocation?.(position);
  };

  // Stands after all the hooks because React needs them to run in the same order on every render.
  if (!pins) return null;

  // The selection and the base layer are part of the key, so a change of either mounts the lines
  // anew. Course 11 on the standard layer has the key "-11-0", and "12-11-0" once course 12 is
  // selected.
  const lineKey = (id: string) => `${selectedId ?? ''}-${id}-${isLandscape ? 1 : 0}`;
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <View style={styles.map} onLayout={onLayout}>
        <kit.MapSurface
          ref={surfaceRef}
          initialRegion={courseMapDefaultRegion}
          isLandscape={isLandscape}
          showsUserLocation={showsUserLocation}
          onUserLocation={showsUserLocation ? onUserLocation : undefined}
          maxZoom={COURSE_MAP_MAX_ZOOM}
          onRegionChangeComplete={onRegionChangeComplete}
          testID={`${testID}-surface`}
        >
          <ClusterPins
            kit={kit}
            entries={entries}
            index={index}
            kind={pins[0]?.kind ?? 1}
            maxZoom={COURSE_MAP_MAX_ZOOM}
            mapSize={size}
            surfaceRef={surfaceRef}
            onPinPress={(marker) => setSelectedId(marker.id)}
            onCalloutPress={onCalloutPress}
            calloutId={calloutId}
            testID={testID}
          />
          {showsUserLocation && !kit.hasUserIndicator && dotPosition && (
            <kit.MapPin position={dotPosition} anchor="center" size={USER_DOT_SIZE} testID={`${testID}-user`}>
              <UserDot />
            </kit.MapPin>
          )}
          {lines.showLines &&
            lines.drawn.map(({ id, line, colour }) => {
              // A single point makes no line.
              if (line.length < 2) return null;
              if (id === selectedId) {
                // The halo lies beneath at zIndex 20 and the coloured line above it at 21; widths
                // of 12 and 3 leave 4.5 of white on either side. Both clear the selection, so a
                // press on the rim works as well as one on the middle.
                return (
                  <Fragment key={lineKey(id)}>
                    <kit.MapLine
                      positions={line}
                      color={HALO_COLOUR}
                      width={12}
                      zIndex={20}
                      onPress={() => setSelectedId(null)}
                      testID={`${testID}-halo-${id}`}
                    />
                    <kit.MapLine
                      positions={line}
                      color={colour}
                      width={3}
                      zIndex={21}
                      onPress={() => setSelectedId(null)}
                      testID={`${testID}-line-${id}`}
                    />
                  </Fragment>
                );
              }
              return (
                <kit.MapLine
                  key={lineKey(id)}
                  positions={line}
                  color={colour}
                  width={5}
                  zIndex={20}
                  onPress={() => setSelectedId(id)}
                  testID={`${testID}-line-${id}`}
                />
              );
            })}
          {lines.showLines &&
            lines.drawn.map(({ id, line }) => (
              <TrackEnds key={`ends-${lineKey(id)}`} kit={kit} line={line} testID={`${testID}-${id}`} />
            ))}
        </kit.MapSurface>
        {showsLocationButton && (
          <Pressable
            accessibilityRole="button"
            onPress={centreOnUser}
            style={styles.locationButton}
            testID={`${testID}-my-location`}
          >
            <Icon iconName="my-location" size={22} color={colors.ink} />
          </Pressable>
        )}
      </View>
      <Debug value={pins.length} testID={`${testID}-debug`} />
    </View>
  );
}

/**
 * The location button is placed over the map by absolute position, and its radius of 20 is half
 * its size, which makes it a circle. Elevation gives the shadow on Android, the shadow values on
 * iOS.
 */
const useStyles = makeStyles((colors) => ({
  panel: { width: '100%', height: '100%' },
  map: { flex: 1, overflow: 'hidden' },
  locationButton: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.mapButton,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
}));
