import {
  createContext,
  type MutableRefObject,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';

import { tx } from '@/i18n';

import { showAlert } from './alert';
import {
  initialState,
  isPaused,
  startStopTimer,
  type TimerAction,
  type TimerEvent,
  timerReducer,
  type TimerState,
  updateTimer,
} from './timer';

export type TimerListener = (event: TimerEvent, state: TimerState) => void;

export type TimerStore = {
  state: TimerState;
  /** The state with every action applied so far, also before the next render. */
  getState(): TimerState;
  startStop(): void;
  resetTimer(): void;
  /** Paused: not running, with a workout started. */
  showResetButton: boolean;
  manualUpdate(): void;
  dispatch(action: TimerAction): void;
  /** One replaceable listener; it hears each operation with the state from before it. */
  callBack: MutableRefObject<TimerListener | null>;
};

export type TimerOptions = {
  now?: () => number;
  alert?: (message: string) => void;
};

/** The timer's state logic. Actions apply at once, in order, so operations never interleave. */
export function useTimer({ now = Date.now, alert = showAlert }: TimerOptions = {}): TimerStore {
  // On creation the store performs one update.
  const [created] = useState(() => updateTimer({ ...initialState }, now()));
  const current = useRef(created);
  const [state, setState] = useState(created);
  const callBack = useRef<TimerListener | null>(null);
  // Options are read once: the store lives as long as the process.
  const [{ clock, notice }] = useState(() => ({ clock: now, notice: alert }));

  const commit = useCallback((next: TimerState) => {
    current.current = next;
    setState(next);
  }, []);

  const dispatch = useCallback(
    (action: TimerAction) => commit(timerReducer(current.current, action, clock())),
    [clock, commit],
  );

  const manualUpdate = useCallback(() => commit(updateTimer(current.current, clock())), [clock, commit]);

  const startStop = useCallback(() => {
    const before = current.current;
    const result = startStopTimer(before, clock());
    commit(result.state);
    if (result.isInconsistent) notice(tx('Errore!'));
    if (result.event) callBack.current?.(result.event, before);
  }, [clock, commit, notice]);

  const resetTimer = useCallback(() => {
    const before = current.current;
    commit(updateTimer(timerReducer(before, { type: 'resetState' }, clock()), clock()));
    callBack.current?.('resetTimer', before);
  }, [clock, commit]);

  const getState = useCallback(() => current.current, []);

  return useMemo(
    () => ({
      state,
      getState,
      startStop,
      resetTimer,
      showResetButton: isPaused(state),
      manualUpdate,
      dispatch,
      callBack,
    }),
    [state, getState, startStop, resetTimer, manualUpdate, dispatch],
  );
}

export const TimerContext = createContext<TimerStore | null>(null);

export function TimerProvider({ children }: { children: ReactNode }) {
  const store = useTimer();
  return <TimerContext.Provider value={store}>{children}</TimerContext.Provider>;
}

export function useTimerContext(): TimerStore {
  const store = useContext(TimerContext);
  if (!store) throw new Error('useTimerContext must be used inside TimerProvider');
  return store;
}
