/*
 * Checks that a workout stored as one record comes back paused, and that values without a started
 * timer give nothing to restore. Saved forms pass through JSON first, so dates arrive as text,
 * then through readSavedWorkout; where the clock matters, the state goes on into timerReducer's
 * loadState. Times are passed in as offsets from one fixed start, so no result depends on the real
 * clock.
 */
import type { LocationFix } from '@/platform/location/types';

import { fixAt } from './testing/fixes';
import { initialState, startStopTimer, timerReducer, type TimerState, updateTimer } from './timer';
import type { Statistics } from './track';
import { clearedForm, readSavedWorkout, type SavedWorkout, timerPhase } from './workoutSave';

/** The full form as the app wrote it before the journal: the time of writing, saved as not running. */
function fullForm(
  timer: TimerState,
  locations: LocationFix[],
  statistics: Statistics,
  now: number,
): SavedWorkout {
  // A running timer is brought up to now before running is set to false. started() was last
  // updated at 1 second, so without this step a save at 42 seconds would hold the time of that
  // last update.
  const current = timer.running ? updateTimer(timer, now) : timer;
  return { state: { ...current, running: false }, locations: [...locations], statistics: { ...statistics } };
}

const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
const stats = { oldDistance: 100, sectionDistance: 11, distance: 111, formattedDistance: '0.1 km' };

/** Started at T0 and last updated a second later. */
function started(): TimerState {
  return updateTimer(startStopTimer(updateTimer(initialState, T0), T0).state, T0 + 1000);
}

/** What a stored value looks like after JSON, as the local store hands it back. */
const stored = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('saved workout forms of the older kind', () => {
  test('the full form of a running timer holds the time of writing and comes back paused', () => {
    const track = [fixAt(0), fixAt(5)];
    const form = fullForm(started(), track, stats, T0 + 42_000);
    expect(form.state).toMatchObject({ running: false, totalTime: 42_000 });
    expect(form.locations).toEqual(track);

    const saved = readSavedWorkout(stored(form));
    expect(saved).not.toBeNull();
    // The load happens 999 seconds after the start, yet 42 000 ms is expected: the time between
    // saving and loading must not count.
    const restored = timerReducer(initialState, { type: 'loadState', payload: saved?.state }, T0 + 999_000);
    expect(restored).toMatchObject({ running: false, time: 42_000, totalTime: 42_000 });
    expect(timerPhase(restored)).toBe('paused');
    expect(saved?.locations).toEqual(track);
    expect(saved?.statistics).toEqual(stats);
  });

  test('a pause-time save, dates as text, loads paused', () => {
    const paused = startStopTimer(started(), T0 + 30_000).state;
    // The null between two fixes must be dropped and the order of the rest kept, so three entries
    // become two.
    const earlierForm = stored({
      state: { ...paused, running: false },
      locations: [fixAt(0), null, fixAt(9)],
      statistics: stats,
    });
    expect(typeof earlierForm.state.startDate).toBe('string');
    const saved = readSavedWorkout(earlierForm);
    expect(saved?.locations).toEqual([fixAt(0), fixAt(9)]);
    const restored = timerReducer(initialState, { type: 'loadState', payload: saved?.state }, T0 + 99_000);
    // Paused at 30 seconds and updated at 100: a restored timer that is not running must not
    // advance.
    expect(updateTimer(restored, T0 + 100_000).formattedTime).toBe('00:00:30');
  });

  test.each([
    ['the cleared form', stored(clearedForm())],
    ['nothing', null],
    ['text that was not a workout', 'hello'],
    ['a record without a timer', { locations: [fixAt(0)] }],
  ])('%s gives nothing to restore', (_, value) => {
    // The values fail at different checks: null and text are not records, the last one has no
    // state, and the cleared form has a state without a start date.
    expect(readSavedWorkout(value)).toBeNull();
  });

  test('a saved record missing its track or statistics restores the timer alone', () => {
    // The record is stored as running on purpose: readSavedWorkout overwrites the flag with false
    // and fills the absent track and statistics with an empty list and an empty record.
    const saved = readSavedWorkout(stored({ state: { ...started(), running: true } }));
    expect(saved).toMatchObject({ locations: [], statistics: {}, state: { running: false } });
  });
});
