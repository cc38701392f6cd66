/*
 * Checks how recording turns a stream of actions into a track, a distance and the points handed on
 * to listeners. Most tests play a list of actions through `recordingStep`, where each step starts
 * from the state the last one returned, and then compare the final state. Order matters: a fix
 * that comes before the timer starts is treated differently from one that comes after. Fixes lie
 * on one meridian, so each distance follows from the difference in latitude alone.
 */
import type { LocationFix } from '@/platform/location/types';

import { fixAt } from './testing/fixes';
import {
  addDistance,
  convFormatSpeed,
  formatDistance,
  initialRecording,
  type RecordingAction,
  type RecordingState,
  recordingStep,
  segmentDistance,
} from './track';

// Fixes on one meridian: 0.001° of latitude is 111 m, 0.011085° is 1 234 m.
const north = (second: number, latitude: number) => fixAt(second, { latitude, longitude: 9 });

/**
 * Folds the actions into one final state and gathers each step's `appended` fix on the way. Pass
 * an earlier result as `from` to continue a ride, or to branch off it; without it the run begins
 * at the initial recording.
 */
function play(actions: RecordingAction[], from: RecordingState = initialRecording) {
  const appended: LocationFix[] = [];
  const state = actions.reduce((current, action) => {
    const step = recordingStep(current, action);
    if (step.appended) appended.push(step.appended);
    return step.state;
  }, from);
  return { state, appended };
}

const position = (fix: LocationFix): RecordingAction => ({ type: 'position', fix });
/**
 * `at` is the moment of the press, on the same scale as the fix stamps, so `timer(true, 10)` and
 * `north(11, …)` are one second apart. Without `second` the action carries no press time.
 */
const timer = (value: boolean, second?: number): RecordingAction => ({
  type: 'timerRunning',
  value,
  at: second === undefined ? undefined : Date.parse(fixAt(second).timestamp),
});
/**
 * Undoes `fixAt`: gives each stamp as seconds from second 0, so that expected tracks read as plain
 * numbers.
 */
const secondsOf = (track: readonly LocationFix[]) =>
  track.map((fix) => (Date.parse(fix.timestamp) - Date.parse(fixAt(0).timestamp)) / 1000);

describe('display texts', () => {
  // Metres per second times 3.6: 5 gives 18.0, and 5.27 gives 18.972, shown as 19.0. Negative, NaN
  // and null speeds read as zero.
  test.each([
    [-1, '0.0 km/h'],
    [NaN, '0.0 km/h'],
    [null, '0.0 km/h'],
    [5, '18.0 km/h'],
    [5.27, '19.0 km/h'],
  ])('speed %p reads %s', (speed, text) => {
    expect(convFormatSpeed(speed)).toBe(text);
  });

  // Rounded to one decimal, not cut: 1 250 m is 1.25 km and reads 1.3.
  test.each([
    [0, '0.0 km'],
    [1234, '1.2 km'],
    [1250, '1.3 km'],
    [98_765, '98.8 km'],
  ])('%i m read %s', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });

  test('addDistance adds to the old distance, and leaves the record alone without both figures', () => {
    const stats = { oldDistance: 500, distance: 500, formattedDistance: '0.5 km' };
    expect(addDistance(stats, 734, 734)).toEqual({
      oldDistance: 1234,
      sectionDistance: 734,
      distance: 1234,
      formattedDistance: '1.2 km',
    });
    // `toBe` asks for the very same object, not an equal one. A 0 in the first figure counts as
    // absent, just like undefined in the second.
    expect(addDistance(stats, 0, 734)).toBe(stats);
    expect(addDistance(stats, 734, undefined)).toBe(stats);
  });
});

