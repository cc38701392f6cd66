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

export function isoTime(timestamp: string | number): string {
  return new Date(timestamp).toISOString();
}

export function toWaypoint(fix: LocationFix): Waypoint {
  const { latitude, longitude, altitude } = fix.coords;
  const waypoint: Waypoint = {
    time: isoTime(fix.timestamp),
    latitude: fixedDecimals(latitude, 6),
    longitude: fixedDecimals(longitude, 6),
  };
  // The antimeridian is written as -180: the schema allows longitudes below 180 only.
  if (waypoint.longitude === '180.000000') waypoint.longitude = '-180.000000';
  if (typeof altitude === 'number' && Number.isFinite(altitude)) {
    waypoint.elevation = fixedDecimals(altitude, 1);
  }
  return waypoint;
}

function trackPointLines(waypoint: Waypoint): string[] {
  // An empty <ele> is not a valid decimal for the schema, so a fix without altitude has none.
  const elevation = waypoint.elevation === undefined ? [] : [`        <ele>${waypoint.elevation}</ele>`];
  return [
    `      <trkpt lat="${waypoint.latitude}" lon="${waypoint.longitude}">`,
    ...elevation,
    `        <time>${waypoint.time}</time>`,
    '      </trkpt>',
  ];
}

function isWritable(fix: LocationFix): boolean {
  return isLocationFix(fix) && Number.isFinite(new Date(fix.timestamp).getTime());
}

/**
 * The workout as the GPX 1.1 document the server reads: one track, one segment, a point
 * per fix in track order. Entries without coordinates or a readable time cannot be written and are passed over.
 */
export function gpxData(track: readonly LocationFix[], os: OperatingSystem = platform().device.os): string {
  const waypoints = track.filter(isWritable).map(toWaypoint);
  if (waypoints.length === 0) throw new RangeError('gpxData needs at least one fix with coordinates');
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx creator="${creatorText(os)}" version="1.1" xmlns="${GPX_NS}" xmlns:gpxx="${GPXX_NS}" xmlns:gpxtpx="${GPXTPX_NS}" xmlns:xsi="${XSI_NS}" xsi:schemaLocation="${SCHEMA_LOCATION}">`,
    '  <metadata>',
    `    <name>${ACTIVITY_NAME}</name>`,
    `    <time>${waypoints[0].time}</time>`,
    '  </metadata>',
    '  <trk>',
    `    <name>${ACTIVITY_NAME}</name>`,
    '    <trkseg>',
    ...waypoints.flatMap(trackPointLines),
    '    </trkseg>',
    '  </trk>',
    '</gpx>',
  ];
  return `${lines.join('\n')}\n`;
}
