import { settings } from '@/config';

import { journal } from '../journal';
import { createBrowserFixSource } from './browserFixSource';
import { createReplayLocationService } from './replay/replayService';
import { LOCATION_LOG_JOURNAL } from './ringLog';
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
        // Kept on the device, so after a crash the log still shows what led to it.
        { now: () => Date.now(), openMail, logKeeping: { journal, name: LOCATION_LOG_JOURNAL } },
      );
