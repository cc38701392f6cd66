import type { LocationFix } from '@/platform/location/types';

import { convFormatSpeed, formatDistance, type Statistics } from './track';

export type MainButtonIcon = 'pause' | 'replay' | 'play-arrow';

/** Pause while running, resume while paused, start otherwise. */
export function mainButtonIcon(running: boolean, paused: boolean): MainButtonIcon {
  if (running) return 'pause';
  return paused ? 'replay' : 'play-arrow';
}

/** A start or resume on a weak signal asks first; a pause never does. */
export function needsGpsQuestion(running: boolean, canStart: boolean): boolean {
  return !running && !canStart;
}

/** The weak-signal question's message: the text, then the accuracy on a second line. */
export function gpsLowMessage(text: string, location: LocationFix | null | undefined): string {
  const accuracy = location?.coords?.accuracy;
  const metres =
    typeof accuracy === 'number' && Number.isFinite(accuracy) ? String(Math.round(accuracy)) : '-';
  return `${text}\n (${metres} mt)`;
}

export function speedText(location: LocationFix | null | undefined): string {
  return convFormatSpeed(location?.coords?.speed ?? 0);
}

export function distanceText(statistics: Statistics | null | undefined): string {
  return statistics?.formattedDistance ?? formatDistance(0);
}
