import { useEffect } from 'react';

import { platform } from '@/platform/registry';

import type { UserPosition } from '../../types';

/** Browsers have no user indicator of the map's own: positions come from the location service. */
export function UserPositionFeed({ onUserLocation }: { onUserLocation: (position: UserPosition) => void }) {
  useEffect(
    () =>
      platform().location.subscribe((event) => {
        if (!('coords' in event)) return;
        const { latitude, longitude, accuracy, altitude, speed, heading } = event.coords;
        onUserLocation({ latitude, longitude, accuracy, altitude, speed, heading });
      }),
    [onUserLocation],
  );
  return null;
}
