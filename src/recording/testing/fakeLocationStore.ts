import type { LocationStore } from '../LocationContext';

/** A location store that never hears a position; `updateLocation` records who asked for the service. */
export function fakeLocationStore(): LocationStore & { updateLocation: jest.Mock } {
  return { location: null, locations: [], updateLocation: jest.fn() } as unknown as LocationStore & {
    updateLocation: jest.Mock;
  };
}
