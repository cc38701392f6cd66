import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useLocationContext } from './LocationContext';

/**
 * Keeps the location service on while the screen is in view and `isNeeded`: a map without a
 * user indicator of its own (the browser's) hears the user's positions only from the service.
 * Only this screen's own request is taken back; another screen may need the service. A new
 * `renewal` (the app back in the foreground) asks again.
 */
export function useLocationWhileFocused(isNeeded: boolean, renewal?: unknown): void {
  const { updateLocation } = useLocationContext();
  const isWanted = useIsFocused() && isNeeded;
  const hasAsked = useRef(false);

  useEffect(() => {
    if (isWanted) {
      hasAsked.current = true;
      updateLocation(true);
    } else if (hasAsked.current) {
      hasAsked.current = false;
      updateLocation(false);
    }
  }, [isWanted, renewal, updateLocation]);

  useEffect(
    () => () => {
      if (hasAsked.current) updateLocation(false);
    },
    [updateLocation],
  );
}
