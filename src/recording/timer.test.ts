/*
 * Pins down the timer's arithmetic as pure functions: each call gets its state and the time of
 * now, so no clock is faked and nothing waits. The reducer is checked first, one action at a time,
 * then the start/stop control that chains those actions into whole rides. Times are written as
 * offsets in milliseconds from one fixed start. The sums to follow are `time`, which holds the
 * finished stretches, plus `splitTime`, the stretch still open.
 */
import {
  formatDuration,
  initialState,
  startStopTimer,
  type TimerAction,
  timerReducer,
  type TimerState,
  updateTimer,
} from './timer';

const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
const at = (ms: number) => new Date(T0 + ms);

describe('formatDuration', () => {
  // Part seconds are cut, not rounded: 59 999 ms stays at 59 s. 3 723 000 ms is 3 600 + 120 + 3
  // seconds, and 100 hours simply take three digits.
  test.each([
    [0, '00:00:00'],
    [null, '00:00:00'],
    [NaN, '00:00:00'],
    [59_999, '00:00:59'],
    [3_723_000, '01:02:03'],
    [360_000_000, '100:00:00'],
  ])('%p ms is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('timerReducer', () => {
  // The figures agree with each other: 1 000 ms finished plus a split of 4 000 ms make 5 000. That
  // is why `updateState` in the table below recomputes the same values.
  const running: TimerState = {
    ...initialState,
    startDate: at(0),
    startSplitDate: at(0),
    lastSplitDate: at(4_000),
    splitTime: 4_000,
    time: 1_000,
    totalTime: 5_000,
    formattedTime: '00:00:05',
    running: true,
  };

  // The third column lists just the fields an action changes; the rest must equal `running`. For
  // `pauseRunning` the sum is 1 000 + 9 000 = 10 000 in `time`, while `totalTime` stays at 5 000
  // until the next update.
  test.each<[string, TimerAction, Partial<TimerState>]>([
    ['resetState', { type: 'resetState' }, { ...initialState }],
    ['initTime', { type: 'initTime' }, { startDate: at(9_000), startSplitDate: at(9_000) }],
    ['updateTime', { type: 'updateTime' }, { lastSplitDate: at(9_000) }],
    [
      'updateState',
      { type: 'updateState' },
      { splitTime: 4_000, totalTime: 5_000, formattedTime: '00:00:05' },
    ],
    ['setRunning', { type: 'setRunning', payload: false }, { running: false }],
    ['resumeRunning', { type: 'resumeRunning' }, { running: true, startSplitDate: at(9_000) }],
    // Measured to the press at 9 s, not to the update at 4 s.
    ['pauseRunning', { type: 'pauseRunning' }, { running: false, startSplitDate: at(9_000), time: 10_000 }],
  ])('%s', (_, action, expected) => {
    expect(timerReducer(running, action, T0 + 9_000)).toEqual({ ...running, ...expected });
  });

  test('loadState restores a saved paused state from its text form', () => {
    // The JSON round trip turns the dates into ISO text, as storage would. `totalTime` is set
    // apart from `time` (120 000 against 1 000) to show that loading takes the total as the
    // finished time.
    const saved = JSON.parse(JSON.stringify({ ...running, running: false, totalTime: 120_000 }));
    const restored = timerReducer(initialState, { type: 'loadState', payload: saved }, T0);
    expect(restored).toMatchObject({
      startDate: at(0),
      startSplitDate: at(0),
      lastSplitDate: at(4_000),
      time: 120_000,
      totalTime: 120_000,
      splitTime: 0,
      running: false,
    });
    // Resuming at 500 s opens a new split there, so the update at 503 s adds 3 s to the saved 120
    // s: 123 s. The long gap before the resume adds nothing.
    const resumed = updateTimer(startStopTimer(restored, T0 + 500_000).state, T0 + 503_000);
    expect(resumed.formattedTime).toBe('00:02:03');
  });

  test('loadState of the cleared form gives an idle timer whose updates show nothing', () => {
    // Loaded over a running state, so any date or time that leaked from the old state would show
    // up here.
    const cleared = JSON.parse(JSON.stringify(initialState));
    const restored = updateTimer(timerReducer(running, { type: 'loadState', payload: cleared }, T0), T0);
    expect(restored.startDate).toBeNull();
    expect(restored.formattedTime).toBe('00:00:00');
    expect(timerReducer(running, { type: 'loadState', payload: null }, T0).totalTime).toBe(0);
  });

  test('an idle update has no split: times are not a number, the text stays zero', () => {
    // `startSplitDate` is null, so the split is NaN and NaN carries into the total;
    // `formatDuration` turns it into zeros. Code reading `totalTime` directly has to expect NaN.
    const idle = updateTimer(initialState, T0);
    expect(idle.splitTime).toBeNaN();
    expect(idle.totalTime).toBeNaN();
    expect(idle.formattedTime).toBe('00:00:00');
  });

  test('an unknown action is a programming error', () => {
    expect(() => timerReducer(initialState, { type: 'tick' } as unknown as TimerAction, T0)).toThrow(
      /Unknown timer action/,
    );
  });
});

describe('startStopTimer', () => {
  // Start at 0, update every second to 5 s, pause at 5.3 s, resume at 65.3 s, update at 70.3 s.
  function ride() {
    // The update before the start leaves NaN in the idle totals. Starting resets the state first,
    // so that NaN does not reach the ride.
    let state = startStopTimer(updateTimer(initialState, T0), T0);
    const events = [state.event];
    for (let s = 1; s <= 5; s += 1) state = { ...state, state: updateTimer(state.state, T0 + s * 1000) };
    const paused = startStopTimer(state.state, T0 + 5_300);
    events.push(paused.event);
    const resumed = startStopTimer(paused.state, T0 + 65_300);
    events.push(resumed.event);
    return { started: state.state, paused: paused.state, resumed: resumed.state, events };
  }

  test('start, pause, resume: the pause is not counted and updates after it show the paused value', () => {
    const { started, paused, resumed, events } = ride();
    expect(events).toEqual(['startTimer', 'stopTimer', 'resumeTimer']);
    expect(started).toMatchObject({ running: true, totalTime: 5_000, formattedTime: '00:00:05' });
    // The 0.3 s since the last update are ridden too.
    expect(paused).toMatchObject({ running: false, time: 5_300, totalTime: 5_300 });
    // While paused the split counts as 0, so an update almost a minute later still gives 5 300.
    expect(updateTimer(paused, T0 + 60_000).totalTime).toBe(5_300);
    expect(resumed).toMatchObject({ running: true, time: 5_300, totalTime: 5_300 });
    // 5 300 ridden before the pause plus 70 300 − 65 300 = 5 000 since the resume.
    expect(updateTimer(resumed, T0 + 70_300).totalTime).toBe(10_300);
  });

  test('stretches paused between display updates add up to the time ridden by the clock', () => {
    // Three stretches of 30.05 s, 29.97 s and 30.08 s, updated once a second but paused in between.
    const stretches: [number, number][] = [
      [0, 30_050],
      [40_000, 69_970],
      [100_000, 130_080],
    ];
    // The ridden parts are 30 050 + 29 970 + 30 080 = 90 100 ms. The last update of the first
    // stretch falls at 30 000, so its final 50 ms count only because the pause measures up to the
    // press.
    let state = updateTimer(initialState, T0);
    for (const [from, to] of stretches) {
      state = startStopTimer(state, T0 + from).state;
      for (let t = from + 1000; t < to; t += 1000) state = updateTimer(state, T0 + t);
      state = startStopTimer(state, T0 + to).state;
    }
    expect(updateTimer(state, T0 + 200_000)).toMatchObject({ totalTime: 90_100, formattedTime: '00:01:30' });
  });

  test('ten minutes without updates are all counted by the next update', () => {
    const { started } = ride();
    // Elapsed time is a difference of dates, not a count of ticks, so a single update at 605 s
    // covers the whole gap.
    expect(updateTimer(started, T0 + 605_000).formattedTime).toBe('00:10:05');
  });

  test('not started yet running is refused: nothing changes but the closing update', () => {
    // `startDate` is still null here, a pair of values that the start action does not produce, as
    // it sets the date and the flag together.
    const broken = { ...initialState, running: true };
    const result = startStopTimer(broken, T0);
    expect(result).toMatchObject({ event: null, isInconsistent: true });
    expect(result.state).toMatchObject({ running: true, startDate: null, lastSplitDate: at(0) });
  });
});
