/*
 * Implements the map kit on top of react-native-maps: a surface, pins, lines and circles that take
 * the kit's own props and translate them into the library's. Panels reach these components through
 * the exported kit object rather than directly. Data flows down as props, and events come back
 * stripped to the values the kit's callbacks expect. Moving the camera and opening a callout are
 * commands instead, sent through refs to the mounted library components.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Alert, StyleSheet, View } from 'react-native';
import MapView, { Circle, type LatLng, MapMarker, Polyline, UrlTile } from 'react-native-maps';

import { landscapeTileUrl } from '../tiles';
import { drawnPin } from './pinProps';
import type { MapCircleProps, MapKit, MapLineProps, MapPinProps, MapSurfaceProps } from './types';

/**
 * Duration of a centring move in milliseconds, unless the caller passes animated: false, which
 * makes it 0.
 */
const CENTRE_MOVE_MS = 500;

function NativeMapSurface({
  initialRegion,
  heldRegion,
  isLandscape = false,
  showsUserLocation = false,
  minZoom,
  maxZoom,
  onRegionChangeComplete,
  onPanDrag,
  onUserLocation,
  onPress,
  onPlacePress,
  style,
  testID,
  children,
  ref,
}: MapSurfaceProps) {
  const mapRef = useRef<MapView>(null);

  // Callers get these three commands, not the library's map itself. The empty dependency list
  // keeps the handle the same object across renders; that works because each command reads mapRef
  // when called. Before mounting or after unmounting, the optional chaining makes a command do
  // nothing.
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => mapRef.current?.animateToRegion(region, durationMs),
      centerOn: (position, options) =>
        mapRef.current?.animateCamera(
          { center: position },
          { duration: options?.animated === false ? 0 : CENTRE_MOVE_MS },
        ),
      turnTo: (heading) => mapRef.current?.animateCamera({ heading }, { duration: 0 }),
    }),
    [],
  );

  // A null heldRegion becomes undefined, which leaves the map uncontrolled, so the user's panning
  // is not pulled back. Handlers are attached only when a callback was given. The caller's style
  // comes after the fill style and can override it.
  return (
    <MapView
      ref={mapRef}
      style={[styles.fill, style]}
      testID={testID}
      initialRegion={initialRegion}
      region={heldRegion ?? undefined}
      // Android drops its base map with "none"; iOS drops it through the tile layer below.
      mapType={isLandscape ? 'none' : 'standard'}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      toolbarEnabled={false}
      minZoomLevel={minZoom}
      maxZoomLevel={maxZoom}
      onRegionChangeComplete={onRegionChangeComplete ? (region) => onRegionChangeComplete(region) : undefined}
      onPanDrag={onPanDrag ? () => onPanDrag() : undefined}
      onUserLocationChange={
        onUserLocation
          ? (event) => {
              const at = event.nativeEvent.coordinate;
              // The library can report a location error through the same event, without a
              // coordinate; there is nothing to pass on then.
              if (!at) return;
              onUserLocation({
                latitude: at.latitude,
                longitude: at.longitude,
                accuracy: at.accuracy,
                altitude: at.altitude,
                speed: at.speed,
                heading: at.heading,
              });
            }
          : undefined
      }
      onPress={
        onPress
          ? (event) => {
              // Android also reports taps on lines, shapes and callouts here, with their own action:
              // those belong to the item tapped, not to the map.
              const { action } = event.nativeEvent as { action?: string };
              // A missing action counts as a plain press on the map; any other value than "press"
              // is ignored.
              if (action === undefined || action === 'press') onPress(event.nativeEvent.coordinate);
            }
          : undefined
      }
      onPoiClick={onPlacePress ? (event) => onPlacePress(event.nativeEvent.coordinate) : undefined}
    >
      {isLandscape && (
        <UrlTile
          urlTemplate={landscapeTileUrl()}
          flipY={false}
          shouldReplaceMapContent
          tileSize={256}
          maximumZ={19}
          zIndex={-1}
        />
      )}
      {children}
    </MapView>
  );
}

function NativeMapPin(props: MapPinProps) {
  const pin = drawnPin(props);
  const { isCalloutShown, onPress, onCalloutPress, hasPicture } = pin;
  const markerRef = useRef<MapMarker>(null);

  // The library opens a callout only by command, so the prop is turned into a call once the marker
  // is mounted. It runs when the value changes: a rerender with true again does not reopen the
  // callout, and going back to false sends no command to close it.
  useEffect(() => {
    if (isCalloutShown) markerRef.current?.showCallout();
  }, [isCalloutShown]);

  // A picture replaces the coloured pin, so the colour is passed only without one. Tracking view
  // changes keeps redrawing the marker from its child view, which costs work on every pin, so it
  // is on only for pins with a picture. Empty titles and descriptions become undefined. Press and
  // select events lead to the same handler.
  return (
    <MapMarker
      ref={markerRef}
      coordinate={pin.position}
      pinColor={hasPicture ? undefined : pin.color}
      title={pin.title || undefined}
      description={pin.description || undefined}
      anchor={pin.anchor}
      onPress={onPress ? () => onPress() : undefined}
      onSelect={onPress ? () => onPress() : undefined}
      onCalloutPress={onCalloutPress ? () => onCalloutPress() : undefined}
      draggable={pin.isDraggable}
      tracksViewChanges={hasPicture}
      zIndex={pin.zIndex}
      testID={pin.testID}
    >
      {hasPicture ? <View style={[styles.picture, pin.size]}>{pin.children}</View> : undefined}
    </MapMarker>
  );
}

/**
 * The line is tappable only with a handler, so a purely decorative line does not claim taps. The
 * cast only satisfies the library's type for coordinates; the positions are passed as they are.
 */
function NativeMapLine({ positions, color, width, zIndex, onPress, testID }: MapLineProps) {
  return (
    <Polyline
      coordinates={positions as LatLng[]}
      strokeColor={color}
      strokeWidth={width}
      zIndex={zIndex}
      tappable={!!onPress}
      onPress={onPress ? () => onPress() : undefined}
      testID={testID}
    />
  );
}

/**
 * The radius is in metres on the ground, so the circle grows and shrinks with the zoom, while the
 * stroke width stays the same on screen.
 */
function NativeMapCircle({ center, radius, strokeWidth, strokeColor, fillColor }: MapCircleProps) {
  return (
    <Circle
      center={center}
      radius={radius}
      strokeWidth={strokeWidth}
      strokeColor={strokeColor}
      fillColor={fillColor}
    />
  );
}

/**
 * The surface has the library draw the user's position through showsUserLocation, which matches
 * hasUserIndicator being true.
 */
export const nativeMapKit: MapKit = {
  hasUserIndicator: true,
  MapSurface: NativeMapSurface,
  MapPin: NativeMapPin,
  MapLine: NativeMapLine,
  MapCircle: NativeMapCircle,
  alert: (message) => Alert.alert(message),
};

/**
 * The picture style centres the child inside the size given for the pin.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { alignItems: 'center', justifyContent: 'center' },
});
