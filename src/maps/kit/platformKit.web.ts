/*
 * Hands out the browser map kit through a static import.
 */
import type { MapKit } from './types';
import { webMapKit } from './webKit';

export function platformMapKit(): MapKit {
  return webMapKit;
}
