/*
 * Tests the timer store as a hook with no screen around it, under a faked clock. Operations run
 * inside act, and the clock is moved by hand between them, so times such as 5000 ms are exact.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing';

import { initialState } from './timer';
import { useTimer, useTimerContext } from './TimerContext';

const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);

describe('useTimer', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: T0 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // This moves the date without running timers; the store has none, so manualUpdate has to follow
  // for the new time to show.
  const advance = (ms: number) => jest.setSystemTime(Date.now() + ms);

  test('a fresh timer shows zero and no reset button', () => {
    const { result } = renderHook(() => useTimer());
    expect(result.current.state.formattedTime).toBe('00:00:00');
    expect(result.current.state.running).toBe(false);
    expect(result.current.showResetButton).toBe(false);
  });

  test('start, update every second, pause: the listener hears each with the state from before', () => {
    const { result } = renderHook(() => useTimer());
    const heard: [string, boolean][] = [];
    result.current.callBack.current = (event, state) => heard.push([event, state.running]);
    act(() => result.current.startStop());
    for (let s = 0; s < 5; s += 1) {
      advance(1000);
      act(() => result.current.manualUpdate());
    }
    act(() => result.current.startStop());
    expect(result.current.state).toMatchObject({ time: 5000, running: false });
    expect(result.current.showResetButton).toBe(true);
    expect(heard).toEqual([
      ['startTimer', false],
      ['stopTimer', true],
    ]);
  });

  test('reset while running clears everything and tells the listener', () => {
    const { result } = renderHook(() => useTimer());
    const heard: string[] = [];
    act(() => result.current.startStop());
    advance(3000);
    // The listener is set after the start, and the ref is read at the moment of each operation, so
    // only the reset is heard.
    result.current.callBack.current = (event) => heard.push(event);
    act(() => result.current.resetTimer());
    // resetTimer ends with an update at the current clock, which is why lastSplitDate is T0 + 3000
    // and not its initial value.
    expect(result.current.state).toMatchObject({
      ...initialState,
      lastSplitDate: new Date(T0 + 3000),
      splitTime: NaN,
      totalTime: NaN,
    });
    expect(heard).toEqual(['resetTimer']);
  });

  test('operations right after one another see each other without waiting for a render', () => {
    const { result } = renderHook(() => useTimer());
    // Both calls share one act, so no render comes between them. The second must read the ref, as
    // the rendered state would still say not running and start again.
    act(() => {
      result.current.startStop();
      result.current.startStop();
    });
    expect(result.current.showResetButton).toBe(true);
  });

  test('restoring a saved paused state shows its time after the next update', () => {
    const { result } = renderHook(() => useTimer());
    // The JSON round trip turns startDate into a string, as in saved data. The 500 seconds since
    // the start must not count: only the 120 seconds of totalTime do.
    const saved = JSON.parse(
      JSON.stringify({ ...initialState, startDate: new Date(T0 - 500_000), totalTime: 120_000 }),
    );
    act(() => result.current.dispatch({ type: 'loadState', payload: saved }));
    act(() => result.current.manualUpdate());
    expect(result.current.state).toMatchObject({ time: 120_000, totalTime: 120_000, running: false });
    expect(result.current.state.formattedTime).toBe('00:02:00');
    expect(result.current.showResetButton).toBe(true);
  });

  test('the inconsistent state shows "Error!"', () => {
    const { result } = renderHook(() => useTimer());
    act(() => result.current.dispatch({ type: 'setRunning', payload: true }));
    act(() => result.current.startStop());
    expect(fakePlatform().notice.last()).toEqual({ message: 'Error!' });
  });

  test('the accessor refuses to work outside its provider', () => {
    // React reports an error thrown while rendering on console.error, which would clutter the
    // output here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTimerContext())).toThrow(/inside TimerProvider/);
  });
});
