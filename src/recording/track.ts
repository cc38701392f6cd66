import { getLanguage } from '@/i18n';
import { decimalSeparator, formatNumber, formatRideDistance, formatSpeed } from '@/i18n/format';
import type { LocationFix } from '@/platform/location/types';

import { fixTime, segmentDistance } from './fixGeometry';
import { noRideFigures, type RideFigures, rideFiguresOf, withRidePoint } from './rideFigures';

export { fixTime, segmentDistance };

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
let lastLanguage = '';

/** Kilometres with one decimal in the reader's notation: 1234 m give "1,2 km" in Italian. */
export function formatDistance(metres: number): string {
  const language = getLanguage();
  // Whole metres, as segments are measured, round in integers.
  if (Number.isInteger(metres) && metres >= 0 && metres < 1e12) {
    const tenths = Math.floor((metres + 50) / 100);
    if (tenths !== lastTenths || language !== lastLanguage) {
      lastTenths = tenths;
      lastLanguage = language;
      lastText = `${formatNumber(Math.floor(tenths / 10), 0, language)}${decimalSeparator(language)}${tenths % 10} km`;
    }
    return lastText;
  }
  return formatRideDistance(metres, language);
}

/** km/h with one decimal; a negative speed (none known) or not a number reads 0.0 km/h. */
export function convFormatSpeed(speed: number | null | undefined): string {
  const metresPerSecond = typeof speed === 'number' && speed > 0 ? speed : 0;
  return formatSpeed(metresPerSecond * 3.6);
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
function statisticsAfter(
  stats: Statistics,
  previous: LocationFix | null,
  current: LocationFix,
  known?: number,
): Statistics {
  if (!previous) return { formattedDistance: formatDistance(0) };
  const segment = known ?? segmentDistance(previous, current);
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
  /** When the running stretch began (epoch ms); fixes taken earlier belong to no stretch. */
  since: number | null;
  /** Moving time and climb of the track. */
  figures: RideFigures;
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
  since: null,
  figures: noRideFigures,
}) as RecordingState;

/** The same place at another moment: how a stretch is opened and closed at the press of the button. */
function placedAt(fix: LocationFix, at: number, startsSegment: boolean): LocationFix {
  const { startsSegment: _dropped, ...rest } = fix;
  const point: LocationFix = { ...rest, timestamp: new Date(at).toISOString() };
  if (startsSegment) point.startsSegment = true;
  return point;
}

/**
 * A track as the first `count` entries of an array shared along a line of states. Steps only
 * ever write past the end of what a view sees, so an earlier state keeps reading what it read
 * before, and a fix costs the same on the first and the hundred-thousandth point; copying the
 * whole track at each fix grew with the ride. States that append nothing share the view, so
 * they hand out the same track array, as a copied state did.
 */
class TrackView {
  private snapshot: readonly LocationFix[] | null;
  private endTime: number | undefined;

  constructor(
    private readonly points: LocationFix[],
    readonly count: number,
    snapshot: readonly LocationFix[] | null = null,
  ) {
    this.snapshot = snapshot;
  }

  /** Copied at the first read: most states pass by unread, all of them while in the background. */
  read(): readonly LocationFix[] {
    this.snapshot ??= this.points.slice(0, this.count);
    return this.snapshot;
  }

  last(): LocationFix | null {
    return this.count > 0 ? this.points[this.count - 1] : null;
  }

  /** The time of the last point, read once per view: -Infinity for an empty track. */
  lastTime(): number {
    if (this.endTime === undefined) {
      const last = this.last();
      this.endTime = last ? fixTime(last) : -Infinity;
    }
    return this.endTime;
  }

  appended(fix: LocationFix, time?: number): TrackView {
    // A view that no longer ends the shared array (an older state's) starts a copy of its own.
    const own = this.points.length === this.count ? this.points : this.points.slice(0, this.count);
    own.push(fix);
    const view = new TrackView(own, this.count + 1);
    view.endTime = time;
    return view;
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
  since: number | null;
  figures: RideFigures;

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
    this.since = fields.since;
    this.figures = fields.figures;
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
  since: state.since,
  figures: state.figures,
});

export type RecordingAction =
  | { type: 'position'; fix: LocationFix }
  /**
   * `at`: the press that started, resumed or paused the timer (epoch ms). After a gap (the app
   * was ended while running) the known position is old, so it opens no stretch.
   */
  | { type: 'timerRunning'; value: boolean; at?: number | null; isAfterGap?: boolean }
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
  /** The fix offered to live tracking by this step. */
  appended: LocationFix | null;
  /** The point this step added to the track, for the journal. */
  added: LocationFix | null;
  /** The location the track growth looked at, for the low-accuracy log. */
  checked: LocationFix | null;
};

