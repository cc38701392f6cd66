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

// The text changes once in a hundred metres or so, while it is asked for at every fix.
let lastTenths = -1;
let lastText = '';

/** Kilometres with one decimal: 1234 m give "1.2 km". */
export function formatDistance(metres: number): string {
  // Whole metres, as segments are measured, round in integers.
  if (Number.isInteger(metres) && metres >= 0 && metres < 1e12) {
    const tenths = Math.floor((metres + 50) / 100);
    if (tenths !== lastTenths) {
      lastTenths = tenths;
      lastText = `${Math.floor(tenths / 10)}.${tenths % 10} km`;
    }
    return lastText;
  }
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

/** The statistics after the segment from the previous point to the current one, or the workout's first point. */
function statisticsAfter(stats: Statistics, previous: LocationFix | null, current: LocationFix): Statistics {
  if (!previous) return { formattedDistance: formatDistance(0) };
  const segment = segmentDistance(previous, current);
  const old = stats.distance ?? 0;
  return {
    oldDistance: old,
    sectionDistance: segment,
    distance: old + segment,
    formattedDistance: formatDistance(old + segment),
  };
}

/** One distance step: the segment from the previous point to the current one, or the workout's first point. */
export function distanceStep(
  stats: Statistics,
  previous: LocationFix | null,
  current: LocationFix,
): { statistics: Statistics; prevLocation: LocationFix } {
  return { statistics: statisticsAfter(stats, previous, current), prevLocation: current };
}

export type RecordingState = {
  location: LocationFix | null;
  readonly track: readonly LocationFix[];
  statistics: Statistics;
  prevLocation: LocationFix | null;
  /** Recording flag, set by start() and stop(). */
  isRunning: boolean;
  timerRunning: boolean;
  liveRunning: boolean;
};

type Fields = Omit<RecordingState, 'track'>;

export const initialRecording: RecordingState = Object.freeze({
  location: null,
  track: [],
  statistics: emptyStatistics,
  prevLocation: null,
  isRunning: false,
  timerRunning: false,
  liveRunning: false,
}) as RecordingState;

/**
 * A track as the first `count` entries of an array shared along a line of states. Steps only
 * ever write past the end of what a view sees, so an earlier state keeps reading what it read
 * before, and a fix costs the same on the first and the hundred-thousandth point; copying the
 * whole track at each fix grew with the ride. States that append nothing share the view, so
 * they hand out the same track array, as a copied state did.
 */
class TrackView {
  private snapshot: readonly LocationFix[] | null;

  constructor(
    private readonly points: LocationFix[],
    private readonly count: number,
    snapshot: readonly LocationFix[] | null = null,
  ) {
    this.snapshot = snapshot;
  }

  /** Copied at the first read: most states pass by unread, all of them while in the background. */
  read(): readonly LocationFix[] {
    this.snapshot ??= this.points.slice(0, this.count);
    return this.snapshot;
  }

  appended(fix: LocationFix): TrackView {
    // A view that no longer ends the shared array (an older state's) starts a copy of its own.
    const own = this.points.length === this.count ? this.points : this.points.slice(0, this.count);
    own.push(fix);
    return new TrackView(own, this.count + 1);
  }
}

const emptyView = () => new TrackView([], 0);

class SharedTrackState implements RecordingState {
  location: LocationFix | null;
  statistics: Statistics;
  prevLocation: LocationFix | null;
  isRunning: boolean;
  timerRunning: boolean;
  liveRunning: boolean;

  constructor(
    fields: Fields,
    readonly view: TrackView,
  ) {
    this.location = fields.location;
    this.statistics = fields.statistics;
    this.prevLocation = fields.prevLocation;
    this.isRunning = fields.isRunning;
    this.timerRunning = fields.timerRunning;
    this.liveRunning = fields.liveRunning;
  }

  get track(): readonly LocationFix[] {
    return this.view.read();
  }
}

/** The view of a state's track; a state made elsewhere (the initial one) has its track copied once. */
const viewOf = (state: RecordingState): TrackView =>
  state instanceof SharedTrackState
    ? state.view
    : new TrackView([...state.track], state.track.length, state.track);

const fieldsOf = (state: RecordingState): Fields => ({
  location: state.location,
  statistics: state.statistics,
  prevLocation: state.prevLocation,
  isRunning: state.isRunning,
  timerRunning: state.timerRunning,
  liveRunning: state.liveRunning,
});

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
 * `fields` is a new record of the changed state, completed here.
 */
function afterChange(fields: Fields, view: TrackView, isDistanceDue: boolean): RecordingStep {
  const { location } = fields;
  if (isDistanceDue && location && fields.timerRunning) {
    fields.statistics = statisticsAfter(fields.statistics, fields.prevLocation, location);
    fields.prevLocation = location;
  }
  if (!location) return { state: new SharedTrackState(fields, view), appended: null, checked: null };
  if (!fields.timerRunning)
    return { state: new SharedTrackState(fields, view), appended: null, checked: location };
  return {
    state: new SharedTrackState(fields, view.appended(location)),
    appended: location,
    checked: location,
  };
}

/** The state with some fields changed and the same track. */
const changed = (state: RecordingState, change: Partial<Fields>): RecordingState =>
  new SharedTrackState({ ...fieldsOf(state), ...change }, viewOf(state));

export function recordingStep(state: RecordingState, action: RecordingAction): RecordingStep {
  switch (action.type) {
    case 'position': {
      // The step of every fix, so the record is written out rather than spread.
      const fields: Fields = {
        location: action.fix,
        statistics: state.statistics,
        prevLocation: state.prevLocation,
        isRunning: state.isRunning,
        timerRunning: state.timerRunning,
        liveRunning: state.liveRunning,
      };
      return afterChange(fields, viewOf(state), true);
    }
    case 'timerRunning':
      if (state.timerRunning === action.value) return unchanged(state);
      return afterChange({ ...fieldsOf(state), timerRunning: action.value }, viewOf(state), true);
    case 'recording':
      if (state.isRunning === action.value) return unchanged(state);
      return afterChange({ ...fieldsOf(state), isRunning: action.value }, viewOf(state), false);
    case 'liveRunning':
      if (state.liveRunning === action.value) return unchanged(state);
      return afterChange({ ...fieldsOf(state), liveRunning: action.value }, viewOf(state), false);
    case 'delete':
      return unchanged(
        new SharedTrackState(
          { ...fieldsOf(state), location: null, statistics: emptyStatistics, prevLocation: null },
          emptyView(),
        ),
      );
    case 'load': {
      const location = lastOf(action.points);
      const loaded = { ...fieldsOf(state), location };
      const view = new TrackView([...action.points], action.points.length);
      if (location === state.location) return unchanged(new SharedTrackState(loaded, view));
      return afterChange(loaded, view, true);
    }
    case 'updateDistance':
      return unchanged(
        changed(state, {
          statistics: addDistance(action.stats, action.added, action.section),
          prevLocation: lastOf(action.points),
        }),
      );
    case 'resetDistance':
      return unchanged(changed(state, { statistics: emptyStatistics, prevLocation: null }));
    default:
      throw new Error(`Unknown recording action: ${JSON.stringify(action)}`);
  }
}