describe('distance step and track growth', () => {
  test('starting with a current fix appends it at once and the distance reads 0.0 km', () => {
    const first = north(0, 45);
    const { state, appended } = play([position(first), { type: 'recording', value: true }, timer(true)]);
    // The fix came while the timer was stopped, and turning on `recording` did not append it; it
    // enters the track once the timer runs. A single point has no segment, so the statistics hold
    // the text alone, without numeric fields.
    expect(state.track).toEqual([first]);
    expect(appended).toEqual([first]);
    expect(state.statistics).toEqual({ formattedDistance: '0.0 km' });
    expect(state.prevLocation).toBe(first);
  });

  test('each later fix is appended once and adds its segment', () => {
    const { state } = play([position(north(0, 45)), timer(true), position(north(60, 45.011085))]);
    expect(state.track.map((fix) => fix.coords.latitude)).toEqual([45, 45.011085]);
    expect(state.statistics).toEqual({
      oldDistance: 0,
      sectionDistance: 1234,
      distance: 1234,
      formattedDistance: '1.2 km',
    });
  });

  test('fixes while paused change nothing; resuming adds the straight line from the last point', () => {
    const running = play([timer(true), position(north(0, 45)), position(north(10, 45.001))]).state;
    // Positions heard during the pause leave the track as it was, yet the latest one is
    // remembered: the resume below continues from 45.01, not from 45.005.
    const paused = play(
      [timer(false), position(north(20, 45.005)), position(north(30, 45.01))],
      running,
    ).state;
    expect(paused.track).toEqual(running.track);
    expect(paused.statistics).toEqual(running.statistics);
    const resumed = play([timer(true)], paused).state;
    expect(resumed.track).toHaveLength(running.track.length + 1);
    expect(resumed.track[resumed.track.length - 1].coords.latitude).toBe(45.01);
    // From the last tracked point at 45.001 to 45.01 is 0.009° or 1 002 m, so 111 + 1 002 = 1 113.
    expect(resumed.statistics).toMatchObject({ oldDistance: 111, sectionDistance: 1002, distance: 1113 });
  });

  test('a flag that changes offers the current fix to live again, but the track holds it once', () => {
    const running = play([timer(true), position(north(0, 45))]).state;
    const { state, appended } = play(
      [
        { type: 'liveRunning', value: true },
        { type: 'liveRunning', value: true },
        { type: 'recording', value: true },
        timer(true),
      ],
      running,
    );
    // Four actions, two offers: the second `liveRunning` and the timer action repeat values
    // already set, so only the first `liveRunning` and `recording` count as changes.
    expect(appended).toHaveLength(2);
    expect(state.track).toHaveLength(running.track.length);
    expect(state.statistics).toEqual(running.statistics);
  });

  test('delete empties everything; load makes the last point current; updateDistance sets the origin', () => {
    const points = [north(0, 45), north(10, 45.001), north(20, 45.002)];
    const recorded = play([timer(true), position(points[0])]).state;
    const cleared = play([{ type: 'delete' }], recorded).state;
    expect(cleared).toMatchObject({ location: null, track: [], statistics: {}, prevLocation: null });

    // Restoring takes both actions: `load` brings the points back, `updateDistance` the saved
    // figures. Afterwards the last point is both the current location and the origin of the next
    // segment.
    const restored = play([
      { type: 'load', points },
      { type: 'updateDistance', stats: { distance: 222, formattedDistance: '0.2 km' }, points },
    ]).state;
    expect(restored.location).toBe(points[2]);
    expect(restored.track).toEqual(points);
    expect(restored.prevLocation).toBe(points[2]);
    expect(restored.statistics).toEqual({ distance: 222, formattedDistance: '0.2 km' });

    const resumed = play([timer(true), position(north(30, 45.003))], restored).state;
    // The resume measures from the last saved point, which is where the workout stands.
    expect(resumed.statistics).toMatchObject({ oldDistance: 222, sectionDistance: 111, distance: 333 });
    // Clears the figures and the origin together; an origin left behind would let the next segment
    // be measured from the old point.
    expect(play([{ type: 'resetDistance' }], resumed).state).toMatchObject({
      statistics: {},
      prevLocation: null,
    });
  });

  test('earlier states keep their track: steps from an old state branch off, and a step that appends nothing shares it', () => {
    // `ahead` and `branch` both grow from `base`. If a step pushed into an array shared with an
    // older state, 45.002 would turn up in `base` or `branch`.
    const base = play([timer(true), position(north(0, 45)), position(north(10, 45.001))]).state;
    const ahead = play([position(north(20, 45.002)), position(north(30, 45.003))], base).state;
    const branch = play([position(north(40, 45.01))], base).state;
    const latitudes = (state: RecordingState) => state.track.map((fix) => fix.coords.latitude);
    expect(latitudes(base)).toEqual([45, 45.001]);
    expect(latitudes(ahead)).toEqual([45, 45.001, 45.002, 45.003]);
    expect(latitudes(branch)).toEqual([45, 45.001, 45.01]);
    // Continues `ahead` after `branch` has been made, to show that the branch did not disturb it
    // either.
    expect(latitudes(play([position(north(50, 45.004))], ahead).state)).toEqual([
      45, 45.001, 45.002, 45.003, 45.004,
    ]);

    // The map redraws on a new track array only: a paused fix or a flag keeps the one it had.
    const paused = play([timer(false)], ahead).state;
    // Covers two steps that add no point: a position while paused, and a flag change that offers
    // the current fix again.
    const moved = play([position(north(60, 45.02)), { type: 'liveRunning', value: true }], paused).state;
    expect(moved.track).toBe(paused.track);
  });
});

