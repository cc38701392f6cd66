/*
 * Reports compass headings from expo-location, leaving out turns below the caller's threshold. The
 * subscription arrives later than the stop function is returned, so the two local variables cover
 * a stop on either side of that arrival.
 */
import * as Location from 'expo-location';

import { createHeadingFilter } from './headingFilter';
import type { HeadingService } from './types';

export const heading: HeadingService = {
  watch({ thresholdDegrees }, listener) {
    const passes = createHeadingFilter(thresholdDegrees);
    let subscription: Location.LocationSubscription | null = null;
    let isStopped = false;
    // If the watch cannot start, the rejection is swallowed and the listener hears nothing.
    Location.watchHeadingAsync(({ trueHeading, magHeading }) => {
      // The true heading is negative until the phone knows where it is.
      const degrees = trueHeading >= 0 ? trueHeading : magHeading;
      if (passes(degrees)) listener(degrees);
    })
      .then((started) => {
        // A stop that came earlier found no subscription to remove, so it is removed on arrival.
        if (isStopped) started.remove();
        else subscription = started;
      })
      .catch(() => undefined);
    return () => {
      isStopped = true;
      subscription?.remove();
    };
  },
};
