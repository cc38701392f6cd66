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

function elevations(samples: readonly TrackSample[]): number[] {
  let last = samples.find((s) => typeof s.ele === 'number' && Number.isFinite(s.ele))?.ele ?? 0;
  return samples.map((s) => {
    if (typeof s.ele === 'number' && Number.isFinite(s.ele)) last = s.ele;
    return last;
  });
}

/** Metres climbed, from elevations and the distance of each from the start. */
export function smoothedClimb(values: readonly number[], along: readonly number[]): number {
  if (values.length === 0) return 0;
  // Average over a stretch of road rather than a number of points, so the result
  // does not depend on how often the recorder sampled.
  const smooth: number[] = [];
  let [from, to, sum] = [0, -1, 0];
  for (let i = 0; i < values.length; i++) {
    while (to + 1 < values.length && along[to + 1] - along[i] <= ELEVATION_SMOOTHING_M) sum += values[++to];
    while (along[i] - along[from] > ELEVATION_SMOOTHING_M) sum -= values[from++];
    smooth.push(sum / (to - from + 1));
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
  const ele = elevations(samples);
  const cumulative: number[] = [];
  let total = 0;
  samples.forEach((sample, i) => {
    if (i > 0) total += distanceMeters(samples[i - 1], sample);
    cumulative.push(total);
  });
  const timeOf = (i: number) => {
    const t = samples[i].time;
    return typeof t === 'number' && Number.isFinite(t) ? t : null;
  };
  const points = samples.map((sample, i) => {
    const back = Math.max(0, i - SPEED_WINDOW_POINTS);
    const [t0, t1] = [timeOf(back), timeOf(i)];
    const seconds = t0 !== null && t1 !== null ? (t1 - t0) / 1000 : 0;
    const speed = seconds > 0 ? ((cumulative[i] - cumulative[back]) / seconds) * 3.6 : 0;
    return {
      lat: sample.lat,
      lon: sample.lon,
      ele: round(ele[i], 1),
      speed: round(speed, 1),
      km: round(cumulative[i] / 1000, 3),
      time_ms: t1,
    };
  });
  // Moving time: each segment from its first to its last timed point, so the gaps between
  // segments (pauses) are left out; an untimed fix at either end does not void the duration.
  const spans = new Map<number, { first: number; last: number }>();
  samples.forEach((sample, i) => {
    const t = timeOf(i);
    if (t === null) return;
    const segment = sample.segment ?? 0;
    const span = spans.get(segment);
    if (span) span.last = t;
    else spans.set(segment, { first: t, last: t });
  });
  let movingMs = 0;
  for (const { first, last } of spans.values()) movingMs += Math.max(0, last - first);
  return {
    points,
    distanceKm: round(total / 1000, 2),
    climbM: Math.round(smoothedClimb(ele, cumulative)),
    durationSec: Math.round(movingMs / 1000),
  };
}
