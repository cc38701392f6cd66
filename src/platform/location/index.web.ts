import { settings } from '@/config';

import { createBrowserFixSource } from './browserFixSource';
import { createReplayLocationService } from './replay/replayService';
import { createSourcedLocationService } from './sourcedLocationService';
import type { LocationService } from './types';

const openMail = async (address: string) => window.location.assign(address);

// A browser page never runs without its user interface: the headless handler is kept
// but never called, and there is no heartbeat.
export const location: LocationService =
  settings.locationSource === 'replay'
    ? createReplayLocationService(openMail)
    : createSourcedLocationService(
        createBrowserFixSource(globalThis.navigator?.geolocation, globalThis.navigator?.permissions),
        { now: () => Date.now(), openMail },
      );
