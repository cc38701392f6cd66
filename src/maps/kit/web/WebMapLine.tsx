/*
 * Draws a line above Leaflet's default vector pane and below its markers; the memo keeps the
 * array's identity, so unchanged `positions` do not reset the points.
 */
import { useMemo } from 'react';
import { Polyline } from 'react-leaflet';

import type { MapLineProps } from '../types';
import { LINE_PANE, toLatLng } from './leaflet';

export function WebMapLine({ positions, color, width, onPress }: MapLineProps) {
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
