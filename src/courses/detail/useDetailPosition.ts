import { useIsFocused } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { AppStateContext } from '@/base/AppStateContext';
import { platform } from '@/platform/registry';
import { useLocationContext, useLocationWhileFocused } from '@/recording';

/** Turning this much before the compass reports a new heading, in degrees. */
export const HEADING_THRESHOLD_DEGREES = 3;

/**
 * Positions and compass while the detail's map fills the screen: asked for exactly while the
 * screen has focus, is in full screen and the app is in the foreground.
 */
export function useDetailPosition(isFullscreen: boolean) {
  const { location } = useLocationContext();
  const isFocused = useIsFocused();
  const appState = useContext(AppStateContext);
  const foreground = appState?.foreground ?? true;
  const lastForeground = appState?.lastForeground;
  const [heading, setHeading] = useState(0);

  useLocationWhileFocused(isFullscreen && foreground, lastForeground);

  const isCompassOn = isFullscreen && isFocused;
  useEffect(() => {
    if (!isCompassOn) return;
    return platform().heading.watch({ thresholdDegrees: HEADING_THRESHOLD_DEGREES }, setHeading);
  }, [isCompassOn]);

  return { heading, location };
}
