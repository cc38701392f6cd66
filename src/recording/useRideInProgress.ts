import { useCallback, useContext } from 'react';

import { LocationContext } from './LocationContext';

/**
 * Whether a ride is under way: running, or paused with points. Outside the recording stores
 * there is none. Returns a reader for the moment a question is asked.
 */
export function useRideInProgress(): () => boolean {
  const location = useContext(LocationContext);
  return useCallback(
    () => !!location && (location.timerRunning || location.locations.length > 0),
    [location],
  );
}
