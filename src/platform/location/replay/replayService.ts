import { settings } from '@/config';

import { createSourcedLocationService, type SourcedLocationService } from '../sourcedLocationService';
import { createReplayFixSource } from './replayFixSource';

/** The GPX text the replay plays: the `replayGpxUrl` setting, or the built-in demo ride. */
export async function loadReplayGpx(url: string = settings.replayGpxUrl): Promise<string> {
  // The demo ride is fetched with the first replay, not with the app's first screen.
  if (!url) return (await import('./demoRide')).demoRideGpx;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  return response.text();
}

/** A location service that plays a GPX track instead of asking the device. */
export function createReplayLocationService(
  openMail: (address: string) => Promise<void>,
): SourcedLocationService {
  return createSourcedLocationService(
    createReplayFixSource({ load: () => loadReplayGpx(), speed: Number(settings.replaySpeed) || 1 }),
    { now: () => Date.now(), openMail },
  );
}
