import { useEffect, useRef } from 'react';
import { useMapEvents } from 'react-leaflet';

import { regionToBounds } from '../../geometry';
import type { MapSurfaceProps } from '../types';
import { hasNoSize, regionOf, toLatLngBounds } from './leaflet';

type BehaviourProps = Pick<
  MapSurfaceProps,
  'heldRegion' | 'onRegionChangeComplete' | 'onPanDrag' | 'onPress'
>;

/** The surface's events and its held region, inside the map Leaflet made. */
export function SurfaceBehaviour({ heldRegion, onRegionChangeComplete, onPanDrag, onPress }: BehaviourProps) {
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
    if (hasNoSize(map)) return;
    map.fitBounds(toLatLngBounds(regionToBounds(heldRegion)), { animate: false });
  }, [map, heldRegion]);

  // The panel changes size (full screen, layout, a hidden screen shown again): Leaflet has to be
  // told to draw the new area, and a region fitted while the panel had no size is fitted again.
  const held = useRef(heldRegion);
  useEffect(() => {
    held.current = heldRegion;
  }, [heldRegion]);
  useEffect(() => {
    let wasEmpty = hasNoSize(map);
    const observer = new ResizeObserver(() => {
      map.invalidateSize();
      const isEmpty = hasNoSize(map);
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
