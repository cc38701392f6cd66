import { log } from '@/base/log';
import type { LocationFix } from '@/platform/location/types';

export type GpsSignal = 0 | 1 | 2 | 3;

// A fix that does not tell its accuracy is treated as hopeless.
const UNKNOWN_ACCURACY = 10_000_000;
const LOW_ACCURACY_LOG_ABOVE = 100;

function accuracyOf(location: LocationFix | null | undefined): number {
  const accuracy = location?.coords?.accuracy;
  return typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : UNKNOWN_ACCURACY;
}

/** Signal level from the horizontal accuracy: 3 below 15 m, 2 below 25 m, 1 below 50 m, else 0. */
export function gpsSignal(location: LocationFix | null | undefined): GpsSignal {
  const accuracy = accuracyOf(location);
  if (accuracy < 15) return 3;
  if (accuracy < 25) return 2;
  if (accuracy < 50) return 1;
  return 0;
}

/** Whether a workout may start without the weak-signal question. */
export function enoughGpsSignal(level: number): boolean {
  return level >= 2;
}

/** Notes a poor fix in the diagnostic log; the fix is recorded all the same. */
export function logLowAccuracy(
  location: LocationFix | null | undefined,
  write: (line: string) => void = log,
): void {
  const accuracy = location?.coords?.accuracy;
  if (typeof accuracy === 'number' && accuracy > LOW_ACCURACY_LOG_ABOVE)
    write(`Accuracy scarsa: ${accuracy}`);
}