describe('the track holds the time ridden', () => {
  // Start at 10 s with a fix from 4.3 s, ride to 40 s, pause to 60 s, ride to 90 s.
  function ride() {
    return play([
      position(north(4.3, 45)),
      timer(true, 10),
      position(north(11, 45.0001)),
      position(north(40, 45.003)),
      timer(false, 40.6),
      position(north(50, 45.004)),
      position(north(58, 45.005)),
      timer(true, 60),
      position(north(59, 45.0051)),
      position(north(61, 45.006)),
      position(north(90, 45.009)),
      timer(false, 90.4),
    ]);
  }

  test('it starts at the press and ends at the pause; fixes from before or from a pause are left out', () => {
    const { state } = ride();
    // The fix from 4.3 s opens the track restamped to the press at 10 s. The one from 59 s arrives
    // after the resume but is stamped before its press at 60 s, so it is dropped; the stretch
    // opens at 60 s with the position heard at 58 s. Both pauses close with a point of their own,
    // at 40.6 s and 90.4 s.
    expect(secondsOf(state.track)).toEqual([10, 11, 40, 40.6, 60, 61, 90, 90.4]);
    // The stretches open where the rider was and close where the last fix was.
    expect(state.track.map((fix) => fix.coords.latitude)).toEqual([
      45, 45.0001, 45.003, 45.003, 45.005, 45.006, 45.009, 45.009,
    ]);
    // The mark belongs to the point at 60 s, the first after the pause. The very first point of
    // the track does not carry it.
    expect(state.track.map((fix) => fix.startsSegment === true)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    // The distance is the track's own, the pause's straight line included.
    const along = state.track.slice(1).reduce((sum, fix, i) => sum + segmentDistance(state.track[i], fix), 0);
    // `slice(1)` shifts the index by one, so `state.track[i]` is the point before `fix`. The
    // comparison is exact: the running distance must be the sum of the same segments, with no
    // tolerance.
    expect(state.statistics.distance).toBe(along);
    // Shows that the match is not between two trivial sums; 0.009° of latitude comes to about 1
    // 002 m.
    expect(along).toBeGreaterThan(1000);
  });

  test('the journal hears each point once, the opening and closing ones included', () => {
    const added: LocationFix[] = [];
    // Folded by hand because `play` gathers `appended`, while this test is about `added`. The
    // repeated fix at 11 s and the flag change must yield no further `added` point. The cast keeps
    // the literal's `type` from widening to string in this mixed array.
    [
      position(north(4.3, 45)),
      timer(true, 10),
      position(north(11, 45.0001)),
      position(north(11, 45.0001)),
      { type: 'liveRunning', value: true } as RecordingAction,
      timer(false, 12),
    ].reduce((current, action) => {
      const step = recordingStep(current, action);
      if (step.added) added.push(step.added);
      return step.state;
    }, initialRecording);
    // 10 is the early fix restamped to the press, 11 the ridden one, and 12 the closing point of
    // the pause.
    expect(secondsOf(added)).toEqual([10, 11, 12]);
  });

  test('a fix stamped after the resume press itself opens the new stretch', () => {
    const { state } = play([
      timer(true, 0),
      position(north(1, 45)),
      timer(false, 2),
      position(north(31, 45.001)),
      timer(true, 30),
      position(north(32, 45.002)),
    ]);
    // The fix stamped 31 s is already known when the resume, pressed at 30 s, is handled. It keeps
    // its own later stamp instead of moving back to 30, so the times in the track still rise. The
    // first stretch likewise opens at 1 s, as no fix was known at the press.
    expect(secondsOf(state.track)).toEqual([1, 2, 31, 32]);
    expect(state.track.map((fix) => fix.startsSegment === true)).toEqual([false, false, true, false]);
  });
});
