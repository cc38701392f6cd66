import { distanceMeters } from './geo';

export type TrackSample = {
  lat: number;
  lon: number;
  ele?: number | null;
  time?: number | null;
  /** Index of the track segment the sample belongs to; 0 when absent. */
  segment?: number;
};

export type TrackPoint = {
  lat: number;
  lon: number;
  ele: number;
  /** km/h */
  speed: number;
  /** kilometres from the start */
  km: number;
  time_ms: number | null;
};

export type TrackSummary = {
  points: TrackPoint[];
  distanceKm: number;
  climbM: number;
  durationSec: number;
};

// Speed is taken over a short window: single GPS steps are too noisy to show.
const SPEED_WINDOW_POINTS = 2;
// Elevation is smoothed, then a rise counts only once it exceeds the dead band,
// so barometer and GPS jitter do not add phantom metres.
const ELEVATION_SMOOTHING_M = 40;
const CLIMB_DEAD_BAND_M = 3;

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

const isNumber = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Each sample's height, the last known one carried over gaps (the first known before it). */
function elevations(samples: readonly TrackSample[]): Float64Array {
  const values = new Float64Array(samples.length);
  let last = 0;
  for (const sample of samples) {
    if (isNumber(sample.ele)) {
      last = sample.ele;
      break;
    }
  }
  for (let i = 0; i < samples.length; i++) {
    const ele = samples[i].ele;
    if (isNumber(ele)) last = ele;
    values[i] = last;
  }
  return values;
}

/** Metres climbed, from elevations and the distance of each from the start. */
export function smoothedClimb(values: ArrayLike<number>, along: ArrayLike<number>): number {
  if (values.length === 0) return 0;
  // Average over a stretch of road rather than a number of points, so the result
  // does not depend on how often the recorder sampled.
  const smooth = new Float64Array(values.length);
  let [from, to, sum] = [0, -1, 0];
  for (let i = 0; i < values.length; i++) {
    while (to + 1 < values.length && along[to + 1] - along[i] <= ELEVATION_SMOOTHING_M) sum += values[++to];
    while (along[i] - along[from] > ELEVATION_SMOOTHING_M) sum -= values[from++];
    smooth[i] = sum / (to - from + 1);
  }
  let reference = smooth[0];
  let climb = 0;
  for (const value of smooth) {
    if (value - reference >= CLIMB_DEAD_BAND_M) {
      climb += value - reference;
      reference = value;
    } else if (reference - value >= CLIMB_DEAD_BAND_M) {
      reference = value;
    }
  }
  return climb;
}

/** Adds distance from the start and speed to each sample, and sums up the track. */
export function summariseTrack(samples: readonly TrackSample[]): TrackSummary {
  return summariseTrackAs(samples, (sample, ele, speed, km, time_ms) => ({
    lat: sample.lat,
    lon: sample.lon,
    ele,
    speed,
    km,
    time_ms,
  }));
}

/** As summariseTrack, each point made by `point` (so a reader builds its own records in one go). */
export function summariseTrackAs<S extends TrackSample, P>(
  samples: readonly S[],
  point: (sample: S, ele: number, speed: number, km: number, time_ms: number | null) => P,
): Omit<TrackSummary, 'points'> & { points: P[] } {
  const count = samples.length;
  const ele = elevations(samples);
  const cumulative = new Float64Array(count);
  const times: (number | null)[] = new Array(count);
  let total = 0;
  for (let i = 0; i < count; i++) {
    if (i > 0) total += distanceMeters(samples[i - 1], samples[i]);
    cumulative[i] = total;
    const t = samples[i].time;
    times[i] = isNumber(t) ? t : null;
  }
  const points: P[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const back = Math.max(0, i - SPEED_WINDOW_POINTS);
    const t0 = times[back];
    const t1 = times[i];
    const seconds = t0 !== null && t1 !== null ? (t1 - t0) / 1000 : 0;
    const speed = seconds > 0 ? ((cumulative[i] - cumulative[back]) / seconds) * 3.6 : 0;
    points[i] = point(samples[i], round(ele[i], 1), round(speed, 1), round(cumulative[i] / 1000, 3), t1);
  }
  // Moving time: each segment from its first to its last timed point, so the gaps between
  // segments (pauses) are left out; an untimed fix at either end does not void the duration.
  const spans = new Map<number, { first: number; last: number }>();
  for (let i = 0; i < count; i++) {
    const t = times[i];
    if (t === null) continue;
    const segment = samples[i].segment ?? 0;
    const span = spans.get(segment);
    if (span) span.last = t;
    else spans.set(segment, { first: t, last: t });
  }
  let movingMs = 0;
  for (const { first, last } of spans.values()) movingMs += Math.max(0, last - first);
  return {
    points,
    distanceKm: round(total / 1000, 2),
    climbM: Math.round(smoothedClimb(ele, cumulative)),
    durationSec: Math.round(movingMs / 1000),
  };
}
