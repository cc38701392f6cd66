import 'leaflet/dist/leaflet.css';
import './standardTiles.css';

import L from 'leaflet';
import {
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Circle,
  GeoJSON,
  MapContainer,
  Marker,
  Polyline,
  Popup,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/platform/registry';
import { Icon } from '@/shell/widgets';

import { type Bounds, boundsToRegion, regionToBounds } from '../geometry';
import { landscapeTileUrl } from '../tiles';
import type { Position, Region, UserPosition } from '../types';
import { countryOutlines } from './countryOutlines';
import { createPortal } from './portal';
import type { MapCircleProps, MapKit, MapLineProps, MapPinProps, MapSurfaceProps } from './types';

// Country outlines lie under the tile pane (200), so the map is never blank offline; lines lie
// over the shapes (400) and, as on the phones' map views, under the pins (600).
const BASE_PANE = 'korvaloBase';
const LINE_PANE = 'korvaloLines';
const SEA = '#c9dcea';
const DEFAULT_PICTURE = { width: 26, height: 28 };
const STANDARD_PIN = 34;
const CENTRE_MOVE_MS = 500;

function toLatLngBounds({ south, west, north, east }: Bounds): L.LatLngBoundsExpression {
  return [
    [south, west],
    [north, east],
  ];
}

function regionOf(map: L.Map): Region {
  const bounds = map.getBounds();
  return boundsToRegion({
    south: bounds.getSouth(),
    west: bounds.getWest(),
    north: bounds.getNorth(),
    east: bounds.getEast(),
  });
}

function ensurePane(map: L.Map, name: string, zIndex: number): void {
  if (map.getPane(name)) return;
  map.createPane(name).style.zIndex = String(zIndex);
}

/** Renders the layers only once the panes they are put into exist. */
function Panes({ children }: { children: ReactNode }) {
  const map = useMap();
  const [isReady, setReady] = useState(false);
  useLayoutEffect(() => {
    ensurePane(map, BASE_PANE, 150);
    ensurePane(map, LINE_PANE, 450);
    setReady(true);
  }, [map]);
  return isReady ? <>{children}</> : null;
}

const outlineStyle: L.PathOptions = {
  color: '#b3a998',
  weight: 1,
  fillColor: '#f2efe9',
  fillOpacity: 1,
};

const STANDARD_TILES_CLASS = 'korvalo-standard-tiles';

function BaseOutlines() {
  const data = useMemo(() => countryOutlines(), []);
  return <GeoJSON data={data} pane={BASE_PANE} style={outlineStyle} interactive={false} />;
}

type BehaviourProps = Pick<
  MapSurfaceProps,
  'heldRegion' | 'onRegionChangeComplete' | 'onPanDrag' | 'onPress'
>;

function SurfaceBehaviour({ heldRegion, onRegionChangeComplete, onPanDrag, onPress }: BehaviourProps) {
  const map = useMapEvents({
    moveend: () => onRegionChangeComplete?.(regionOf(map)),
    dragstart: () => onPanDrag?.(),
    click: (event) => onPress?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
  });

  useEffect(() => {
    if (!heldRegion) return;
    // A screen coming back into view may not have told Leaflet its size yet; a hidden map is
    // fitted by the resize observer below once it shows.
    map.invalidateSize();
    const size = map.getSize();
    if (size.x === 0 || size.y === 0) return;
    map.fitBounds(toLatLngBounds(regionToBounds(heldRegion)), { animate: false });
  }, [map, heldRegion]);

  // The panel changes size (full screen, layout, a hidden screen shown again): Leaflet has to be
  // told to draw the new area, and a region fitted while the panel had no size is fitted again.
  const held = useRef(heldRegion);
  useEffect(() => {
    held.current = heldRegion;
  }, [heldRegion]);
  useEffect(() => {
    let wasEmpty = map.getSize().x === 0 || map.getSize().y === 0;
    const observer = new ResizeObserver(() => {
      map.invalidateSize();
      const size = map.getSize();
      const isEmpty = size.x === 0 || size.y === 0;
      if (wasEmpty && !isEmpty && held.current) {
        map.fitBounds(toLatLngBounds(regionToBounds(held.current)), { animate: false });
      }
      wasEmpty = isEmpty;
    });
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);

  return null;
}

/** Browsers have no user indicator of the map's own: positions come from the location service. */
function UserPositionFeed({ onUserLocation }: { onUserLocation: (position: UserPosition) => void }) {
  useEffect(
    () =>
      platform().location.subscribe((event) => {
        if (!('coords' in event)) return;
        const { latitude, longitude, accuracy, altitude, speed, heading } = event.coords;
        onUserLocation({ latitude, longitude, accuracy, altitude, speed, heading });
      }),
    [onUserLocation],
  );
  return null;
}

function WebMapSurface({
  initialRegion,
  heldRegion,
  isLandscape = false,
  showsUserLocation = false,
  minZoom,
  maxZoom = 20,
  onRegionChangeComplete,
  onPanDrag,
  onUserLocation,
  onPress,
  style,
  testID,
  children,
  ref,
}: MapSurfaceProps) {
  const [startBounds] = useState(() => toLatLngBounds(regionToBounds(initialRegion)));
  const [map, setMap] = useState<L.Map | null>(null);
  // Leaflet makes its map after the first render: a camera move asked for before then waits.
  const pending = useRef<((ready: L.Map) => void) | null>(null);
  // The last region asked for while the map had no size.
  const hidden = useRef<Region | null>(null);

  useImperativeHandle(ref, () => {
    const run = (move: (ready: L.Map) => void) => {
      if (map) move(map);
      else pending.current = move;
    };
    return {
      animateToRegion: (region, durationMs) =>
        run((ready) => {
          const bounds = toLatLngBounds(regionToBounds(region));
          if (
            ![region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta].every(
              Number.isFinite,
            )
          ) {
            return;
          }
          const size = ready.getSize();
          // A map under another screen has no size; Leaflet's fly would compute NaN there and throw.
          // The region is fitted when the map shows again.
          if (size.x === 0 || size.y === 0) {
            hidden.current = region;
            return;
          }
          if (durationMs > 0) ready.flyToBounds(bounds, { duration: durationMs / 1000 });
          else ready.fitBounds(bounds, { animate: false });
        }),
      centerOn: (position, options) =>
        run((ready) =>
          ready.panTo([position.latitude, position.longitude], {
            animate: options?.animated !== false,
            duration: CENTRE_MOVE_MS / 1000,
          }),
        ),
      // Browsers keep the map north up.
      turnTo: () => undefined,
    };
  }, [map]);

  useEffect(() => {
    if (!map || !pending.current) return;
    pending.current(map);
    pending.current = null;
  }, [map]);

  useEffect(() => {
    if (!map) return;
    const observer = new ResizeObserver(() => {
      const size = map.getSize();
      if (!hidden.current || size.x === 0 || size.y === 0) return;
      const bounds = toLatLngBounds(regionToBounds(hidden.current));
      hidden.current = null;
      map.invalidateSize();
      map.fitBounds(bounds, { animate: false });
    });
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <MapContainer
        ref={setMap}
        bounds={startBounds}
        minZoom={minZoom}
        maxZoom={maxZoom}
        worldCopyJump
        attributionControl={false}
        style={mapStyle}
      >
        <Panes>
          <BaseOutlines />
          {/* The only tiles that load without network are the server's own; the standard map shows them
              muted, so lakes, coasts and borders are there in both modes. */}
          <TileLayer
            key={isLandscape ? 'landscape' : 'standard'}
            url={landscapeTileUrl()}
            maxNativeZoom={18}
            maxZoom={maxZoom}
            className={isLandscape ? undefined : STANDARD_TILES_CLASS}
          />
          <SurfaceBehaviour
            heldRegion={heldRegion}
            onRegionChangeComplete={onRegionChangeComplete}
            onPanDrag={onPanDrag}
            onPress={onPress}
          />
          {showsUserLocation && onUserLocation && <UserPositionFeed onUserLocation={onUserLocation} />}
          {children}
        </Panes>
      </MapContainer>
    </View>
  );
}

const mapStyle = { width: '100%', height: '100%', background: SEA } as const;

function toLatLng(position: Position): L.LatLngTuple {
  return [position.latitude, position.longitude];
}

function WebMapPin({
  position,
  color = 'red',
  title,
  description,
  children,
  size = DEFAULT_PICTURE,
  anchor = 'bottom',
  isCalloutShown = false,
  onPress,
  onCalloutPress,
  zIndex,
  testID,
}: MapPinProps) {
  const hasPicture = children !== undefined && children !== null;
  const width = hasPicture ? size.width : STANDARD_PIN;
  const height = hasPicture ? size.height : STANDARD_PIN;
  const icon = useMemo(
    () =>
      L.divIcon({
        className: 'korvalo-map-pin',
        html: '',
        iconSize: [width, height],
        iconAnchor: anchor === 'center' ? [width / 2, height / 2] : [width / 2, height],
        popupAnchor: [0, anchor === 'center' ? -height / 2 : -height],
      }),
    [width, height, anchor],
  );
  const markerRef = useRef<L.Marker>(null);
  // The pin is drawn by React into the element Leaflet made for the icon.
  const [element, setElement] = useState<HTMLElement | null>(null);

  useEffect(() => {
    setElement(markerRef.current?.getElement() ?? null);
  }, [icon]);

  useEffect(() => {
    if (isCalloutShown) markerRef.current?.openPopup();
  }, [isCalloutShown]);

  const hasCallout = !!title || !!description;
  return (
    <Marker
      ref={markerRef}
      position={toLatLng(position)}
      icon={icon}
      zIndexOffset={zIndex ? zIndex * 1000 : 0}
      eventHandlers={{ click: () => onPress?.() }}
    >
      {hasCallout && (
        <Popup>
          <Pressable
            accessibilityRole="button"
            disabled={!onCalloutPress}
            onPress={() => onCalloutPress?.()}
            testID={`${testID ?? 'map-pin'}-callout`}
          >
            {!!title && <Text style={styles.calloutTitle}>{title}</Text>}
            {!!description && <Text style={styles.calloutText}>{description}</Text>}
          </Pressable>
        </Popup>
      )}
      {element &&
        createPortal(
          <View style={[styles.picture, { width, height }]} testID={testID}>
            {hasPicture ? (
              children
            ) : (
              <Icon
                iconSet="MaterialCommunityIcons"
                iconName="map-marker"
                size={STANDARD_PIN}
                color={color}
              />
            )}
          </View>,
          element,
        )}
    </Marker>
  );
}

function WebMapLine({ positions, color, width, onPress }: MapLineProps) {
  const latLngs = useMemo(() => positions.map(toLatLng), [positions]);
  return (
    <Polyline
      positions={latLngs}
      pane={LINE_PANE}
      pathOptions={{ color, weight: width, opacity: 1 }}
      interactive={!!onPress}
      eventHandlers={{ click: () => onPress?.() }}
    />
  );
}

function WebMapCircle({
  center,
  radius,
  strokeWidth = 1,
  strokeColor = '#3399ff',
  fillColor,
}: MapCircleProps) {
  return (
    <Circle
      center={toLatLng(center)}
      radius={radius}
      interactive={false}
      pathOptions={{ weight: strokeWidth, color: strokeColor, fillColor, fillOpacity: fillColor ? 1 : 0 }}
    />
  );
}

export const webMapKit: MapKit = {
  hasUserIndicator: false,
  MapSurface: WebMapSurface,
  MapPin: WebMapPin,
  MapLine: WebMapLine,
  MapCircle: WebMapCircle,
  alert: (message) => window.alert(message),
};

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  calloutTitle: { fontWeight: 'bold', fontSize: 14, color: '#222' },
  calloutText: { fontSize: 13, color: '#444', marginTop: 2 },
});
