import { cleanDescription } from '../courses/description';
import { type GpxParsed, type GpxPoint, type GpxResult, parseGpx } from '../gpx/parseGpx';
import { sanitizeHtml } from '../html/sanitizeHtml';

// Seven numbers a point (lat, lon, ele, speed, km, time or NaN, segment): a flat array crosses between
// threads as one block, where as many objects would take longer to copy than to read.
const FIELDS = 7;

export type PackedGpx =
  { isOk: false; message: string } | (Omit<GpxParsed, 'points'> & { packed: Float64Array });

export function packGpx(result: GpxResult): PackedGpx {
  if (!result.isOk) return result;
  const { points, ...rest } = result;
  const packed = new Float64Array(points.length * FIELDS);
  points.forEach((p, i) =>
    packed.set([p.lat, p.lon, p.ele, p.speed, p.km, p.time ?? Number.NaN, p.segment ?? 0], i * FIELDS),
  );
  return { ...rest, packed };
}

export function unpackGpx(result: PackedGpx): GpxResult {
  if (!result.isOk) return result;
  const { packed, ...rest } = result;
  const points: GpxPoint[] = new Array(packed.length / FIELDS);
  for (let i = 0, at = 0; at < packed.length; i++, at += FIELDS) {
    const time = packed[at + 5];
    const point: GpxPoint = {
      lat: packed[at],
      lon: packed[at + 1],
      ele: packed[at + 2],
      speed: packed[at + 3],
      km: packed[at + 4],
    };
    if (!Number.isNaN(time)) point.time = time;
    const segment = packed[at + 6];
    if (segment) point.segment = segment;
    points[i] = point;
  }
  return { ...rest, points };
}

const readGpxPacked = (text: string) => packGpx(parseGpx(text));

/** What the worker threads run: pure functions of their arguments, answers that copy across threads. */
export const tasks = { readGpxPacked, sanitizeHtml, cleanDescription };

export type Tasks = typeof tasks;
export type TaskName = keyof Tasks;
