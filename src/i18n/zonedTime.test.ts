import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { instantOfWallTime, isKnownTimeZone, wallTimeAt, zonedDateTimeText } from './zonedTime';

const ROOT = join(__dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const PROBE = join(__dirname, 'testing', 'zoneProbe.ts');

type Probe = {
  offsets: [number, number];
  rows: { at: number; text: string; read: number; aMinuteLater: string }[];
};

function probe(phoneZone: string, serverZone: string, instants: number[]): Probe {
  const out = execFileSync(TSX, [PROBE, serverZone, ...instants.map(String)], {
    cwd: ROOT,
    env: { ...process.env, TZ: phoneZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Probe;
}

// Around both summer-time changes of the server's zone and of a phone zone across the ocean.
const instants = [
  Date.UTC(2026, 2, 29, 0, 59, 30), // Rome: a minute before clocks jump to 03:00
  Date.UTC(2026, 2, 29, 1, 0, 30), // Rome: just after the jump
  Date.UTC(2026, 9, 24, 23, 59, 0), // Rome: before the repeated hour
  Date.UTC(2026, 9, 25, 2, 0, 30), // Rome: just after the repeated hour
  Date.UTC(2026, 2, 8, 6, 59, 30), // New York: a minute before its jump
  Date.UTC(2026, 10, 1, 6, 0, 30), // New York: just after its repeated hour
  Date.UTC(2026, 11, 25, 10, 39, 56),
];

// Phone zones with the offsets they must show in January and July (minutes west of UTC).
const phones: [string, [number, number]][] = [
  ['UTC', [0, 0]],
  ['Europe/Rome', [-60, -120]],
  ['America/New_York', [300, 240]],
  ['Asia/Kolkata', [-330, -330]],
  ['Pacific/Auckland', [-780, -720]],
];

describe('server dates in every phone zone', () => {
  describe.each(['Europe/Rome', 'America/Los_Angeles'])('server in %s', (serverZone) => {
    test.each(phones)('phone in %s reads each date as the instant the server wrote', (phone, offsets) => {
      const result = probe(phone, serverZone, instants);
      // The child really ran in that zone.
      expect(result.offsets).toEqual(offsets);
      for (const row of result.rows) {
        expect({ text: row.text, read: new Date(row.read).toISOString() }).toEqual({
          text: row.text,
          read: new Date(row.at - (row.at % 1000)).toISOString(),
        });
        expect(row.aMinuteLater).toBe('a minute ago');
      }
    });
  });
});

describe('zone arithmetic', () => {
  test.each([
    // wall time in Rome -> instant
    ['an ordinary winter time', [2026, 12, 25, 11, 39, 56, 0], '2026-12-25T10:39:56.000Z'],
    ['an ordinary summer time', [2026, 7, 1, 12, 0, 0, 0], '2026-07-01T10:00:00.000Z'],
    ['the last minute before the jump', [2026, 3, 29, 1, 59, 0, 0], '2026-03-29T00:59:00.000Z'],
    [
      'a time the jump skips, read with the offset before it',
      [2026, 3, 29, 2, 30, 0, 0],
      '2026-03-29T01:30:00.000Z',
    ],
    ['the first summer time after the jump', [2026, 3, 29, 3, 0, 0, 0], '2026-03-29T01:00:00.000Z'],
    ['the repeated hour, taken at its first pass', [2026, 10, 25, 2, 30, 0, 0], '2026-10-25T00:30:00.000Z'],
    ['the first time after the repeated hour', [2026, 10, 25, 3, 0, 0, 0], '2026-10-25T02:00:00.000Z'],
    ['milliseconds', [2026, 1, 1, 0, 0, 0, 250], '2025-12-31T23:00:00.250Z'],
  ] as const)('%s', (_, wall, iso) => {
    expect(new Date(instantOfWallTime(wall, 'Europe/Rome')).toISOString()).toBe(iso);
  });

  test('both passes of the repeated hour are written as the same wall time', () => {
    const first = Date.UTC(2026, 9, 25, 0, 30);
    expect(zonedDateTimeText(first, 'Europe/Rome')).toBe('2026-10-25 02:30:00');
    expect(zonedDateTimeText(first + 3_600_000, 'Europe/Rome')).toBe('2026-10-25 02:30:00');
    expect(wallTimeAt(first + 3_600_000, 'Europe/Rome')).toEqual([2026, 10, 25, 2, 30, 0, 0]);
  });

  test('unknown zone names are told apart', () => {
    expect(isKnownTimeZone('Europe/Rome')).toBe(true);
    expect(isKnownTimeZone('Mars/Olympus')).toBe(false);
  });
});
