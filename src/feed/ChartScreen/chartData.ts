import { tx } from '@/i18n';
import { formatNumber } from '@/i18n/format';

/** A point of a record's GPX track, as the server sends it (numbers, sometimes as text). */
export type ChartPoint = { speed?: unknown; ele?: unknown; km?: unknown };

/** What one chart draws: x-axis labels, one data set and its legend. */
export type ChartData = { labels: string[]; data: number[]; legend: string };

export type TrainingChartData = {
  speed: ChartData;
  ele: ChartData;
  speedData: number[];
  eleData: number[];
};

export const DEFAULT_SAMPLES = 100;

/**
 * Positions kept of a list of `count` items aiming at about `n`: the first, every step-th and the
 * last. Lists of n − 2 items or fewer keep everything.
 */
export function sampledPositions(count: number, n = DEFAULT_SAMPLES): number[] {
  const step = count > n - 2 ? Math.floor(count / (n - 2)) : 1;
  const positions: number[] = [];
  for (let i = 0; i < count; i++) {
    if (i === 0 || i % step === 0 || i === count - 1) positions.push(i);
  }
  return positions;
}

// A missing or unreadable figure is drawn as 0 rather than breaking the whole line.
function figure(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Speeds, elevations and distances of the points, sampled in step. */
export function getDataChartFromPoints(
  points: readonly ChartPoint[],
  n = DEFAULT_SAMPLES,
): [speeds: number[], elevations: number[], distances: number[]] {
  const speeds: number[] = [];
  const elevations: number[] = [];
  const distances: number[] = [];
  for (const i of sampledPositions(points.length, n)) {
    const point = points[i] ?? {};
    speeds.push(figure(point.speed));
    elevations.push(figure(point.ele));
    distances.push(figure(point.km));
  }
  return [speeds, elevations, distances];
}

/** X-axis labels ("12.3 km") sampled the same way from a list of distances in kilometres. */
export function getLabelsForDistance2(distances: readonly number[], n = DEFAULT_SAMPLES): string[] {
  return sampledPositions(distances.length, n).map((i) => `${formatNumber(figure(distances[i]), 1)} km`);
}

function pointsOf(record: unknown): ChartPoint[] | null {
  if (record === null || typeof record !== 'object') return null;
  const gpx = (record as { GPX?: unknown }).GPX;
  if (gpx === null || typeof gpx !== 'object') return null;
  const points = (gpx as { points?: unknown }).points;
  return Array.isArray(points) && points.length > 0 ? (points as ChartPoint[]) : null;
}

/** Both charts of a training, course or tracklog record; null when it has no track points. */
export function getDataChartFromTraining(record: unknown): TrainingChartData | null {
  const points = pointsOf(record);
  if (!points) return null;
  const [speedData, eleData, distances] = getDataChartFromPoints(points);
  const labels = getLabelsForDistance2(distances);
  return {
    speed: { labels, data: speedData, legend: tx('Speed') },
    ele: { labels, data: eleData, legend: tx('Elevation') },
    speedData,
    eleData,
  };
}

/**
 * The x labels as drawn: about five texts spread evenly, the others empty. The last one joins
 * while fewer than five are shown, so the end of the track is named when it does not fall on the grid.
 */
export function thinLabels(labels: readonly string[]): string[] {
  const radix = Math.max(1, Math.floor(labels.length / 4));
  let shown = 0;
  return labels.map((label, position) => {
    if (position % radix === 0) {
      shown += 1;
      return label;
    }
    if (position === labels.length - 1 && shown <= 4) {
      shown += 1;
      return label;
    }
    return '';
  });
}

export type ValueAxis = {
  /** The value at the bottom of the axis; the chart draws values above it. */
  offset: number;
  /** Span from the bottom to the top of the axis. */
  span: number;
  step: number;
  sections: number;
};

// The next step of the 1, 2, 5 × 10^k series after `step`.
function nextStep(step: number): number {
  const power = 10 ** Math.floor(Math.log10(step) + 1e-9);
  const scaled = Math.round(step / power);
  return (scaled === 1 ? 2 : scaled === 2 ? 5 : 10) * power;
}

// The 1, 2, 5 × 10^k step at or just below `raw`, never below 1 (labels are whole numbers).
function firstStep(raw: number): number {
  if (raw <= 1) return 1;
  const power = 10 ** Math.floor(Math.log10(raw));
  const scaled = raw / power;
  return (scaled >= 5 ? 5 : scaled >= 2 ? 2 : 1) * power;
}

/**
 * A y axis that fits the values rather than starting at zero: whole-number steps of 1, 2 or 5
 * times a power of ten, the bottom and top on a step, at most `sections` + 1 sections.
 */
export function valueAxis(values: readonly number[], sections = 4): ValueAxis {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return { offset: 0, span: sections, step: 1, sections };
  const min = Math.min(...finite);
  const max = Math.max(...finite);
  let step = firstStep(Math.max(max - min, 1) / (sections + 1));
  while (Math.ceil(max / step) - Math.floor(min / step) > sections + 1) step = nextStep(step);
  const offset = Math.floor(min / step) * step;
  const top = Math.max(Math.ceil(max / step) * step, offset + step);
  return { offset, span: top - offset, step, sections: Math.round((top - offset) / step) };
}
