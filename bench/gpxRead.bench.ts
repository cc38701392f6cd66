import { parseGpx } from '../server/gpx/parseGpx';
import { writeGpx } from '../server/gpx/writeGpx';
import { compare } from './harness';

// Reading the GPX of a long recorded ride (20,000 points, as addTraining receives it) against a
// bare point reader over the same text: one forward pass with indexOf that takes each point's
// coordinates, height and time and nothing else, no checks. Our reader also checks that the
// document is well formed and works out distance, speed and climb.

const POINTS = 20_000;
const GOAL = 3;

type BarePoint = { lat: number; lon: number; ele: number | null; time: number | null };

function attribute(text: string, from: number, to: number, name: string): number {
  const at = text.indexOf(`${name}="`, from);
  if (at === -1 || at > to) return Number.NaN;
  const start = at + name.length + 2;
  return Number(text.slice(start, text.indexOf('"', start)));
}

function child(text: string, from: number, to: number, tag: string): string | null {
  const at = text.indexOf(`<${tag}>`, from);
  if (at === -1 || at > to) return null;
  const start = at + tag.length + 2;
  return text.slice(start, text.indexOf('<', start));
}

/** The baseline: the points and nothing else. */
function barePoints(text: string): BarePoint[] {
  const points: BarePoint[] = [];
  let i = text.indexOf('<trkpt');
  while (i !== -1) {
    const open = text.indexOf('>', i);
    const close = text.indexOf('</trkpt>', open);
    const ele = child(text, open, close, 'ele');
    const time = child(text, open, close, 'time');
    points.push({
      lat: attribute(text, i, open, 'lat'),
      lon: attribute(text, i, open, 'lon'),
      ele: ele === null ? null : Number(ele),
      time: time === null ? null : Date.parse(time),
    });
    i = text.indexOf('<trkpt', close);
  }
  return points;
}

export function run(): boolean {
  const start = Date.UTC(2026, 4, 2, 6, 30, 0);
  const text = writeGpx(
    Array.from({ length: POINTS }, (_, i) => ({
      lat: 45.45 + i * 0.00004 + Math.sin(i / 500) * 0.002,
      lon: 10.55 + i * 0.00005,
      ele: 120 + 80 * Math.sin(i / 900) + (i % 7) * 0.3,
      time: start + i * 1000,
    })),
  );
  const ours = parseGpx(text);
  const bare = barePoints(text);
  if (
    !ours.isOk ||
    ours.points.length !== bare.length ||
    ours.points[POINTS - 1].lat !== bare[POINTS - 1].lat
  )
    throw new Error('the two readers do not read the same points');
  console.log(`GPX of ${POINTS} points: ${(text.length / 1e6).toFixed(2)} MB`);
  return compare(
    `reading a ${POINTS}-point GPX (checked, with totals) vs a bare indexOf point reader`,
    () => parseGpx(text),
    () => barePoints(text),
    { atMost: GOAL },
    15,
  ).ok;
}
