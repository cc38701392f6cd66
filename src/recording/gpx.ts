import type { OperatingSystem } from '@/platform/device/types';
import { isLocationFix } from '@/platform/location/isLocationFix';
import type { LocationFix } from '@/platform/location/types';
import { platform } from '@/platform/registry';

import { fixedDecimals } from './decimals';

export type Waypoint = {
  /** Absent when the fix has no altitude. */
  elevation?: string;
  time: string;
  latitude: string;
  longitude: string;
};

const ACTIVITY_NAME = 'BIKE';
const POINTS_PER_BLOCK = 256;
const SEGMENT_BREAK = '    </trkseg>\n    <trkseg>\n';

const GPX_NS = 'http://www.topografix.com/GPX/1/1';
const GPXX_NS = 'http://www.garmin.com/xmlschemas/GpxExtensions/v3';
const GPXTPX_NS = 'http://www.garmin.com/xmlschemas/TrackPointExtension/v2';
const XSI_NS = 'http://www.w3.org/2001/XMLSchema-instance';
const SCHEMA_LOCATION = [
  GPX_NS,
  'http://www.topografix.com/GPX/1/1/gpx.xsd',
  GPXX_NS,
  'http://www8.garmin.com/xmlschemas/GpxExtensionsv3.xsd',
  GPXTPX_NS,
  'http://www8.garmin.com/xmlschemas/TrackPointExtensionv2.xsd',
].join(' ');

const platformNames: Record<OperatingSystem, string> = { android: 'Android', ios: 'iOS', web: 'Web' };

export function creatorText(os: OperatingSystem): string {
  return `${platformNames[os]} Korvalo app`;
}

// The shape toISOString writes; such a text names its instant already, unless a field is out of range.
const ISO_TEXT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

const twoDigitsAt = (text: string, at: number) =>
  (text.charCodeAt(at) - 48) * 10 + text.charCodeAt(at + 1) - 48;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Whether the text is already what toISOString would write for it, so parsing can be skipped. */
function isCanonicalIsoTime(text: string): boolean {
  if (!ISO_TEXT.test(text)) return false;
  const year = twoDigitsAt(text, 0) * 100 + twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  // Engines differ on a 31 February or a 24:00; those go through the parser as before.
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    twoDigitsAt(text, 11) <= 23 &&
    twoDigitsAt(text, 14) <= 59 &&
    twoDigitsAt(text, 17) <= 59
  );
}

/** The ISO text of the time, or null when it cannot be read as one. */
function readableTime(timestamp: string | number): string | null {
  // Fixes carry the text toISOString wrote; parsing and writing it back is most of a track's cost.
  if (typeof timestamp === 'string' && isCanonicalIsoTime(timestamp)) return timestamp;
  const date = new Date(timestamp);
  return Number.isFinite(date.getTime()) ? date.toISOString() : null;
}

export function isoTime(timestamp: string | number): string {
  return readableTime(timestamp) ?? new Date(timestamp).toISOString();
}

function longitudeText(longitude: number): string {
  const text = fixedDecimals(longitude, 6);
  // The antimeridian is written as -180: the schema allows longitudes below 180 only.
  return text === '180.000000' ? '-180.000000' : text;
}

/** Absent when the fix has no altitude. */
const elevationText = (altitude: number | null): string | undefined =>
  typeof altitude === 'number' && Number.isFinite(altitude) ? fixedDecimals(altitude, 1) : undefined;

export function toWaypoint(fix: LocationFix): Waypoint {
  const { latitude, longitude, altitude } = fix.coords;
  const waypoint: Waypoint = {
    time: isoTime(fix.timestamp),
    latitude: fixedDecimals(latitude, 6),
    longitude: longitudeText(longitude),
  };
  const elevation = elevationText(altitude);
  if (elevation !== undefined) waypoint.elevation = elevation;
  return waypoint;
}

function trackPointText({ latitude, longitude, altitude }: LocationFix['coords'], time: string): string {
  const lat = fixedDecimals(latitude, 6);
  const lon = longitudeText(longitude);
  const elevation = elevationText(altitude);
  // An empty <ele> is not a valid decimal for the schema, so a fix without altitude has none.
  if (elevation === undefined) {
    return `      <trkpt lat="${lat}" lon="${lon}">\n        <time>${time}</time>\n      </trkpt>\n`;
  }
  return `      <trkpt lat="${lat}" lon="${lon}">\n        <ele>${elevation}</ele>\n        <time>${time}</time>\n      </trkpt>\n`;
}

/**
 * The workout as the GPX 1.1 document the server reads: one track, a segment per running
 * stretch, a point per fix in track order. Entries without coordinates or a readable time cannot be written and are passed over.
 */
export function gpxData(track: readonly LocationFix[], os: OperatingSystem = platform().device.os): string {
  // One pass; the point texts are joined in blocks, so their many small pieces are let go
  // as it goes instead of all living until the end of a track of tens of thousands of points.
  const blocks: string[] = [];
  let block: string[] = [];
  let firstTime: string | null = null;
  for (const fix of track) {
    if (!isLocationFix(fix)) continue;
    const time = readableTime(fix.timestamp);
    if (time === null) continue;
    // Each resume opens a segment, so the time between stretches is never counted as ridden.
    if (firstTime !== null && fix.startsSegment === true) block.push(SEGMENT_BREAK);
    firstTime ??= time;
    block.push(trackPointText(fix.coords, time));
    if (block.length === POINTS_PER_BLOCK) {
      blocks.push(block.join(''));
      block = [];
    }
  }
  blocks.push(block.join(''));
  if (firstTime === null) throw new RangeError('gpxData needs at least one fix with coordinates');
  const head = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx creator="${creatorText(os)}" version="1.1" xmlns="${GPX_NS}" xmlns:gpxx="${GPXX_NS}" xmlns:gpxtpx="${GPXTPX_NS}" xmlns:xsi="${XSI_NS}" xsi:schemaLocation="${SCHEMA_LOCATION}">`,
    '  <metadata>',
    `    <name>${ACTIVITY_NAME}</name>`,
    `    <time>${firstTime}</time>`,
    '  </metadata>',
    '  <trk>',
    `    <name>${ACTIVITY_NAME}</name>`,
    '    <trkseg>',
    '',
  ].join('\n');
  return `${head}${blocks.join('')}    </trkseg>\n  </trk>\n</gpx>\n`;
}
