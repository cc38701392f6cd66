/*
 * Draws country outlines as filled land in the base pane, whose z-index of 150 lies beneath
 * Leaflet's tiles at 200.
 */
import type L from 'leaflet';
import { useMemo } from 'react';
import { GeoJSON } from 'react-leaflet';

import { art } from '@/base/theme';

import { countryOutlines } from '../countryOutlines';
import { BASE_PANE } from './leaflet';

/**
 * Kept outside the component so re-renders pass the same object.
 */
const outlineStyle: L.PathOptions = {
  color: art.landEdge,
  weight: 1,
  fillColor: art.land,
  fillOpacity: 1,
};

export function BaseOutlines() {
  const data = useMemo(() => countryOutlines(), []);
  return <GeoJSON data={data} pane={BASE_PANE} style={outlineStyle} interactive={false} />;
}
