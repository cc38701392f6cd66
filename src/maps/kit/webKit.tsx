import 'leaflet/dist/leaflet.css';
import './standardTiles.css';

import type { MapKit } from './types';
import { WebMapCircle } from './web/WebMapCircle';
import { WebMapLine } from './web/WebMapLine';
import { WebMapPin } from './web/WebMapPin';
import { WebMapSurface } from './web/WebMapSurface';

/** The browser's maps, on Leaflet; each part lives in web/. */
export const webMapKit: MapKit = {
  hasUserIndicator: false,
  MapSurface: WebMapSurface,
  MapPin: WebMapPin,
  MapLine: WebMapLine,
  MapCircle: WebMapCircle,
  alert: (message) => window.alert(message),
};
