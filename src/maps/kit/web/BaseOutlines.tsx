import type L from 'leaflet';
import { useMemo } from 'react';
import { GeoJSON } from 'react-leaflet';

import { countryOutlines } from '../countryOutlines';
import { BASE_PANE } from './leaflet';

const outlineStyle: L.PathOptions = {
  color: '#b3a998',
  weight: 1,
  fillColor: '#f2efe9',
  fillOpacity: 1,
};

export function BaseOutlines() {
  const data = useMemo(() => countryOutlines(), []);
  return <GeoJSON data={data} pane={BASE_PANE} style={outlineStyle} interactive={false} />;
}
