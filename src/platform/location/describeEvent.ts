/*
 * Formats a position event as text for the log, with placeholders for missing parts: an error
 * without code and message reads "location error ?: unknown".
 */
import { isLocationFix } from './isLocationFix';
import type { LocationEvent } from './types';

/** One log line for an event of the position channel. */
export function describeEvent(event: LocationEvent): string {
  if (!isLocationFix(event)) {
    const { code, message } = (event as { error?: { code?: number; message?: string } }).error ?? {};
    return `location error ${code ?? '?'}: ${message ?? 'unknown'}`;
  }
  const { latitude, longitude, accuracy, speed } = event.coords;
  return `location ${latitude.toFixed(6)},${longitude.toFixed(6)} ±${accuracy ?? '?'}m speed ${speed}`;
}
