import type { TrackSample } from '../tracks/stats';
import { summariseTrackAs } from '../tracks/stats';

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
// Element names that would be object members of the prototype in a tree of records: refused
// as they always were, whatever reads the document.
const REFUSED_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

const XML_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '\u00a9',
  reg: '\u00ae',
  deg: '\u00b0',
  euro: '\u20ac',
};

function decodeText(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#[0-9]{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,31});/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
        ? String.fromCodePoint(code)
        : whole;
    }
    return XML_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

const localName = (name: string) => {
  const colon = name.indexOf(':');
  return colon === -1 ? name : name.slice(colon + 1);
};

type RawPoint = { lat: string; lon: string; ele: string; time: string; segment: number };

type Scan =
  | { isOk: false; message: string }
  | {
      isOk: true;
      root: string;
      trackPoints: RawPoint[];
      routePoints: RawPoint[];
      /** More points than the limit were seen (the lists stop at the limit). */
      isOverLimit: { track: boolean; route: boolean };
      names: { trk: string; rte: string; metadata: string };
      descs: { trk: string; rte: string; metadata: string };
    };

const NAME = /[A-Za-z_:][A-Za-z0-9_.:\u00b7\u00c0-\uffff-]*/y;

const isNameStart = (c: number) =>
  (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || c === 0x5f /* _ */ || c === 0x3a; /* : */
const isNameChar = (c: number) =>
  isNameStart(c) ||
  (c >= 0x30 && c <= 0x39) ||
  c === 0x2e /* . */ ||
  c === 0x2d /* - */ ||
  c === 0xb7 ||
  (c >= 0xc0 && c <= 0xffff);
/** Where the element name starting at `from` ends (`from` itself when none starts there). */
function nameEnd(text: string, from: number): number {
  if (!isNameStart(text.charCodeAt(from))) return from;
  let at = from + 1;
  while (at < text.length && isNameChar(text.charCodeAt(at))) at++;
  return at;
}
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d;
const TAG_END = /\s*(\/?)>/y;
const ATTRIBUTE = /\s+([A-Za-z_:][A-Za-z0-9_.:-]*)\s*=\s*(?:"([^"<]*)"|'([^'<]*)')/y;

/**
 * One pass over the document: checks that it is well-formed XML (one root, tags that nest and
 * close, quoted attributes, bounded nesting) and picks out what a GPX reader needs, the points
 * of tracks and routes with their heights, times and segments, and the names and descriptions.
 */
