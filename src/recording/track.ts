import { getDistance } from 'geolib';

import type { LocationFix } from '@/platform/location/types';

import { fixedDecimals } from './decimals';

/** Empty until the first point of a workout; then the distances in metres. */
export type Statistics = {
  oldDistance?: number;
  sectionDistance?: number;
  distance?: number;
  formattedDistance?: string;
};

export const emptyStatistics: Statistics = Object.freeze({});

/** Kilometres with one decimal: 1234 m give "1.2 km". */
export function formatDistance(metres: number): string {
  return `${fixedDecimals(metres / 1000, 1)} km`;
}

/** km/h with one decimal; a negative speed (none known) or not a number reads 0.0 km/h. */
export function convFormatSpeed(speed: number | null | undefined): string {
  const metresPerSecond = typeof speed === 'number' && speed > 0 ? speed : 0;
  return `${fixedDecimals(metresPerSecond * 3.6, 1)} km/h`;
}

/** Great-circle distance in whole metres, from latitude and longitude only. */
export function segmentDistance(from: LocationFix, to: LocationFix): number {
  return getDistance(from.coords, to.coords);
}

/** Statistics with `added` metres more, the latest segment being `section`; unchanged without either. */
export function addDistance(
  stats: Statistics,
  added: number | null | undefined,
  section: number | null | undefined,
): Statistics {
  if (!added || !section) return stats;
  const distance = (stats.oldDistance ?? 0) + added;
  return {
    oldDistance: distance,
    sectionDistance: section,
    distance,
    formattedDistance: formatDistance(distance),
  };
}

/** One distance step: the segment from the previous point to the current one, or the workout's first point. */
export function distanceStep(
  stats: Statistics,
  previous: LocationFix | null,
  current: LocationFix,
): { statistics: Statistics; prevLocation: LocationFix } {
  if (!previous) return { statistics: { formattedDistance: formatDistance(0) }, prevLocation: current };
  const segment = segmentDistance(previous, current);
  const old = stats.distance ?? 0;
  return {
    statistics: {
      oldDistance: old,
      sectionDistance: segment,
      distance: old + segment,
      formattedDistance: formatDistance(old + segment),
    },
    prevLocation: current,
  };
}

export type RecordingState = {
  location: LocationFix | null;
  track: LocationFix[];
  statistics: Statistics;
  prevLocation: LocationFix | null;
  /** Recording flag, set by start() and stop(). */
  isRunning: boolean;
  timerRunning: boolean;
  liveRunning: boolean;
};

export const initialRecording: RecordingState = Object.freeze({
  location: null,
  track: [],
  statistics: emptyStatistics,
  prevLocation: null,
  isRunning: false,
  timerRunning: false,
  liveRunning: false,
}) as RecordingState;

export type RecordingAction =
  | { type: 'position'; fix: LocationFix }
  | { type: 'timerRunning'; value: boolean }
  | { type: 'recording'; value: boolean }
  | { type: 'liveRunning'; value: boolean }
  | { type: 'delete' }
  | { type: 'load'; points: readonly LocationFix[] }
  | {
      type: 'updateDistance';
      stats: Statistics;
      points: readonly LocationFix[];
      section?: number;
      added?: number;
    }
  | { type: 'resetDistance' };

export type RecordingStep = {
  state: RecordingState;
  /** The fix appended to the track by this step, for live tracking. */
  appended: LocationFix | null;
  /** The location the track growth looked at, for the low-accuracy log. */
  checked: LocationFix | null;
};

const unchanged = (state: RecordingState): RecordingStep => ({ state, appended: null, checked: null });

const lastOf = (points: readonly LocationFix[]): LocationFix | null =>
  points.length > 0 ? points[points.length - 1] : null;

/**
 * What follows a change: the distance step when the location or the timer flag changed,
 * then the track growth, which appends the current location whenever the timer runs.
 */
function afterChange(state: RecordingState, isDistanceDue: boolean): RecordingStep {
  let next = state;
  const { location } = next;
  if (isDistanceDue && location && next.timerRunning) {
    next = { ...next, ...distanceStep(next.statistics, next.prevLocation, location) };
  }
  if (!location) return { state: next, appended: null, checked: null };
  if (!next.timerRunning) return { state: next, appended: null, checked: location };
  return { state: { ...next, track: [...next.track, location] }, appended: location, checked: location };
}

export function recordingStep(state: RecordingState, action: RecordingAction): RecordingStep {
  switch (action.type) {
    case 'position':
      return afterChange({ ...state, location: action.fix }, true);
    case 'timerRunning':
      if (state.timerRunning === action.value) return unchanged(state);
      return afterChange({ ...state, timerRunning: action.value }, true);
    case 'recording':
      if (state.isRunning === action.value) return unchanged(state);
      return afterChange({ ...state, isRunning: action.value }, false);
    case 'liveRunning':
      if (state.liveRunning === action.value) return unchanged(state);
      return afterChange({ ...state, liveRunning: action.value }, false);
    case 'delete':
      return unchanged({
        ...state,
        location: null,
        track: [],
        statistics: emptyStatistics,
        prevLocation: null,
      });
    case 'load': {
      const location = lastOf(action.points);
      const loaded = { ...state, track: [...action.points], location };
      return location === state.location ? unchanged(loaded) : afterChange(loaded, true);
    }
    case 'updateDistance':
      return unchanged({
        ...state,
        statistics: addDistance(action.stats, action.added, action.section),
        prevLocation: lastOf(action.points),
      });
    case 'resetDistance':
      return unchanged({ ...state, statistics: emptyStatistics, prevLocation: null });
    default:
      throw new Error(`Unknown recording action: ${JSON.stringify(action)}`);
  }
}
