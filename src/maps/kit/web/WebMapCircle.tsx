/*
 * Draws a circle that lets clicks through to the map; without `fillColor` its opacity is 0, since
 * Leaflet would otherwise fill with the stroke colour.
 */
import { Circle } from 'react-leaflet';

import { art } from '@/base/theme';

import type { MapCircleProps } from '../types';
import { toLatLng } from './leaflet';

export function WebMapCircle({
  center,
  radius,
  strokeWidth = 1,
  strokeColor = art.zone,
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
