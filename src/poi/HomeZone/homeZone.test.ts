/*
 * Checks the three pure helpers behind the home zone screen: reading the zone from a session,
 * building the command's arguments and writing the result back. Reading and writing must mirror
 * each other, since coordinates are stored as text and come back as numbers.
 */
import type { SessionData } from '@/api/session/types';

import { saveArgs, writeZone, zoneOf } from './homeZone';

/**
 * Without items the whole PREFERENCES branch is left out, so writeZone has to create both levels.
 */
const session = (items?: Record<string, { VALUE?: unknown }>): SessionData => ({
  token: 't',
  user: { ID: 7, ...(items ? { PREFERENCES: { ITEMS: items } } : {}) },
});

describe('home zone', () => {
  // Half a zone counts as none, and so does text that Number turns into NaN, such as 'x' beside a
  // valid '10'.
  it.each<[string, SessionData, { latitude: number; longitude: number } | null]>([
    [
      'texts',
      session({ SAFEZONE_LAT: { VALUE: '45.61' }, SAFEZONE_LON: { VALUE: '10.71' } }),
      { latitude: 45.61, longitude: 10.71 },
    ],
    [
      'numbers',
      session({ SAFEZONE_LAT: { VALUE: 45.61 }, SAFEZONE_LON: { VALUE: 10.71 } }),
      { latitude: 45.61, longitude: 10.71 },
    ],
    ['one value empty', session({ SAFEZONE_LAT: { VALUE: '45.61' }, SAFEZONE_LON: { VALUE: '' } }), null],
    ['no items', session(), null],
    ['not a number', session({ SAFEZONE_LAT: { VALUE: 'x' }, SAFEZONE_LON: { VALUE: '10' } }), null],
  ])('reads the zone from %s', (_label, data, zone) => {
    expect(zoneOf(data)).toEqual(zone);
  });

  it('sends the point, or nothing to remove the zone', () => {
    expect(saveArgs({ latitude: 45.6, longitude: 10.7 })).toEqual({ safeZoneLat: 45.6, safeZoneLon: 10.7 });
    expect(saveArgs(null)).toEqual({});
  });

  it('writes a saved zone into the user record, creating the items, and empties them on removal', () => {
    const data = session();
    writeZone(data, { latitude: 45.6, longitude: 10.7 });
    expect(data.user?.PREFERENCES?.ITEMS).toEqual({
      SAFEZONE_LAT: { VALUE: '45.6' },
      SAFEZONE_LON: { VALUE: '10.7' },
    });
    // Round trip: 45.6 is stored as '45.6' and read back as 45.6.
    expect(zoneOf(data)).toEqual({ latitude: 45.6, longitude: 10.7 });
    writeZone(data, null);
    expect(zoneOf(data)).toBeNull();
    expect(data.user?.PREFERENCES?.ITEMS?.SAFEZONE_LAT).toEqual({ VALUE: '' });
  });

  it('writes nothing while signed out', () => {
    const data: SessionData = {};
    // With no user there is nothing to write to, and no empty user may be created.
    writeZone(data, null);
    expect(data).toEqual({});
  });
});
