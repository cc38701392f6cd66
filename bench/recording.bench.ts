import { getDistance } from 'geolib';

import type { LocationFix } from '@/platform/location/types';
import { logLowAccuracy } from '@/recording/gpsQuality';
import { gpxData } from '@/recording/gpx';
import { initialRecording, type RecordingState, recordingStep } from '@/recording/track';

import { compare } from './harness';

const DAY = 86_400;
const START = Date.UTC(2026, 5, 1, 5, 0, 0);

// A day at 1 Hz of a rider wandering about Lombardy: full-precision coordinates and altitudes
// as a phone reports them, accuracy mostly good, now and then poor.
function fixes(count: number): LocationFix[] {
  let seed = 20260601;
  const random = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  let latitude = 45.4642;
  let longitude = 9.19;
  let altitude = 120;
  let heading = random() * 2 * Math.PI;
  const out: LocationFix[] = [];
  for (let i = 0; i < count; i++) {
    heading += (random() - 0.5) * 0.3;
    const metres = 4 + random() * 6;
    latitude += (Math.cos(heading) * metres) / 111_320;
    longitude += (Math.sin(heading) * metres) / 78_000;
    altitude += (random() - 0.5) * 0.8;
    out.push({
      timestamp: new Date(START + i * 1000).toISOString(),
      coords: {
        latitude,
        longitude,
        altitude,
        speed: metres,
        accuracy: 3 + random() * (i % 600 === 0 ? 80 : 12),
        heading: (heading * 180) / Math.PI,
        altitudeAccuracy: 4,
      },
      isMocked: false,
    });
  }
  return out;
}

/** A workout that runs and records, before its first fix. */
function runningRecording(): RecordingState {
  let state = recordingStep(initialRecording, { type: 'recording', value: true }).state;
  state = recordingStep(state, { type: 'timerRunning', value: true }).state;
  return state;
}

/** What the store does with each fix it hears, React's publishing apart. */
function storeFixes(points: readonly LocationFix[]): RecordingState {
  let current = runningRecording();
  for (const fix of points) {
    const step = recordingStep(current, { type: 'position', fix });
    if (step.state === current) continue;
    current = step.state;
    if (step.checked) logLowAccuracy(step.checked);
  }
  return current;
}

/**
 * The least a recorder must do per fix: read its time to keep the track in time order, measure
 * the segment, count moving time and climb, and keep the point.
 */
function bareFixes(points: readonly LocationFix[]): { track: LocationFix[]; distance: number } {
  const track: LocationFix[] = [];
  let distance = 0;
  let movingMs = 0;
  let climb = 0;
  let reference: number | null = null;
  let previous: LocationFix | null = null;
  let previousTime = -Infinity;
  for (const fix of points) {
    const time = Date.parse(fix.timestamp);
    if (!(time > previousTime)) continue;
    if (previous) {
      const metres = getDistance(previous.coords, fix.coords);
      distance += metres;
      if (metres / ((time - previousTime) / 1000) >= 0.5) movingMs += time - previousTime;
    }
    const altitude = fix.coords.altitude;
    if (altitude !== null) {
      if (reference === null || reference - altitude >= 3) reference = altitude;
      else if (altitude - reference >= 3) {
        climb += altitude - reference;
        reference = altitude;
      }
    }
    track.push(fix);
    previous = fix;
    previousTime = time;
  }
  if (movingMs < 0 || climb < 0) throw new Error('unreachable');
  return { track, distance };
}

/** The same document as gpxData writes, by plain templates over already clean input. */
function bareGpx(points: readonly LocationFix[]): string {
  const ns =
    'version="1.1" xmlns="http://www.topografix.com/GPX/1/1" xmlns:gpxx="http://www.garmin.com/xmlschemas/GpxExtensions/v3" xmlns:gpxtpx="http://www.garmin.com/xmlschemas/TrackPointExtension/v2" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd http://www.garmin.com/xmlschemas/GpxExtensions/v3 http://www8.garmin.com/xmlschemas/GpxExtensionsv3.xsd http://www.garmin.com/xmlschemas/TrackPointExtension/v2 http://www8.garmin.com/xmlschemas/TrackPointExtensionv2.xsd"';
  const parts = [
    `<?xml version="1.0" encoding="UTF-8"?>\n<gpx creator="Android Korvalo app" ${ns}>\n  <metadata>\n    <name>BIKE</name>\n    <time>${points[0].timestamp}</time>\n  </metadata>\n  <trk>\n    <name>BIKE</name>\n    <trkseg>\n`,
  ];
  // Joined once rather than appended to one string, which is the quicker of the two here.
  for (const { timestamp, coords } of points) {
    parts.push(
      `      <trkpt lat="${coords.latitude.toFixed(6)}" lon="${coords.longitude.toFixed(6)}">\n        <ele>${(coords.altitude ?? 0).toFixed(1)}</ele>\n        <time>${timestamp}</time>\n      </trkpt>\n`,
    );
  }
  parts.push('    </trkseg>\n  </trk>\n</gpx>\n');
  return parts.join('');
}

function recordingFigures(day: LocationFix[]): boolean {
  const bare = bareFixes(day);
  const recorded = storeFixes(day);
  if (recorded.track.length !== DAY || recorded.statistics.distance !== bare.distance) {
    throw new Error('the store and the bare recorder disagree on the day');
  }
  console.log(`a day at 1 Hz: ${DAY} fixes, ${(bare.distance / 1000).toFixed(1)} km`);

  const store = compare(
    `${DAY} fixes through the store's step vs a bare recorder (time order, getDistance, moving time, climb, append)`,
    () => storeFixes(day),
    () => bareFixes(day),
    { atMost: 1.5 },
    20,
  );
  // Ten tenths of the day, each from an empty track, against the whole day: the same number of
  // fixes, so the ratio is the cost per fix on a long track over that on a short one.
  const tenth = DAY / 10;
  const tenths = Array.from({ length: 10 }, (_, k) => day.slice(k * tenth, (k + 1) * tenth));
  const growth = compare(
    `cost per fix at ${DAY} fixes vs at ${tenth}`,
    () => storeFixes(day),
    () => tenths.forEach(storeFixes),
    { atMost: 1.2 },
    20,
  );
  return store.ok && growth.ok;
}

function gpxFigures(day: LocationFix[]): boolean {
  const ours = gpxData(day, 'android');
  if (ours !== bareGpx(day)) throw new Error('the bare writer does not write the same document');
  console.log(`GPX of the day: ${(Buffer.byteLength(ours) / 1e6).toFixed(1)} MB`);
  const bare = compare(
    `gpxData of ${DAY} fixes vs a bare template writer`,
    () => gpxData(day, 'android'),
    () => bareGpx(day),
    { atMost: 1.2 },
    20,
  );
  return bare.ok;
}

export function run(): boolean {
  const day = fixes(DAY);
  const recording = recordingFigures(day);
  const gpx = gpxFigures(day);
  return recording && gpx;
}
