/** Timer state; the dates are wall-clock time stamps, so the elapsed time survives missed updates. */
export type TimerState = {
  startDate: Date | null;
  startSplitDate: Date | null;
  lastSplitDate: Date | null;
  splitTime: number;
  time: number;
  totalTime: number;
  formattedTime: string;
  running: boolean;
};

/** A timer state as it comes back from storage: dates as ISO text (or already dates). */
export type StoredTimerState = Partial<
  Omit<TimerState, 'startDate' | 'startSplitDate' | 'lastSplitDate'> & {
    startDate: string | Date | null;
    startSplitDate: string | Date | null;
    lastSplitDate: string | Date | null;
  }
>;

export type TimerAction =
  | { type: 'resetState' }
  | { type: 'loadState'; payload?: StoredTimerState | null }
  | { type: 'initTime' }
  | { type: 'updateTime' }
  | { type: 'updateState' }
  | { type: 'setRunning'; payload: boolean }
  | { type: 'resumeRunning' }
  | { type: 'pauseRunning' };

export type TimerEvent = 'startTimer' | 'stopTimer' | 'resumeTimer' | 'resetTimer';

export const initialState: TimerState = Object.freeze({
  startDate: null,
  startSplitDate: null,
  lastSplitDate: null,
  splitTime: 0,
  time: 0,
  totalTime: 0,
  formattedTime: '00:00:00',
  running: false,
}) as TimerState;

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** hh:mm:ss of a duration in milliseconds; hours may grow past two digits. */
export function formatDuration(ms: number | null | undefined): string {
  if (!ms || !Number.isFinite(ms)) return '00:00:00';
  const totalSeconds = Math.floor(ms / 1000);
  const totalMinutes = Math.floor(ms / 60000);
  const hours = Math.floor(ms / 3600000);
  const seconds = totalSeconds - 60 * totalMinutes;
  const minutes = totalMinutes - 60 * hours;
  return [hours, minutes, seconds].map(twoDigits).join(':');
}

function toDate(value: string | Date | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const elapsed = (later: Date | null, earlier: Date | null): number =>
  later && earlier ? later.getTime() - earlier.getTime() : NaN;

/** Applies one action at wall-clock time `now` (milliseconds). */
export function timerReducer(state: TimerState, action: TimerAction, now: number): TimerState {
  switch (action.type) {
    case 'resetState':
      return { ...initialState };
    case 'loadState': {
      const payload = action.payload ?? {};
      const totalTime = Number(payload.totalTime) || 0;
      const startDate = toDate(payload.startDate);
      // A started workout whose split dates are missing measures from now, so it shows its
      // saved time; without a start they stay empty and the next start sets them.
      const splitFallback = startDate ? new Date(now) : null;
      return {
        ...initialState,
        ...payload,
        startDate,
        startSplitDate: toDate(payload.startSplitDate) ?? splitFallback,
        lastSplitDate: toDate(payload.lastSplitDate) ?? splitFallback,
        time: totalTime,
        totalTime,
        splitTime: 0,
        formattedTime:
          typeof payload.formattedTime === 'string' ? payload.formattedTime : formatDuration(totalTime),
        running: payload.running === true,
      };
    }
    case 'initTime':
      return { ...state, startDate: new Date(now), startSplitDate: new Date(now) };
    case 'updateTime':
      return { ...state, lastSplitDate: new Date(now) };
    case 'updateState': {
      // Idle has no stretch to measure: the times read not-a-number and the text stays zero.
      // Paused time is never counted, however late an update comes (a restored pause included).
      const splitTime =
        state.startSplitDate && !state.running ? 0 : elapsed(state.lastSplitDate, state.startSplitDate);
      const totalTime = state.time + splitTime;
      return { ...state, splitTime, totalTime, formattedTime: formatDuration(totalTime) };
    }
    case 'setRunning':
      return { ...state, running: action.payload };
    case 'resumeRunning':
      return { ...state, running: true, startSplitDate: new Date(now) };
    case 'pauseRunning': {
      // The stretch is measured up to the press itself, not to the latest display update,
      // so no pause loses the part of a second since the last refresh.
      const stretch = state.running ? elapsed(new Date(now), state.startSplitDate) : state.splitTime;
      return {
        ...state,
        running: false,
        startSplitDate: new Date(now),
        time: state.time + (Number.isFinite(stretch) && stretch > 0 ? stretch : 0),
      };
    }
    default:
      throw new Error(`Unknown timer action: ${JSON.stringify(action)}`);
  }
}

export function applyTimerActions(
  state: TimerState,
  actions: readonly TimerAction[],
  now: number,
): TimerState {
  return actions.reduce((current, action) => timerReducer(current, action, now), state);
}

const UPDATE: readonly TimerAction[] = [{ type: 'updateTime' }, { type: 'updateState' }];

/** One update: the time of now becomes the latest split. */
export function updateTimer(state: TimerState, now: number): TimerState {
  return applyTimerActions(state, UPDATE, now);
}

export type StartStopResult = {
  state: TimerState;
  /** What the listener hears; none in the inconsistent state. */
  event: TimerEvent | null;
  /** Not started yet running: nothing was changed but the closing update. */
  isInconsistent: boolean;
};

/** The single start / pause / resume control, closing update included. */
export function startStopTimer(state: TimerState, now: number): StartStopResult {
  let next: TimerState;
  let event: TimerEvent | null;
  if (state.startDate && state.running) {
    next = timerReducer(state, { type: 'pauseRunning' }, now);
    event = 'stopTimer';
  } else if (state.startDate) {
    next = timerReducer(state, { type: 'resumeRunning' }, now);
    event = 'resumeTimer';
  } else if (state.running) {
    return { state: updateTimer(state, now), event: null, isInconsistent: true };
  } else {
    next = applyTimerActions(
      state,
      [{ type: 'resetState' }, { type: 'initTime' }, { type: 'setRunning', payload: true }, ...UPDATE],
      now,
    );
    event = 'startTimer';
  }
  return { state: updateTimer(next, now), event, isInconsistent: false };
}

/** Paused: stopped with a workout to finish or resume. */
export function isPaused(state: TimerState): boolean {
  return !state.running && state.startDate !== null;
}
