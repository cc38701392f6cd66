/*
 * Draws a track on a map and lays its buttons over it, with more of them in full screen. Points,
 * compass heading and the latest fix come in as props, while the place pins, the heading switch
 * and the map's own position report are local state. The buttons and the heading effect steer the
 * map through a ref handle rather than through props. Pressing a pin's callout selects that place
 * in the nearby POI store and then opens its detail route.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { MapButton } from '@/base/widgets/MapButton';
import { tx } from '@/i18n';
import {
  MapBlock,
  type MapFrame,
  nearCoursePoiTarget,
  type PoiRecord,
  TrackMap,
  type TrackMapHandle,
  useMapLayer,
  type UserPosition,
} from '@/maps';
import type { LocationFix } from '@/platform/location/types';
import { usePOIStore } from '@/poi';

import type { RoutePoint } from '../types';

export const DETAIL_MAP_HEIGHT = 200;

/**
 * Props not picked out by name in the component go on to MapBlock together as its frame, so a new
 * prop meant for the block itself has to be destructured there.
 */
type Props = MapFrame & {
  points: readonly RoutePoint[];
  heading: number;
  /** The location store's latest fix. */
  location: LocationFix | null;
  pois?: readonly PoiRecord[];
  testID: string;
};

/** The track with its buttons: layers, full screen, and in full screen my position and the compass. */
export function RouteMapBlock({ points, heading, location, pois, testID, ...frame }: Props) {
  const { isFullscreen } = frame;
  // Null until the map has mounted, hence the optional calls through it.
  const map = useRef<TrackMapHandle>(null);
  const isFocused = useIsFocused();
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  const { setIndex: selectPOI } = usePOIStore('POIContext4').actions;
  // A POI near the course opens its detail, selected in the store of POIs near the course.
  const openPOI = useCallback(
    (_poi: PoiRecord, index: number) => {
      // The index counts within the pois prop, so that list must be the POIContext4 store's own
      // items in the same order. Selecting comes before navigating, so the choice is made by the
      // time the detail opens.
      selectPOI(index);
      navigation.navigate(nearCoursePoiTarget.route, nearCoursePoiTarget.params);
    },
    [selectPOI, navigation],
  );
  const layer = useMapLayer();
  // Dozens of place pins bury the course's line: they wait behind a button.
  const [arePlacesShown, setPlacesShown] = useState(false);
  // An undefined list and an empty one both hide the places button.
  const hasPlaces = !!pois && pois.length > 0;
  // Turned on by the compass button, and off by it or by the map through disableFollow.
  const [isFollowingHeading, setFollowingHeading] = useState(false);
  const [userPosition, setUserPosition] = useState<UserPosition | null>(null);
  // The map's own report wins over the location store's fix, and the result is null while neither
  // exists.
  const position =
    userPosition ??
    (location ? { latitude: location.coords.latitude, longitude: location.coords.longitude } : null);
  // A boolean for the effect below: the position object may be new on each render, but the effect
  // should rerun just when a position first appears or goes.
  const hasPosition = position !== null;

  useEffect(() => {
    // Runs on a new heading, and also at once when following is switched on, so the map need not
    // wait for the next compass change.
    if (isFollowingHeading && hasPosition) map.current?.turnTo(heading);
  }, [heading, isFollowingHeading, hasPosition]);

  return (
    <MapBlock
      layer={layer}
      frame={frame}
      height={DETAIL_MAP_HEIGHT}
      style={styles.block}
      buttons={
        <>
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
                // With no position yet the press does nothing.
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
        </>
      }
      testID={testID}
    >
      <TrackMap
        ref={map}
        // The line is drawn anew with the other base layer.
        key={layer.stamp}
        points={points}
        keyid={layer.stamp}
        showsUserLocation={isFullscreen}
        setUserLocation={setUserPosition}
        disableFollow={() => setFollowingHeading(false)}
        isLandscape={layer.isLandscape}
        coordinatesItems={arePlacesShown ? pois : undefined}
        onPoiCalloutPress={openPOI}
        isFocused={isFocused}
        style={styles.map}
        testID={`${testID}-map`}
      />
    </MapBlock>
  );
}

/**
 * The right-hand buttons sit 44 apart, at 52 and 96. In full screen my-location takes the slot at
 * 52, so the places button moves down to 96.
 */
const styles = StyleSheet.create({
  block: { marginTop: 10, borderRadius: 12 },
  map: { width: '100%', height: '100%' },
  belowTopRight: { top: 52, right: 8 },
  thirdTopRight: { top: 96, right: 8 },
  // Under the browser map's zoom buttons, which take the corner itself.
  topLeft: { top: 84, left: 8 },
});
