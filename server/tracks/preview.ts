/** How many points a feed card's small map gets: plenty for a line 300 px wide. */
export const PREVIEW_POINTS = 64;

/** Five decimals: about a metre, far finer than a thumbnail shows. */
const round = (value: number) => Math.round(value * 1e5) / 1e5;

/**
 * A thumbnail of a track: at most `maxPoints` positions as [lat, lon] pairs, the first and the
 * last point always kept, the others taken at even steps along the track's points.
 */
export function trackPreview(
  points: readonly { lat: number; lon: number }[],
  maxPoints: number = PREVIEW_POINTS,
): [number, number][] {
  const usable = points.filter(
    (p) => Number.isFinite(p.lat) && Number.isFinite(p.lon) && !(p.lat === 0 && p.lon === 0),
  );
  if (usable.length < 2) return [];
  const count = Math.max(2, Math.min(maxPoints, usable.length));
  const step = (usable.length - 1) / (count - 1);
  const line: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const point = usable[Math.round(i * step)];
    line.push([round(point.lat), round(point.lon)]);
  }
  return line;
}
