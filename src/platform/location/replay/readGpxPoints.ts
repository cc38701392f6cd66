export type GpxPoint = {
  latitude: number;
  longitude: number;
  /** Metres; null when the point has none. */
  elevation: number | null;
  /** Milliseconds since the epoch; null when the point has no readable time. */
  time: number | null;
};

const POINT = /<(trkpt|rtept|wpt)\b([^>]*?)(\/>|>([\s\S]*?)<\/\1\s*>)/g;

function attribute(attributes: string, name: string): number {
  const match = new RegExp(`\\b${name}\\s*=\\s*(["'])([^"']*)\\1`).exec(attributes);
  return match ? Number(match[2]) : NaN;
}

function child(body: string, name: string): string | null {
  const match = new RegExp(`<${name}\\b[^>]*>([^<]*)</${name}\\s*>`).exec(body);
  return match ? match[1].trim() : null;
}

/**
 * The points of a GPX text, track points first (else route points, else waypoints), in
 * document order. Only coordinates, elevation and time are read; anything else is ignored,
 * and points without valid coordinates are left out.
 */
export function readGpxPoints(text: string): GpxPoint[] {
  const byKind: Record<string, GpxPoint[]> = { trkpt: [], rtept: [], wpt: [] };
  for (const match of text.matchAll(POINT)) {
    const [, kind, attributes, , body = ''] = match;
    const latitude = attribute(attributes, 'lat');
    const longitude = attribute(attributes, 'lon');
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) continue;
    const elevationText = child(body, 'ele');
    const elevation = elevationText === null || elevationText === '' ? NaN : Number(elevationText);
    const timeText = child(body, 'time');
    const time = timeText ? Date.parse(timeText) : NaN;
    byKind[kind].push({
      latitude,
      longitude,
      elevation: Number.isFinite(elevation) ? elevation : null,
      time: Number.isFinite(time) ? time : null,
    });
  }
  return byKind.trkpt.length > 0 ? byKind.trkpt : byKind.rtept.length > 0 ? byKind.rtept : byKind.wpt;
}
