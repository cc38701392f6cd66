/*
 * Draws one track with its marks, pins, POIs and circles, and keeps the camera on it until the fit
 * is released. Points become a stable track, the track or else the last location gives a region,
 * and useTrackFit turns that into the region the surface is held to for a while. Until there is a
 * region a busy area stands in for the map. Screens that steer the camera themselves do so through
 * the ref, which passes calls on to the surface.
 */
import { useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { art } from '@/base/theme';

import { getPolylinesFromPoints, samePositions, trackPanelRegion } from './geometry';
import { useMapKit } from './kit/MapKitContext';
import type { MapSurfaceHandle } from './kit/types';
import { poiMarkers } from './markers';
import { PIN_PICTURE_SIZE, PoiCategoryPicture, USER_DOT_SIZE, UserDot } from './pictures';
import { TrackEnds } from './TrackEnds';
import type { TrackMapProps, UserPosition } from './types';
import { useStableValue } from './useStableValue';
import { useTrackFit } from './useTrackFit';

/**
 * Exported along with the width so that other code can draw or check a track in the same look.
 */
export const TRACK_LINE_COLOUR = art.track;
export const TRACK_LINE_WIDTH = 5;
const BUSY_BACKGROUND = art.mapWaiting;
const POI_PIN_COLOUR = art.pin;

/** One track on a map, fitted to the track whenever the screen comes into view. */
export function TrackMap({
  points,
  markerIndex,
  pinColor = art.pin,
  pinImg,
  endPinColor,
  hasEndMarks = true,
  keyid,
  showsUserLocation = false,
  lastLocation,
  setUserLocation,
  disableFollow,
  isLandscape = false,
  coordinatesItems,
  onPoiCalloutPress,
  circles,
  onRegionChange,
  isFocused = true,
  style,
  testID = 'track-map',
  ref,
  mapKit,
}: TrackMapProps) {
  const kit = useMapKit(mapKit);
  // Two steps against needless work: the memo skips the conversion while points is the same array,
  // and the stable value keeps the old track when a new array holds equal positions. Without the
  // second, a rebuilt list would fit the map again.
  const track = useStableValue(
    useMemo(() => getPolylinesFromPoints(points), [points]),
    samePositions,
  );
  // Taken apart into numbers so that a new lastLocation object with the same coordinates does not
  // change the region below.
  const lastLatitude = lastLocation?.latitude;
  const lastLongitude = lastLocation?.longitude;
  // Null when there is neither a usable point nor a last location, which is the case the busy area
  // below covers.
  const region = useMemo(
    () =>
      trackPanelRegion(
        track,
        lastLatitude !== undefined && lastLongitude !== undefined
          ? { latitude: lastLatitude, longitude: lastLongitude }
          : null,
      ),
    [track, lastLatitude, lastLongitude],
  );
  // Null once the hold is over, which leaves the map free to be moved. A new last location changes
  // region but does not by itself start another hold on a track.
  const heldRegion = useTrackFit(region, track, isFocused);
  const pois = useMemo(() => poiMarkers(coordinatesItems), [coordinatesItems]);
  const [userPosition, setUserPosition] = useState<UserPosition | null>(null);

  const surfaceRef = useRef<MapSurfaceHandle>(null);
  // The surface is looked up at each call, so the handle needs no dependencies; while the busy
  // area is shown there is no surface and the calls do nothing.
  useImperativeHandle(
    ref,
    () => ({
      centerOn: (position, options) => surfaceRef.current?.centerOn(position, options),
      turnTo: (heading) => surfaceRef.current?.turnTo(heading),
    }),
    [],
  );

  const onUserLocation = useCallback(
    (position: UserPosition) => {
      // Stored even when the kit has its own indicator; whether a dot is drawn is decided further
      // down.
      setUserPosition(position);
      setUserLocation?.(position);
    },
    [setUserLocation],
  );

  // Placed after the hooks, which must all run on both paths.
  if (!region) {
    return (
      <View style={[styles.panel, styles.busy, style]} testID={`${testID}-busy`}>
        <ActivityIndicator color={art.text} />
      </View>
    );
  }

  // Counts within the cleaned track, where unusable points are gone. An index past the end gives
  // undefined, and no pin is drawn.
  const pin = markerIndex === undefined ? undefined : track[markerIndex];
  // Needs both a colour and a point; on a track of one point it is that same point.
  const end = endPinColor && track.length > 0 ? track[track.length - 1] : undefined;
  // A zero in either coordinate hides the dot, in line with how points and POIs with a zero are
  // left out.
  const isDotShown =
    showsUserLocation &&
    !kit.hasUserIndicator &&
    userPosition !== null &&
    userPosition.latitude !== 0 &&
    userPosition.longitude !== 0;

  // The line has zIndex 10, below the default 30 of the end marks, so the marks stay readable
  // where the track runs under them.
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <kit.MapSurface
        ref={surfaceRef}
        initialRegion={region}
        heldRegion={heldRegion}
        isLandscape={isLandscape}
        showsUserLocation={showsUserLocation}
        onUserLocation={showsUserLocation ? onUserLocation : undefined}
        onPanDrag={disableFollow}
        onRegionChangeComplete={onRegionChange}
        testID={`${testID}-surface`}
      >
        {track.length > 0 && (
          <kit.MapLine
            key={`track-${keyid ?? ''}`}
            positions={track}
            color={TRACK_LINE_COLOUR}
            width={TRACK_LINE_WIDTH}
            zIndex={10}
            testID={`${testID}-line`}
          />
        )}
        {hasEndMarks && <TrackEnds kit={kit} line={track} testID={testID} />}
        {pin && (
          <kit.MapPin position={pin} color={pinColor} size={PIN_PICTURE_SIZE} testID={`${testID}-pin`}>
            {pinImg}
          </kit.MapPin>
        )}
        {end && <kit.MapPin position={end} color={endPinColor} testID={`${testID}-end-pin`} />}
        {isDotShown && (
          <kit.MapPin position={userPosition} anchor="center" size={USER_DOT_SIZE} testID={`${testID}-user`}>
            <UserDot />
          </kit.MapPin>
        )}
        {pois.map((poi) => (
          <kit.MapPin
            key={`poi-${poi.index}`}
            position={poi.position}
            color={POI_PIN_COLOUR}
            title={poi.title}
            description={poi.description}
            size={PIN_PICTURE_SIZE}
            onCalloutPress={onPoiCalloutPress ? () => onPoiCalloutPress(poi.item, poi.index) : undefined}
            testID={`${testID}-poi-${poi.index}`}
          >
            {poi.categoryId === undefined ? undefined : <PoiCategoryPicture typeId={poi.categoryId} />}
          </kit.MapPin>
        ))}
        {circles?.map((circle, index) => (
          <kit.MapCircle key={`circle-${index}`} {...circle} testID={`${testID}-circle-${index}`} />
        ))}
      </kit.MapSurface>
    </View>
  );
}

/**
 * The busy area uses panel too, so it takes the same room as the map and nothing shifts when the
 * map replaces it.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', height: '100%', overflow: 'hidden' },
  busy: { backgroundColor: BUSY_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
});
