import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FullscreenButton, LayersButton } from '@/base/widgets/MapBlockButtons';
import { MapButton } from '@/base/widgets/MapButton';
import { tx } from '@/i18n';
import {
  nearCoursePoiTarget,
  type PoiRecord,
  TrackMap,
  type TrackMapHandle,
  type UserPosition,
} from '@/maps';
import type { LocationFix } from '@/platform/location/types';
import { usePOIStore } from '@/poi';

import type { RoutePoint } from '../types';

export const DETAIL_MAP_HEIGHT = 200;

type Props = {
  points: readonly RoutePoint[];
  isFullscreen: boolean;
  toggleFullscreen(): void;
  /** Height of the screen, for full screen. */
  screenHeight: number;
  heading: number;
  /** The location store's latest fix. */
  location: LocationFix | null;
  pois?: readonly PoiRecord[];
  testID: string;
};

/** The track with its buttons: layers, full screen, and in full screen my position and the compass. */
export function RouteMapBlock({
  points,
  isFullscreen,
  toggleFullscreen,
  screenHeight,
  heading,
  location,
  pois,
  testID,
}: Props) {
  const map = useRef<TrackMapHandle>(null);
  const isFocused = useIsFocused();
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  const { setIndex: selectPOI } = usePOIStore('POIContext4').actions;
  // A POI near the course opens its detail, selected in the store of POIs near the course.
  const openPOI = useCallback(
    (_poi: PoiRecord, index: number) => {
      selectPOI(index);
      navigation.navigate(nearCoursePoiTarget.route, nearCoursePoiTarget.params);
    },
    [selectPOI, navigation],
  );
  const [isLandscape, setLandscape] = useState(false);
  // Dozens of place pins bury the course's line: they wait behind a button.
  const [arePlacesShown, setPlacesShown] = useState(false);
  const hasPlaces = !!pois && pois.length > 0;
  const [lineId, setLineId] = useState(1);
  const [isFollowingHeading, setFollowingHeading] = useState(false);
  const [userPosition, setUserPosition] = useState<UserPosition | null>(null);
  const position =
    userPosition ??
    (location ? { latitude: location.coords.latitude, longitude: location.coords.longitude } : null);
  const hasPosition = position !== null;

  useEffect(() => {
    if (isFollowingHeading && hasPosition) map.current?.turnTo(heading);
  }, [heading, isFollowingHeading, hasPosition]);

  const height = isFullscreen && screenHeight > 0 ? screenHeight : DETAIL_MAP_HEIGHT;
  return (
    <View style={[styles.block, isFullscreen && styles.full, { height }]} testID={testID}>
      <TrackMap
        ref={map}
        // The line is drawn anew with the other base layer.
        key={isLandscape ? 'landscape' : 'standard'}
        points={points}
        keyid={lineId}
        showsUserLocation={isFullscreen}
        setUserLocation={setUserPosition}
        disableFollow={() => setFollowingHeading(false)}
        isLandscape={isLandscape}
        coordinatesItems={arePlacesShown ? pois : undefined}
        onPoiCalloutPress={openPOI}
        isFocused={isFocused}
        style={styles.map}
        testID={`${testID}-map`}
      />
      <LayersButton
        isActive={isLandscape}
        onPress={() => {
          setLandscape((value) => !value);
          setLineId((value) => value + 1);
        }}
        style={styles.topRight}
        testID={testID}
      />
      {hasPlaces && (
        <MapButton
          iconName="place"
          isActive={arePlacesShown}
          onPress={() => setPlacesShown((value) => !value)}
          style={isFullscreen ? styles.thirdTopRight : styles.belowTopRight}
          label={tx('MapPlaces')}
          testID={`${testID}-places`}
        />
      )}
      {isFullscreen && (
        <MapButton
          iconName="my-location"
          onPress={() => {
            if (position) map.current?.centerOn(position);
          }}
          style={styles.belowTopRight}
          label={tx('MyLocation')}
          testID={`${testID}-my-location`}
        />
      )}
      {isFullscreen && (
        <MapButton
          iconName={isFollowingHeading ? 'explore' : 'explore-off'}
          isActive={isFollowingHeading}
          onPress={() => setFollowingHeading((value) => !value)}
          style={styles.topLeft}
          label={tx('FollowHeading')}
          testID={`${testID}-heading`}
        />
      )}
      <FullscreenButton
        isActive={isFullscreen}
        onPress={toggleFullscreen}
        style={styles.bottomLeft}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10, borderRadius: 12, overflow: 'hidden' },
  full: { marginTop: 0, borderRadius: 0 },
  map: { width: '100%', height: '100%' },
  topRight: { top: 8, right: 8 },
  belowTopRight: { top: 52, right: 8 },
  thirdTopRight: { top: 96, right: 8 },
  // Under the browser map's zoom buttons, which take the corner itself.
  topLeft: { top: 84, left: 8 },
  bottomLeft: { bottom: 8, left: 8 },
});
