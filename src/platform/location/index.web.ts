import { createBrowserFixSource } from './browserFixSource';
import { createSourcedLocationService } from './sourcedLocationService';
import type { LocationService } from './types';

// A browser page never runs without its user interface: the headless handler is kept
// but never called, and there is no heartbeat.
export const location: LocationService = createSourcedLocationService(
  createBrowserFixSource(globalThis.navigator?.geolocation, globalThis.navigator?.permissions),
  {
    now: () => Date.now(),
    openMail: async (address) => window.location.assign(address),
  },
);
