import { Circle } from 'react-leaflet';

import type { MapCircleProps } from '../types';
import { toLatLng } from './leaflet';

export function WebMapCircle({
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
