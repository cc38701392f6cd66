import { createHeadingFilter } from './headingFilter';
import type { HeadingService } from './types';

type CompassEvent = DeviceOrientationEvent & { webkitCompassHeading?: number };

/** Degrees from north, or null when the event carries no absolute orientation. */
function compassHeading(event: CompassEvent): number | null {
  if (typeof event.webkitCompassHeading === 'number') return event.webkitCompassHeading;
  if (event.absolute && typeof event.alpha === 'number') return (360 - event.alpha) % 360;
  return null;
}

// Desktop browsers have no compass: they never report, which leaves the map unturned.
export const heading: HeadingService = {
  watch({ thresholdDegrees }, listener) {
    if (typeof window === 'undefined' || !('DeviceOrientationEvent' in window)) return () => undefined;
    const passes = createHeadingFilter(thresholdDegrees);
    const onOrientation = (event: Event) => {
      const degrees = compassHeading(event as CompassEvent);
      if (degrees !== null && passes(degrees)) listener(degrees);
    };
    const eventName =
      'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    window.addEventListener(eventName, onOrientation);
    return () => window.removeEventListener(eventName, onOrientation);
  },
};
