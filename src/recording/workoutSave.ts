import { isLocationFix } from '@/platform/location/isLocationFix';
import type { LocationFix } from '@/platform/location/types';

import { initialState, type StoredTimerState, type TimerState, updateTimer } from './timer';
import type { Statistics } from './track';

/** Local store key of the saved workout. */
export const SESSION_KEY = 'session';

/** While a workout runs it is written at least this often, so a killed app loses little. */
export const AUTOSAVE_INTERVAL_MS = 15_000;

/** The record under "session": the timer (dates as ISO text once written), the track, the statistics. */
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

/**
 * The full form. A running timer is brought up to `now` first, so the saved time is the
 * time at the moment of writing even when no screen has updated it; it is always saved
 * as not running, so it comes back paused.
 */
export function fullForm(
  timer: TimerState,
  locations: readonly LocationFix[],
  statistics: Statistics,
  now: number,
): SavedWorkout {
  const current = timer.running ? updateTimer(timer, now) : timer;
  return { state: { ...current, running: false }, locations: [...locations], statistics: { ...statistics } };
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

/** Which form a change of the timer's phase calls for, if any. */
export function formForTransition(previous: TimerPhase, next: TimerPhase): 'full' | 'cleared' | null {
  if (previous === next) return null;
  if (next === 'idle') return 'cleared';
  if (next === 'running') return 'full';
  // Running to paused is a pause; idle to paused is a restore, already saved.
  return previous === 'running' ? 'full' : null;
}

export function isSaveDue(lastSavedAt: number | null, now: number): boolean {
  return lastSavedAt === null || now - lastSavedAt >= AUTOSAVE_INTERVAL_MS;
}
