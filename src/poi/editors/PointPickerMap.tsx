import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { art } from '@/base/theme';
import {
  MapBlock,
  type MapCircleSpec,
  type MapFrame,
  type MapSurfaceHandle,
  type Position,
  type Region,
  useMapKit,
  useMapLayer,
  UserDot,
  type UserPosition,
} from '@/maps';

const USER_DOT_SIZE = { width: 15, height: 15 };

/** Where the pickers start: most of Italy in view. */
export const PICKER_START_REGION: Region = {
  latitude: 43.15651,
  longitude: 11.80862,
  latitudeDelta: 12.0922,
  longitudeDelta: 12.0421,
};

type Props = MapFrame & {
  /** Where the marker stands; none draws no marker. */
  marker: Position | null;
  /** A tap on the map, or on one of its own places. */
  onPick(position: Position): void;
  /** A tap on the marker. */
  onMarkerPress(): void;
  onUserLocation?(position: UserPosition): void;
  /** Drawn around the marker. */
  circle?: Omit<MapCircleSpec, 'center'>;
  /** Spans of the first move to the marker, in degrees; later moves only centre it. */
  focusSpan: number;
  height: number;
  testID: string;
};

/** A map to choose one point on, with the layers and full-screen buttons. */
export function PointPickerMap({
  marker,
  onPick,
  onMarkerPress,
  onUserLocation,
  circle,
  focusSpan,
  height,
  testID,
  ...frame
}: Props) {
  const kit = useMapKit();
  const surface = useRef<MapSurfaceHandle>(null);
  const layer = useMapLayer();
  const [userPosition, setUserPosition] = useState<UserPosition | null>(null);
  const isFirstCentring = useRef(true);

  const latitude = marker?.latitude;
  const longitude = marker?.longitude;
  useEffect(() => {
    if (latitude === undefined || longitude === undefined) return;
    if (isFirstCentring.current) {
      isFirstCentring.current = false;
      surface.current?.animateToRegion(
        { latitude, longitude, latitudeDelta: focusSpan, longitudeDelta: focusSpan },
        500,
      );
    } else {
      surface.current?.centerOn({ latitude, longitude });
    }
  }, [latitude, longitude, focusSpan]);

  const onUser = useCallback(
    (position: UserPosition) => {
      setUserPosition(position);
      onUserLocation?.(position);
    },
    [onUserLocation],
  );

  const isDotShown =
    !kit.hasUserIndicator &&
    userPosition !== null &&
    userPosition.latitude !== 0 &&
    userPosition.longitude !== 0;

  return (
    <MapBlock layer={layer} frame={frame} height={height} inset={10} style={styles.block} testID={testID}>
      <kit.MapSurface
        ref={surface}
        initialRegion={PICKER_START_REGION}
        // The zoom of the first centring must not depend on whether the panel had its final size
        // when it was asked for.
        refitsOnResize
        isLandscape={layer.isLandscape}
        showsUserLocation
        onUserLocation={onUser}
        onPress={onPick}
        onPlacePress={onPick}
        style={styles.map}
        testID={`${testID}-surface`}
      >
        {isDotShown && (
          <kit.MapPin position={userPosition} anchor="center" size={USER_DOT_SIZE} testID={`${testID}-user`}>
            <UserDot />
          </kit.MapPin>
        )}
        {marker && circle && <kit.MapCircle center={marker} {...circle} testID={`${testID}-circle`} />}
        {marker && (
          <kit.MapPin
            position={marker}
            color={art.pin}
            onPress={onMarkerPress}
            // Dragged only for a look underneath: the chosen point stays where it was set.
            isDraggable
            zIndex={5}
            testID={`${testID}-marker`}
          />
        )}
      </kit.MapSurface>
    </MapBlock>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: art.mapWaiting },
  map: { width: '100%', height: '100%' },
});
