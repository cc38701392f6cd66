import type L from 'leaflet';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { MapContainer, TileLayer } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { art } from '@/base/theme';

import { regionToBounds } from '../../geometry';
import { landscapeTileUrl, TILE_MAX_ZOOM } from '../../tiles';
import type { Region } from '../../types';
import type { MapSurfaceProps } from '../types';
import { BaseOutlines } from './BaseOutlines';
import { cameraMoveKind, NEAR_MOVE_MS } from './cameraMove';
import { hasNoSize, toLatLngBounds } from './leaflet';
import { Panes } from './Panes';
import { SurfaceBehaviour } from './SurfaceBehaviour';
import { UserPositionFeed } from './UserPositionFeed';

const SEA = art.sea;
const CENTRE_MOVE_MS = 500;
const STANDARD_TILES_CLASS = 'korvalo-standard-tiles';

function isNearMove(map: L.Map, region: Region, bounds: L.LatLngBoundsExpression, maxZoom: number): boolean {
  const size = map.getSize();
  const centre = map.latLngToContainerPoint([region.latitude, region.longitude]);
  return (
    cameraMoveKind({
      zoom: map.getZoom(),
      targetZoom: Math.min(map.getBoundsZoom(bounds), maxZoom),
      centreOffset: { x: centre.x - size.x / 2, y: centre.y - size.y / 2 },
      size,
    }) === 'near'
  );
}

const isFiniteRegion = (region: Region) =>
  [region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta].every(Number.isFinite);

export function WebMapSurface({
  initialRegion,
  heldRegion,
  isLandscape = false,
  showsUserLocation = false,
  minZoom,
  maxZoom = 20,
  refitsOnResize = false,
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
  // The last region asked for, until the user moves the map.
  const asked = useRef<Region | null>(initialRegion);

  useImperativeHandle(ref, () => {
    const run = (move: (ready: L.Map) => void) => {
      if (map) move(map);
      else pending.current = move;
    };
    return {
      animateToRegion: (region, durationMs) =>
        run((ready) => {
          if (!isFiniteRegion(region)) return;
          asked.current = region;
          // A map under another screen has no size; Leaflet's fly would compute NaN there and throw.
          // The region is fitted when the map shows again.
          if (hasNoSize(ready)) {
            hidden.current = region;
            return;
          }
          const bounds = toLatLngBounds(regionToBounds(region));
          // A fit never goes deeper than the tiles are drawn: a few close pins on a large window
          // would show enlarged, blurred tiles.
          const fit = { maxZoom: Math.min(maxZoom, TILE_MAX_ZOOM) };
          if (durationMs > 0 && isNearMove(ready, region, bounds, fit.maxZoom)) {
            ready.fitBounds(bounds, {
              ...fit,
              animate: true,
              duration: Math.min(durationMs, NEAR_MOVE_MS) / 1000,
            });
          } else ready.fitBounds(bounds, { ...fit, animate: false });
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
  }, [map, maxZoom]);

  useEffect(() => {
    if (!map || !pending.current) return;
    pending.current(map);
    pending.current = null;
  }, [map]);

  useEffect(() => {
    if (!map) return;
    const observer = new ResizeObserver(() => {
      if (!hidden.current || hasNoSize(map)) return;
      const bounds = toLatLngBounds(regionToBounds(hidden.current));
      hidden.current = null;
      map.invalidateSize();
      map.fitBounds(bounds, { maxZoom: Math.min(maxZoom, TILE_MAX_ZOOM), animate: false });
    });
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map, maxZoom]);

  // A panel laid out first at one size and then another (a layout that measures its own width) would
  // keep the zoom of the first: on a large window that is far out, for the area a strip showed.
  useEffect(() => {
    if (!map || !refitsOnResize) return;
    const container = map.getContainer();
    const forget = () => {
      asked.current = null;
    };
    const touches = ['pointerdown', 'wheel', 'keydown'] as const;
    for (const name of touches) container.addEventListener(name, forget, { passive: true });
    const observer = new ResizeObserver(() => {
      if (!asked.current || hasNoSize(map)) return;
      map.invalidateSize();
      const bounds = toLatLngBounds(regionToBounds(asked.current));
      const fit = { maxZoom: Math.min(maxZoom, TILE_MAX_ZOOM) };
      // Already at the zoom that size calls for: nothing to do (the first report, a small change).
      if (Math.min(map.getBoundsZoom(bounds), fit.maxZoom) === map.getZoom()) return;
      map.fitBounds(bounds, { ...fit, animate: false });
    });
    observer.observe(container);
    return () => {
      observer.disconnect();
      for (const name of touches) container.removeEventListener(name, forget);
    };
  }, [map, maxZoom, refitsOnResize]);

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
            maxNativeZoom={TILE_MAX_ZOOM}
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

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
