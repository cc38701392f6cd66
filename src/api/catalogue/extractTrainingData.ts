import { formatClimb, formatKm } from '@/i18n/format';

export type TrainingFigures = {
  distance?: string;
  elevation?: string;
  time?: string;
};

// Feed pages run this once per item, so the formatting below avoids the general-purpose paths.
const TWO_DIGITS: readonly string[] = Array.from({ length: 100 }, (_, n) => (n < 10 ? `0${n}` : `${n}`));

// Counts as given when present, numeric and not zero; the server sends numbers or numeric texts.
function figure(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (value === undefined || value === null || value === '') return 0;
  else n = Number(value);
  return n - n === 0 ? n : 0; // NaN and the infinities give NaN here
}

/** A figure the server sent as a number, zero included. */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number.isFinite(Number(value));
}

function twoDigits(n: number): string {
  return n < 100 ? TWO_DIGITS[n] : `${n}`;
}

/** Formats the display texts of a feed item's `DATA`; null when none of them applies. */
export function extractTrainingData(data: unknown): TrainingFigures | null {
  if (data === null || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  const km = figure(record.KM);
  const height = figure(record.POSITIVE_HEIGHT);
  // A negative duration cannot be shown as a time of day and is treated as missing.
  const duration = Math.max(figure(record.DURATION_SEC), 0);
  if (km === 0 && height === 0 && duration === 0) return null;
  const figures: TrainingFigures = {};
  if (km !== 0) figures.distance = formatKm(km);
  // A ride on the flat climbed nothing: that reads +0 m rather than a blank beside its time.
  if (height !== 0 || isGiven(record.POSITIVE_HEIGHT)) figures.elevation = formatClimb(height);
  if (duration > 0) {
    figures.time = `${twoDigits(Math.trunc(duration / 3600))}:${
      TWO_DIGITS[Math.trunc(duration / 60) % 60]
    }:${TWO_DIGITS[Math.trunc(duration % 60)]}`;
  }
  return figures;
}
