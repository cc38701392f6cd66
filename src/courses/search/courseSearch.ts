import { type BoxCorners } from '@/base/geometry/boundingCoordinates';

import { MAX_STARS } from '../courseDisplay';
import type { CourseCriteria } from '../types';

/** The search form. Range fields hold what was typed, as text; untouched they are 0. */
export type SearchForm = {
  name: string;
  elevMin: string | number;
  elevMax: string | number;
  distMin: string | number;
  distMax: string | number;
  difficulty: number;
  landscape: number;
};

export const emptySearch: SearchForm = {
  name: '',
  elevMin: 0,
  elevMax: 0,
  distMin: 0,
  distMax: 0,
  difficulty: 0,
  landscape: 0,
};

/** A tap on star `n` (from 1): that many stars, except that tapping a single first star clears it. */
export function tappedStars(current: number, n: number): number {
  const stars = Math.min(MAX_STARS, Math.max(1, Math.round(n)));
  return stars === 1 && current === 1 ? 0 : stars;
}

/** What a range field shows: nothing until typed into, so its placeholder reads. */
export function rangeText(value: string | number): string {
  return value === 0 ? '' : String(value);
}

/**
 * A range as the user types it: digits with at most one decimal separator (point or comma, as
 * the phone's keyboard offers). Anything else would only make the server refuse the search.
 */
export function typedRange(text: string): string {
  const kept = text.replace(/[^\d.,]/g, '');
  const separator = kept.search(/[.,]/);
  if (separator < 0) return kept;
  return kept.slice(0, separator + 1) + kept.slice(separator + 1).replace(/[.,]/g, '');
}

function rangeValue(value: string | number): number {
  const number = typeof value === 'number' ? value : Number(value.replace(',', '.'));
  return Number.isFinite(number) ? number : 0;
}

/**
 * The ranges whose typed minimum lies above their maximum; the server would answer such a search
 * with the whole unfiltered list. An empty (or zero) bound leaves its range open.
 */
export function reversedRanges(form: SearchForm): { elevation: boolean; distance: boolean } {
  const isReversed = (min: string | number, max: string | number) => {
    const [low, high] = [rangeValue(min), rangeValue(max)];
    return low > 0 && high > 0 && low > high;
  };
  return {
    elevation: isReversed(form.elevMin, form.elevMax),
    distance: isReversed(form.distMin, form.distMax),
  };
}

/** The box the courses screen handed over, when it handed one. */
export function boxOf(bboxComputed: unknown): BoxCorners | null {
  if (bboxComputed === null || typeof bboxComputed !== 'object') return null;
  const box = (bboxComputed as { bbox?: unknown }).bbox;
  return Array.isArray(box) && box.length === 2 ? (box as BoxCorners) : null;
}

/**
 * The criteria handed back to the courses screen, or null when it gave no area to search in.
 * Zeros and empty texts go as they are: the course store leaves them out.
 */
export function searchCriteria(form: SearchForm, bboxComputed: unknown): CourseCriteria | null {
  const bbox = boxOf(bboxComputed);
  if (!bbox) return null;
  return {
    name: form.name,
    elevMin: form.elevMin,
    elevMax: form.elevMax,
    distMin: form.distMin,
    distMax: form.distMax,
    difficulty: form.difficulty,
    landscape: form.landscape,
    bbox,
  };
}
