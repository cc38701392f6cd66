import { XMLParser, XMLValidator } from 'fast-xml-parser';

import type { TrackSample } from '../tracks/stats';
import { summariseTrack } from '../tracks/stats';

// Reads the GPX documents clients upload (recorded trainings, route and tracklog
// files picked on the phone) into points with distance, speed and climb. The text is
// untrusted: declarations that could expand entities are refused before any parsing,
// and size, point count and nesting are bounded.

export type GpxLimits = {
  /** Largest accepted document, in bytes of UTF-8. */
  maxBytes: number;
  maxPoints: number;
};

export const DEFAULT_GPX_LIMITS: GpxLimits = { maxBytes: 10 * 1024 * 1024, maxPoints: 100_000 };

export type GpxPoint = {
  lat: number;
  lon: number;
  /** metres */
  ele: number;
  /** km/h */
  speed: number;
  /** kilometres from the start */
  km: number;
  /** epoch milliseconds, when the document gives a time */
  time?: number;
  /** index of the track segment, when past the first */
  segment?: number;
};

export type GpxTotals = {
  distanceKm: number;
  climbM: number;
  durationSec: number;
  pointCount: number;
  /** epoch milliseconds of the first and last timed point, or null */
  startTime: number | null;
  endTime: number | null;
};

export type GpxParsed = {
  isOk: true;
  points: GpxPoint[];
  totals: GpxTotals;
  /** Name and description of the track (or route, or document), empty when absent. */
  name: string;
  desc: string;
};

export type GpxResult = GpxParsed | { isOk: false; message: string };

export const GPX_MESSAGES = {
  empty: 'The GPX document is empty',
  tooLarge: (limit: number) =>
    `The GPX document is too large (at most ${Math.floor(limit / (1024 * 1024))} MB)`,
  declarations: 'GPX documents with a DOCTYPE or entity declarations are not accepted',
  malformed: (detail: string) => `The GPX document is not well-formed XML: ${detail}`,
  notGpx: 'The document is not GPX: its root element must be <gpx>',
  noPoints: 'The GPX document holds no track or route points',
  tooManyPoints: (limit: number) => `The GPX document has too many points (at most ${limit})`,
  badPoint: (n: number) => `Point ${n} of the GPX document has no valid latitude and longitude`,
} as const;

const MAX_NESTING = 64;
// Not a name an XML attribute or element can have, so a document cannot set it.
const SEGMENT = ' segment';
const LIST_TAGS = new Set(['trk', 'trkseg', 'trkpt', 'rte', 'rtept', 'wpt']);

type XmlNode = Record<string, unknown>;

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  removeNSPrefix: true,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  // With declarations refused, only predefined entities and character references are
  // left; the parser decodes character references (&#128512;) only in its HTML mode.
  processEntities: true,
  htmlEntities: true,
  maxNestedTags: MAX_NESTING,
  isArray: (tagName) => LIST_TAGS.has(tagName),
});

function asNode(value: unknown): XmlNode | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as XmlNode) : null;
}

function nodes(parent: XmlNode | null, tag: string): XmlNode[] {
  const value = parent?.[tag];
  if (!Array.isArray(value)) return [];
  // An empty element such as <trkseg/> parses to "" rather than an object.
  return value.map((item) => asNode(item) ?? {});
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  const node = asNode(value);
  return node && typeof node['#text'] === 'string' ? node['#text'] : '';
}

function numberOf(value: unknown): number | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

function timeOf(value: unknown): number | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

function validationDetail(result: ReturnType<typeof XMLValidator.validate>): string | null {
  if (result === true) return null;
  const { line, msg } = result.err;
  // The validator reports a document cut short as a dump of the tags still open.
  const open = /^Invalid '\[(.*)\]' found\.?$/s.exec(msg);
  if (open) {
    const names = [...open[1].matchAll(/"([^"]+)"/g)].map((match) => `<${match[1]}>`);
    return `it ends before ${names.join(', ')} ${names.length === 1 ? 'is' : 'are'} closed`;
  }
  return `line ${line}: ${msg}`;
}

