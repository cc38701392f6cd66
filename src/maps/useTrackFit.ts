import { useEffect, useState } from 'react';

import type { Position, Region } from './types';

/** How long the map holds a fitted region before the user may pan and zoom freely again. */
export const FIT_RELEASE_MS = 1000;

/**
 * The region the map must hold right now, or null while it is free. A fit is asked for when the
 * screen comes into focus and when the track changes while focused; it is applied as soon as a
 * region exists and released after FIT_RELEASE_MS. A new last location alone asks for nothing.
 * `track` must keep its identity while its content stays the same.
 */
export function useTrackFit(
  region: Region | null,
  track: readonly Position[],
  isFocused: boolean,
): Region | null {
  const [isRequested, setRequested] = useState(false);
  const [held, setHeld] = useState<Region | null>(null);

  useEffect(() => {
    if (isFocused) setRequested(true);
  }, [isFocused, track]);

  useEffect(() => {
    if (!isRequested || !region) return;
    setHeld(region);
    setRequested(false);
  }, [isRequested, region]);

  useEffect(() => {
    if (!held) return;
    const timer = setTimeout(() => setHeld(null), FIT_RELEASE_MS);
    return () => clearTimeout(timer);
  }, [held]);

  return held;
}
