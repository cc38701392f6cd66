/*
 * Checks the GPX text that gpxData makes from a track in two ways: against an exact expected
 * document, and by running xmllint with a local copy of the schema. The fixes come from fixAt,
 * whose first argument is a number of seconds after a fixed start, so 4 gives 08:15:34 and 61
 * gives 08:16:31.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { LocationFix } from '@/platform/location/types';

import { gpxData } from './gpx';
import { fixAt } from './testing/fixes';

const SCHEMA = join(__dirname, 'testing', 'gpx.xsd');

/** xmllint's verdict on the document against the GPX 1.1 schema. */
function validate(document: string): { ok: boolean; output: string } {
  const dir = mkdtempSync(join(tmpdir(), 'gpx-'));
  const file = join(dir, 'track.gpx');
  try {
    writeFileSync(file, document, 'utf8');
    // The --nonet option keeps xmllint off the network. If the program isn't installed, spawnSync
    // doesn't throw but returns a null status, so ok is false. Both streams are joined because the
    // verdict is written to stderr.
    const run = spawnSync('xmllint', ['--noout', '--nonet', '--schema', SCHEMA, file], { encoding: 'utf8' });
    return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
  } finally {
    // In finally, so the temporary directory goes even when writing or running throws.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Each point carries an edge case. Altitude 0 must still be written as 0.0, while null leaves out
 * the ele element. Latitude -0.0000001 rounds to zero without a sign. Longitude 179.9999999 rounds
 * to 180, which the schema excludes, so it is written as -180.
 */
const track: LocationFix[] = [
  fixAt(0, { latitude: 45.12345678, longitude: -7.5, altitude: 0 }),
  fixAt(4, { latitude: 45, longitude: 9.1234565, altitude: 123.45 }),
  fixAt(9, { latitude: -0.0000001, longitude: 179.9999999, altitude: null }),
];

describe('gpxData', () => {
  test('writes the document exactly, attribute order and indentation included', () => {
    expect(gpxData(track, 'android')).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<gpx creator="Android Korvalo app" version="1.1" xmlns="http://www.topografix.com/GPX/1/1" xmlns:gpxx="http://www.garmin.com/xmlschemas/GpxExtensions/v3" xmlns:gpxtpx="http://www.garmin.com/xmlschemas/TrackPointExtension/v2" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd http://www.garmin.com/xmlschemas/GpxExtensions/v3 http://www8.garmin.com/xmlschemas/GpxExtensionsv3.xsd http://www.garmin.com/xmlschemas/TrackPointExtension/v2 http://www8.garmin.com/xmlschemas/TrackPointExtensionv2.xsd">',
        '  <metadata>',
        '    <name>BIKE</name>',
        '    <time>2023-05-01T08:15:30.000Z</time>',
        '  </metadata>',
        '  <trk>',
        '    <name>BIKE</name>',
        '    <trkseg>',
        '      <trkpt lat="45.123457" lon="-7.500000">',
        '        <ele>0.0</ele>',
        '        <time>2023-05-01T08:15:30.000Z</time>',
        '      </trkpt>',
        '      <trkpt lat="45.000000" lon="9.123457">',
        '        <ele>123.5</ele>',
        '        <time>2023-05-01T08:15:34.000Z</time>',
        '      </trkpt>',
        '      <trkpt lat="0.000000" lon="-180.000000">',
        '        <time>2023-05-01T08:15:39.000Z</time>',
        '      </trkpt>',
        '    </trkseg>',
        '  </trk>',
        '</gpx>',
        '',
      ].join('\n'),
    );
  });

  test.each([
    ['android', 'Android Korvalo app'],
    ['ios', 'iOS Korvalo app'],
  ] as const)('names the %s creator', (os, creator) => {
    expect(gpxData([fixAt(0)], os)).toContain(`<gpx creator="${creator}" version="1.1"`);
  });

  test('one point gives one trkpt and the metadata time is its time', () => {
    const document = gpxData([fixAt(61)], 'ios');
    expect(document.match(/<trkpt /g)).toHaveLength(1);
    expect(document).toContain(
      '<metadata>\n    <name>BIKE</name>\n    <time>2023-05-01T08:16:31.000Z</time>',
    );
  });

  test('keeps every fix, repeats included, and never self-closes an element', () => {
    // Neither the repeated fix nor the one with an accuracy of 900 m may be dropped: three entries
    // in, three points out.
    const repeated = [fixAt(0), fixAt(0), fixAt(1, { accuracy: 900 })];
    const document = gpxData(repeated, 'android');
    expect(document.match(/<trkpt /g)).toHaveLength(3);
    expect(document).not.toMatch(/\/>/);
  });

  test('passes over entries without coordinates and refuses a track with none', () => {
    // With empty coords the entry is skipped, so a track holding nothing else has no point left
    // and throws just like an empty one.
    const broken = { timestamp: fixAt(2).timestamp, coords: {} } as unknown as LocationFix;
    expect(gpxData([fixAt(0), broken], 'android').match(/<trkpt /g)).toHaveLength(1);
    expect(() => gpxData([], 'android')).toThrow(RangeError);
    expect(() => gpxData([broken], 'android')).toThrow(RangeError);
  });

  test('the output is valid against the GPX 1.1 schema, with and without altitude', () => {
    const verdict = validate(gpxData(track, 'android'));
    expect(verdict.output).toContain('validates');
    expect(verdict.ok).toBe(true);
  });

  test('each resumed stretch is a segment of its own, and the document stays valid', () => {
    const resumed = { ...fixAt(60), startsSegment: true };
    // A first point marked as a stretch opens no empty segment before it.
    const document = gpxData([{ ...track[0], startsSegment: true }, track[1], resumed, fixAt(61)], 'android');
    // The text before the first trkseg is cut off by slice(1), leaving one string per segment.
    const segments = document.split('<trkseg>').slice(1);
    // Four points make two segments of two: the mark on the first point opens no extra one, the
    // mark on the third does.
    expect(segments.map((segment) => segment.match(/<trkpt /g)?.length)).toEqual([2, 2]);
    expect(document).toContain('    </trkseg>\n    <trkseg>\n      <trkpt');
    expect(document).not.toContain('startsSegment');
    expect(validate(document).ok).toBe(true);
  });

  test('the schema check itself rejects an empty ele', () => {
    // This shows that validate can fail, without which the passing checks above would prove
    // little. The replacement relies on fixAt giving an altitude of 120 by default; with another
    // value nothing would be replaced, the document would stay valid and this test would fail.
    const withEmptyEle = gpxData([fixAt(0)], 'android').replace('<ele>120.0</ele>', '<ele></ele>');
    expect(validate(withEmptyEle).ok).toBe(false);
  });
});