const unchanged = (state: RecordingState): RecordingStep => ({
  state,
  appended: null,
  added: null,
  checked: null,
});

const lastOf = (points: readonly LocationFix[]): LocationFix | null =>
  points.length > 0 ? points[points.length - 1] : null;

/** Adds a point of the running stretch: the distance grows by the segment from the previous point. */
function withPoint(fields: Fields, view: TrackView, point: LocationFix, time: number): TrackView {
  const previous = fields.prevLocation;
  const segment = previous ? segmentDistance(previous, point) : 0;
  fields.statistics = statisticsAfter(fields.statistics, previous, point, segment);
  fields.prevLocation = point;
  const last = view.last();
  if (last) {
    const step = point.startsSegment
      ? null
      : { ms: time - view.lastTime(), metres: last === previous ? segment : segmentDistance(last, point) };
    fields.figures = withRidePoint(fields.figures, step, point);
  } else fields.figures = withRidePoint(fields.figures, null, point);
  return view.appended(point, time);
}

/**
 * What follows a change: while the timer runs, the current location is offered to live
 * tracking and, when it was taken in this stretch and after the track's last point, added to
 * the track with its segment of distance. Fixes from before the start or from a pause never
 * enter the track. `fields` is a new record of the changed state, completed here.
 */
function afterChange(fields: Fields, view: TrackView, opening: LocationFix | null = null): RecordingStep {
  const { location } = fields;
  let track = view;
  let added: LocationFix | null = null;
  if (opening) {
    track = withPoint(fields, track, opening, fixTime(opening));
    added = opening;
  }
  if (!location || !fields.timerRunning) {
    return { state: new SharedTrackState(fields, track), appended: null, added, checked: location };
  }
  const time = fixTime(location);
  if (fields.since !== null && !(time >= fields.since)) {
    return { state: new SharedTrackState(fields, track), appended: null, added, checked: location };
  }
  const lastTime = track.lastTime();
  if (lastTime < time) {
    // The first point after a resume opens a new stretch.
    const point =
      track.count > 0 && !opening && fields.since !== null && lastTime < fields.since
        ? placedAt(location, time, true)
        : location;
    track = withPoint(fields, track, point, time);
    added = point;
  }
  return { state: new SharedTrackState(fields, track), appended: location, added, checked: location };
}

/** The timer started, resumed or paused at `at`. */
function timerChanged(
  state: RecordingState,
  value: boolean,
  at: number | null,
  isAfterGap: boolean,
): RecordingStep {
  const fields: Fields = { ...fieldsOf(state), timerRunning: value, since: value ? at : null };
  const view = viewOf(state);
  const last = view.last();
  if (!value) {
    // A stretch ends where the rider was at the press, so its span is the time ridden.
    const stretchStart = state.since ?? -Infinity;
    const lastTime = view.lastTime();
    if (at === null || !last || !(lastTime >= stretchStart) || !(at > lastTime))
      return afterChange(fields, view);
    const closing = placedAt(last, at, false);
    fields.figures = withRidePoint(fields.figures, { ms: at - lastTime, metres: 0 }, closing);
    return { ...afterChange(fields, view.appended(closing, at)), added: closing };
  }
  const { location } = fields;
  if (at === null || !location || isAfterGap || fixTime(location) >= at) return afterChange(fields, view);
  // The known position at the press opens the stretch at that moment.
  return afterChange(fields, view, placedAt(location, at, last !== null));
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
        since: state.since,
        figures: state.figures,
      };
      return afterChange(fields, viewOf(state));
    }
    case 'timerRunning':
      if (state.timerRunning === action.value) return unchanged(state);
      return timerChanged(state, action.value, action.at ?? null, action.isAfterGap === true);
    case 'recording':
      if (state.isRunning === action.value) return unchanged(state);
      return afterChange({ ...fieldsOf(state), isRunning: action.value }, viewOf(state));
    case 'liveRunning':
      if (state.liveRunning === action.value) return unchanged(state);
      return afterChange({ ...fieldsOf(state), liveRunning: action.value }, viewOf(state));
    case 'delete':
      return unchanged(
        new SharedTrackState(
          {
            ...fieldsOf(state),
            location: null,
            statistics: emptyStatistics,
            prevLocation: null,
            figures: noRideFigures,
          },
          emptyView(),
        ),
      );
    case 'load': {
      const location = lastOf(action.points);
      const loaded = { ...fieldsOf(state), location, figures: rideFiguresOf(action.points) };
      const view = new TrackView([...action.points], action.points.length);
      if (location === state.location) return unchanged(new SharedTrackState(loaded, view));
      return { ...afterChange(loaded, view), added: null };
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
