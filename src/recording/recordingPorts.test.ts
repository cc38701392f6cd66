/*
 * Drives the recording ports through dispatched actions and watches what comes out: the published
 * states, the fixes handed to the accuracy check, and the two listeners for live tracking and the
 * track. The setup collects each of these outputs in its own array, so a case can assert silence
 * as well as delivery. No rendering is involved, since a dispatch has taken full effect by the
 * time it returns.
 */
import type { LocationFix } from '@/platform/location/types';

import { createRecordingPorts } from './recordingPorts';
import { fixAt } from './testing/fixes';
import type { RecordingState } from './track';

function setUp() {
  const published: RecordingState[] = [];
  const checked: LocationFix[] = [];
  const appended: LocationFix[] = [];
  const added: LocationFix[] = [];
  const ports = createRecordingPorts(
    (state) => published.push(state),
    (fix) => checked.push(fix),
  );
  ports.setListeners(
    (fix) => appended.push(fix),
    (point) => added.push(point),
  );
  return { ports, published, checked, appended, added };
}

/**
 * The timer action takes its start in epoch milliseconds while a fix carries a timestamp to be
 * parsed, so this puts both on the same clock.
 */
const startAt = (second: number) => new Date(fixAt(second).timestamp).getTime();

describe('recording ports', () => {
  test('a step that changes nothing publishes nothing and tells no listener', () => {
    const { ports, published, checked, appended, added } = setUp();
    const before = ports.state();
    ports.dispatch({ type: 'timerRunning', value: false, at: null });
    ports.dispatch({ type: 'recording', value: false });
    // Identity matters here, not equality: dispatch returns early when the step hands back the
    // very same state object, and that is what keeps the four arrays empty.
    expect(ports.state()).toBe(before);
    expect([published, checked, appended, added]).toEqual([[], [], [], []]);
  });

  test('outside a workout a fix becomes the location and is checked, but joins no track and goes to no one', () => {
    const { ports, published, checked, appended, added } = setUp();
    const fix = fixAt(0);
    // The timer was never started, so this fix updates the location without joining a track.
    ports.dispatch({ type: 'position', fix });
    expect(published).toHaveLength(1);
    expect(published[0]).toBe(ports.state());
    expect(ports.state().location).toBe(fix);
    expect(ports.state().track).toHaveLength(0);
    expect(checked).toEqual([fix]);
    expect([appended, added]).toEqual([[], []]);
  });

  test('while the timer runs each later fix is published, offered to live tracking and added to the track', () => {
    const { ports, published, appended, added } = setUp();
    // Starting at second 0 puts the fixes at seconds 1 and 2 after the start, so both count as
    // part of the workout.
    ports.dispatch({ type: 'timerRunning', value: true, at: startAt(0) });
    const fixes = [fixAt(1), fixAt(2, { latitude: 45.465 })];
    for (const fix of fixes) ports.dispatch({ type: 'position', fix });
    expect(published.at(-1)).toBe(ports.state());
    expect(ports.state().track).toEqual(fixes);
    expect(appended).toEqual(fixes);
    expect(added).toEqual(fixes);
  });

  test('the recent fixes keep the latest dozen in time order, whether recorded or not', () => {
    const { ports } = setUp();
    // Seconds 0 to 14 make fifteen fixes; the dozen kept are seconds 3 to 14. No timer runs, which
    // shows that the history does not depend on recording.
    for (let second = 0; second < 15; second += 1) ports.dispatch({ type: 'position', fix: fixAt(second) });
    // A fix no later than the last one says nothing new about the speed.
    ports.dispatch({ type: 'position', fix: fixAt(3) });
    expect(ports.recent().map((fix) => fix.timestamp)).toEqual(
      Array.from({ length: 12 }, (_, i) => fixAt(i + 3).timestamp),
    );
  });

  test('listeners set later replace the earlier ones', () => {
    const { ports, appended } = setUp();
    const later: LocationFix[] = [];
    ports.setListeners(
      (fix) => later.push(fix),
      () => undefined,
    );
    // The listeners are looked up at the moment of a dispatch, so the pair set last hears this fix
    // and the pair from the setup hears nothing.
    ports.dispatch({ type: 'timerRunning', value: true, at: startAt(0) });
    ports.dispatch({ type: 'position', fix: fixAt(1) });
    expect(appended).toEqual([]);
    expect(later).toEqual([fixAt(1)]);
  });
});