function scanGpx(text: string, maxPoints: number): Scan {
  const malformed = (at: number, detail: string): Scan => {
    let line = 1;
    for (let k = text.indexOf('\n'); k !== -1 && k < at; k = text.indexOf('\n', k + 1)) line++;
    return { isOk: false, message: GPX_MESSAGES.malformed(`line ${line}: ${detail}`) };
  };
  const stack: string[] = [];
  const trackPoints: RawPoint[] = [];
  const routePoints: RawPoint[] = [];
  const names = { trk: '', rte: '', metadata: '' };
  const descs = { trk: '', rte: '', metadata: '' };
  let root = '';
  let segment = -1;
  let tracks = 0;
  let routes = 0;
  const isOverLimit = { track: false, route: false };
  let point: RawPoint | null = null;
  // The text of the element being read when it is one we keep (ele, time, name, desc).
  // Where the captured text goes: a field of a record, filled once.
  let capture: Record<string, string | number> | null = null;
  let captureField = '';
  let captureDepth = -1;
  let captured = '';

  let i = 0;
  const length = text.length;
  while (i < length) {
    const lt = text.indexOf('<', i);
    const end = lt === -1 ? length : lt;
    if (end > i) {
      if (stack.length === 0) {
        if (text.slice(i, end).trim() !== '') return malformed(i, 'text outside the root element');
      } else if (capture && stack.length === captureDepth) captured += text.slice(i, end);
    }
    if (lt === -1) break;
    const next = text.charCodeAt(lt + 1);
    if (next === 0x3f /* ? */) {
      const close = text.indexOf('?>', lt + 2);
      if (close === -1) return malformed(lt, 'a processing instruction is not closed');
      i = close + 2;
      continue;
    }
    if (next === 0x21 /* ! */) {
      if (text.startsWith('<!--', lt)) {
        const close = text.indexOf('-->', lt + 4);
        if (close === -1) return malformed(lt, 'a comment is not closed');
        i = close + 3;
        continue;
      }
      if (text.startsWith('<![CDATA[', lt)) {
        const close = text.indexOf(']]>', lt + 9);
        if (close === -1 || stack.length === 0)
          return malformed(lt, 'a CDATA section is misplaced or not closed');
        if (capture && stack.length === captureDepth) captured += text.slice(lt + 9, close);
        i = close + 3;
        continue;
      }
      return malformed(lt, 'unexpected declaration');
    }
    if (next === 0x2f /* / */) {
      const open = stack[stack.length - 1];
      let close: number;
      // Nearly always the tag closes the element open last, with ">" right after its name.
      if (
        open !== undefined &&
        text.startsWith(open, lt + 2) &&
        text.charCodeAt(lt + 2 + open.length) === 0x3e
      ) {
        close = lt + 2 + open.length;
      } else {
        NAME.lastIndex = lt + 2;
        const name = NAME.exec(text);
        close = name ? text.indexOf('>', lt + 2 + name[0].length) : -1;
        if (!name || close === -1 || text.slice(lt + 2 + name[0].length, close).trim() !== '')
          return malformed(lt, 'a closing tag is not well formed');
        if (open !== name[0])
          return malformed(
            lt,
            open ? `</${name[0]}> does not close <${open}>` : `</${name[0]}> closes nothing`,
          );
      }
      if (capture && stack.length === captureDepth) {
        if (capture[captureField] === '') capture[captureField] = decodeText(captured).trim();
        capture = null;
      }
      stack.pop();
      const local = localName(open);
      if (point && (local === 'trkpt' || local === 'rtept') && stack.length === (local === 'trkpt' ? 3 : 2))
        point = null;
      i = close + 1;
      continue;
    }
    const nameTo = nameEnd(text, lt + 1);
    if (nameTo === lt + 1) return malformed(lt, 'a "<" that starts no tag');
    const tagName = text.slice(lt + 1, nameTo);
    let at = nameTo;
    // Attribute names seen, for repeats (a list only from the second); only a point's lat and
    // lon are kept.
    let firstSeen: string | null = null;
    let seen: string[] | null = null;
    let lat = '';
    let lon = '';
    let isEmpty = false;
    for (;;) {
      // The tag ends after optional white space with ">" or "/>"; otherwise an attribute follows.
      let end = at;
      while (isSpace(text.charCodeAt(end))) end++;
      const c = text.charCodeAt(end);
      if (c === 0x3e /* > */) {
        i = end + 1;
        break;
      }
      if (c === 0x2f /* / */ && text.charCodeAt(end + 1) === 0x3e) {
        isEmpty = true;
        i = end + 2;
        break;
      }
      // Rarer white space (any the attribute pattern skips) before the end reads as before.
      const tagEnd = isNameStart(c) ? null : ((TAG_END.lastIndex = at), TAG_END.exec(text));
      if (tagEnd) {
        isEmpty = tagEnd[1] === '/';
        i = at + tagEnd[0].length;
        break;
      }
      ATTRIBUTE.lastIndex = at;
      const attribute = ATTRIBUTE.exec(text);
      if (!attribute) return malformed(at, `the tag <${tagName}> is not well formed`);
      const attributeName = localName(attribute[1]);
      if (firstSeen === null) firstSeen = attributeName;
      else {
        seen ??= [firstSeen];
        if (seen.includes(attributeName)) return malformed(at, `attribute ${attribute[1]} is repeated`);
        seen.push(attributeName);
      }
      if (attributeName === 'lat') lat = attribute[2] ?? attribute[3] ?? '';
      else if (attributeName === 'lon') lon = attribute[2] ?? attribute[3] ?? '';
      at += attribute[0].length;
    }
    const local = localName(tagName);
    if (REFUSED_NAMES.has(local)) return malformed(lt, `the element name <${tagName}> is not accepted`);
    if (stack.length === 0) {
      if (root !== '') return malformed(lt, 'a second root element');
      root = local;
    }
    const depth = stack.length;
    const parent = depth > 0 ? localName(stack[depth - 1]) : '';
    const inGpx = root === 'gpx';
    if (inGpx && depth === 1 && local === 'trk') tracks++;
    if (inGpx && depth === 1 && local === 'rte') routes++;
    if (inGpx && depth === 2 && parent === 'trk' && local === 'trkseg') segment++;
    const isPoint =
      inGpx &&
      ((depth === 3 && parent === 'trkseg' && local === 'trkpt') ||
        (depth === 2 && parent === 'rte' && local === 'rtept'));
    if (isPoint) {
      const list = local === 'trkpt' ? trackPoints : routePoints;
      const found: RawPoint = {
        lat,
        lon,
        ele: '',
        time: '',
        segment: local === 'trkpt' ? segment : 0,
      };
      if (list.length < maxPoints) list.push(found);
      else isOverLimit[local === 'trkpt' ? 'track' : 'route'] = true;
      point = isEmpty ? null : found;
    } else if (!isEmpty && !capture) {
      const current = point;
      if (
        current &&
        depth === (localName(stack[depth - 1]) === 'trkpt' ? 4 : 3) &&
        (local === 'ele' || local === 'time')
      ) {
        capture = current;
        captureField = local;
      } else if (inGpx && (local === 'name' || local === 'desc')) {
        const holder =
          depth === 2 && parent === 'trk' && tracks === 1
            ? 'trk'
            : depth === 2 && parent === 'rte' && routes === 1
              ? 'rte'
              : depth === 2 && parent === 'metadata'
                ? 'metadata'
                : null;
        if (holder) {
          capture = local === 'name' ? names : descs;
          captureField = holder;
        }
      }
      if (capture) {
        captureDepth = depth + 1;
        captured = '';
      }
    }
    if (!isEmpty) {
      if (stack.length >= MAX_NESTING) return malformed(lt, `elements nest deeper than ${MAX_NESTING}`);
      stack.push(tagName);
    }
  }
  if (stack.length > 0) {
    const open = stack.map((tag) => `<${tag}>`);
    return {
      isOk: false,
      message: GPX_MESSAGES.malformed(
        `it ends before ${open.join(', ')} ${open.length === 1 ? 'is' : 'are'} closed`,
      ),
    };
  }
  if (root === '') return malformed(length, 'no root element');
  return { isOk: true, root, trackPoints, routePoints, isOverLimit, names, descs };
}

