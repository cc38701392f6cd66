import { refusal } from '../api/answers';
import { decimal, optional } from './args';
import { defineCommand } from './registry';

/** Sets the user's home zone, or removes it when neither coordinate is given. */
export const setHomeZone = defineCommand({
  name: 'setHomeZone',
  session: 'required',
  args: {
    safeZoneLat: optional(decimal({ min: -90, max: 90 })),
    safeZoneLon: optional(decimal({ min: -180, max: 180 })),
  },
  run: ({ store, user }, { safeZoneLat, safeZoneLon }) => {
    if ((safeZoneLat === undefined) !== (safeZoneLon === undefined)) {
      return refusal('A home zone needs both safeZoneLat and safeZoneLon; send neither to remove it');
    }
    // 0 reads as "no zone" everywhere, so a zone exactly on the equator or the meridian cannot be told apart.
    if (safeZoneLat === 0 || safeZoneLon === 0)
      return refusal('The home zone cannot lie at latitude or longitude 0');
    const [lat, lon] = safeZoneLat === undefined ? ['', ''] : [String(safeZoneLat), String(safeZoneLon)];
    store.transaction(() => {
      store.preferences.set(user.id, 'SAFEZONE_LAT', lat);
      store.preferences.set(user.id, 'SAFEZONE_LON', lon);
    });
    return { isError: false, executed: true, SAFEZONE_LAT: lat, SAFEZONE_LON: lon };
  },
});

export const homeZoneCommands = [setHomeZone];
