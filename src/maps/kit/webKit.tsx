import 'leaflet/dist/leaflet.css';
import './standardTiles.css';

import { platform } from '@/platform/registry';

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
  // The app's own dialog: the browser's blocks the page and cannot be styled or tested.
  alert: (message) => platform().notice.show({ message }),
};
