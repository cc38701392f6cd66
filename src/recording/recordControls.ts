import type { LocationFix } from '@/platform/location/types';

import { averageSpeed, climbText, type RideFigures } from './rideFigures';
import { formatDuration } from './timer';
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

/** The speed in m/s as shown: the fix's own or the one worked out from the latest fixes. */
export function speedText(metresPerSecond: number): string {
  return convFormatSpeed(metresPerSecond);
}

/** Average moving speed, moving time and climb so far. */
export function rideFigureTexts(
  statistics: Statistics | null | undefined,
  figures: RideFigures,
): { averageSpeed: string; movingTime: string; climb: string } {
  return {
    averageSpeed: convFormatSpeed(averageSpeed(statistics?.distance, figures.movingMs)),
    movingTime: formatDuration(figures.movingMs),
    climb: climbText(figures.climbM),
  };
}

export function distanceText(statistics: Statistics | null | undefined): string {
  return statistics?.formattedDistance ?? formatDistance(0);
}