/**
 * The track points of every segment in order, each with its segment's index across the
 * document; a document without tracks gives its route points, all in segment 0.
 */
function rawPoints(gpx: XmlNode): XmlNode[] {
  let segment = 0;
  const fromTracks = nodes(gpx, 'trk').flatMap((trk) =>
    nodes(trk, 'trkseg').flatMap((seg) => {
      const index = segment++;
      return nodes(seg, 'trkpt').map((point) => ({ ...point, [SEGMENT]: index }));
    }),
  );
  if (fromTracks.length > 0) return fromTracks;
  return nodes(gpx, 'rte').flatMap((rte) => nodes(rte, 'rtept'));
}

function describe(gpx: XmlNode): { name: string; desc: string } {
  const holders = [nodes(gpx, 'trk')[0], nodes(gpx, 'rte')[0], asNode(gpx.metadata)];
  const first = (field: string) =>
    holders.map((holder) => textOf(holder?.[field]).trim()).find((text) => text !== '') ?? '';
  return { name: first('name'), desc: first('desc') };
}

export function parseGpx(text: string, limits: Partial<GpxLimits> = {}): GpxResult {
  const { maxBytes, maxPoints } = { ...DEFAULT_GPX_LIMITS, ...limits };
  if (typeof text !== 'string' || text.trim() === '') return { isOk: false, message: GPX_MESSAGES.empty };
  if (Buffer.byteLength(text, 'utf8') > maxBytes)
    return { isOk: false, message: GPX_MESSAGES.tooLarge(maxBytes) };
  // Refused outright rather than parsed carefully: GPX never needs them, and this
  // closes entity expansion and external entities in one step.
  if (/<!\s*(DOCTYPE|ENTITY)/i.test(text)) return { isOk: false, message: GPX_MESSAGES.declarations };

  const detail = validationDetail(XMLValidator.validate(text));
  if (detail !== null) return { isOk: false, message: GPX_MESSAGES.malformed(detail) };

  let document: XmlNode;
  try {
    document = parser.parse(text) as XmlNode;
  } catch (error) {
    return {
      isOk: false,
      message: GPX_MESSAGES.malformed(error instanceof Error ? error.message : 'unreadable'),
    };
  }
  const rootTags = Object.keys(document).filter((key) => !key.startsWith('?') && !key.startsWith('#'));
  if (rootTags.length !== 1 || rootTags[0] !== 'gpx') return { isOk: false, message: GPX_MESSAGES.notGpx };
  const gpx = asNode(document.gpx) ?? {};

  const raw = rawPoints(gpx);
  if (raw.length === 0) return { isOk: false, message: GPX_MESSAGES.noPoints };
  if (raw.length > maxPoints) return { isOk: false, message: GPX_MESSAGES.tooManyPoints(maxPoints) };

  const samples: TrackSample[] = [];
  for (let i = 0; i < raw.length; i++) {
    const lat = numberOf(raw[i]['@lat']);
    const lon = numberOf(raw[i]['@lon']);
    if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return { isOk: false, message: GPX_MESSAGES.badPoint(i + 1) };
    }
    const segment = typeof raw[i][SEGMENT] === 'number' ? (raw[i][SEGMENT] as number) : 0;
    samples.push({ lat, lon, ele: numberOf(raw[i].ele), time: timeOf(raw[i].time), segment });
  }

  const summary = summariseTrack(samples);
  const points: GpxPoint[] = summary.points.map(({ lat, lon, ele, speed, km, time_ms }, i) => {
    const point: GpxPoint =
      time_ms === null ? { lat, lon, ele, speed, km } : { lat, lon, ele, speed, km, time: time_ms };
    if (samples[i].segment) point.segment = samples[i].segment;
    return point;
  });
  const times = points.map((p) => p.time).filter((t): t is number => t !== undefined);
  return {
    isOk: true,
    points,
    totals: {
      distanceKm: summary.distanceKm,
      climbM: summary.climbM,
      durationSec: summary.durationSec,
      pointCount: points.length,
      startTime: times.length > 0 ? times[0] : null,
      endTime: times.length > 0 ? times[times.length - 1] : null,
    },
    ...describe(gpx),
  };
}
