import { isLocationFix } from '@/platform/location/isLocationFix';
import type { LocationFix } from '@/platform/location/types';

import { initialState, type StoredTimerState, type TimerState } from './timer';
import type { Statistics } from './track';

/** Local store key of the saved workout. */
export const SESSION_KEY = 'session';

/**
 * The record under "session", the form workouts were saved in before the journal: the timer
 * (dates as ISO text once written), the track, the statistics. Still read, so such a saved
 * workout comes back; only the cleared form is written now.
 */
export type SavedWorkout = {
  state: TimerState | StoredTimerState;
  locations: LocationFix[];
  statistics: Statistics;
};

export type RestoredWorkout = {
  state: StoredTimerState;
  locations: LocationFix[];
  statistics: Statistics;
};

export type TimerPhase = 'idle' | 'running' | 'paused';

export function timerPhase(state: Pick<TimerState, 'startDate' | 'running'>): TimerPhase {
  if (state.running) return 'running';
  return state.startDate ? 'paused' : 'idle';
}

/** The cleared form: nothing to restore. */
export function clearedForm(): SavedWorkout {
  return { state: { ...initialState }, locations: [], statistics: {} };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The workout to restore from a stored value, or null when there is none: the cleared form,
 * a workout that was never started, or a value that is not a saved workout. Empty or broken
 * entries of the track are dropped.
 */
export function readSavedWorkout(value: unknown): RestoredWorkout | null {
  if (!isRecord(value) || !isRecord(value.state)) return null;
  const state = value.state as StoredTimerState;
  if (!state.startDate) return null;
  const locations = Array.isArray(value.locations)
    ? (value.locations as unknown[]).filter((entry): entry is LocationFix =>
        isLocationFix(entry as LocationFix | null),
      )
    : [];
  const statistics = isRecord(value.statistics) ? (value.statistics as Statistics) : {};
  return { state: { ...state, running: false }, locations, statistics };
}