function numberOf(text: string): number | null {
  if (text === '') return null;
  // Number() skips surrounding white space itself; only a blank text reads as 0 without being one.
  const number = Number(text);
  if (number === 0 && text.trim() === '') return null;
  return Number.isFinite(number) ? number : null;
}

function timeOf(text: string): number | null {
  if (text === '') return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

export function parseGpx(text: string, limits: Partial<GpxLimits> = {}): GpxResult {
  const { maxBytes, maxPoints } = { ...DEFAULT_GPX_LIMITS, ...limits };
  if (typeof text !== 'string' || text.trim() === '') return { isOk: false, message: GPX_MESSAGES.empty };
  if (Buffer.byteLength(text, 'utf8') > maxBytes)
    return { isOk: false, message: GPX_MESSAGES.tooLarge(maxBytes) };
  // Refused outright rather than parsed carefully: GPX never needs them, and this
  // closes entity expansion and external entities in one step.
  if (/<!\s*(DOCTYPE|ENTITY)/i.test(text)) return { isOk: false, message: GPX_MESSAGES.declarations };

  const scan = scanGpx(text, maxPoints);
  if (!scan.isOk) return scan;
  if (scan.root !== 'gpx') return { isOk: false, message: GPX_MESSAGES.notGpx };
  // Track points when there are any, route points otherwise.
  const raw = scan.trackPoints.length > 0 ? scan.trackPoints : scan.routePoints;
  const isOverLimit = scan.trackPoints.length > 0 ? scan.isOverLimit.track : scan.isOverLimit.route;
  if (raw.length === 0) return { isOk: false, message: GPX_MESSAGES.noPoints };
  if (isOverLimit) return { isOk: false, message: GPX_MESSAGES.tooManyPoints(maxPoints) };

  const samples: TrackSample[] = new Array(raw.length);
  for (let i = 0; i < raw.length; i++) {
    const row = raw[i];
    const lat = numberOf(row.lat);
    const lon = numberOf(row.lon);
    if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return { isOk: false, message: GPX_MESSAGES.badPoint(i + 1) };
    }
    samples[i] = { lat, lon, ele: numberOf(row.ele), time: timeOf(row.time), segment: row.segment };
  }

  let startTime: number | null = null;
  let endTime: number | null = null;
  const summary = summariseTrackAs(samples, ({ lat, lon, segment }, ele, speed, km, time) => {
    const point: GpxPoint = time === null ? { lat, lon, ele, speed, km } : { lat, lon, ele, speed, km, time };
    if (segment) point.segment = segment;
    if (time !== null) {
      startTime ??= time;
      endTime = time;
    }
    return point;
  });
  const points = summary.points;
  return {
    isOk: true,
    points,
    totals: {
      distanceKm: summary.distanceKm,
      climbM: summary.climbM,
      durationSec: summary.durationSec,
      pointCount: points.length,
      startTime,
      endTime,
    },
    name: scan.names.trk || scan.names.rte || scan.names.metadata,
    desc: scan.descs.trk || scan.descs.rte || scan.descs.metadata,
  };
}
