/*
 * Serves the countries and regions for the route editor and turns a position into an address text.
 * The lists come straight from the store. An address is built from the nearest named place, or
 * from the world map when none is near enough, and the store supplies the names of region and
 * country.
 */
import { refusal } from '../api/answers';
import { coordinate } from '../courses/fields';
import type { Store } from '../db/statements';
import { namedPlaces } from '../seed/gazetteer';
import { distanceMeters } from '../tracks/geo';
import { countryAt } from '../web/worldMap';
import { defineCommand } from './registry';

export const getCountries = defineCommand({
  name: 'getCountries',
  session: 'optional',
  args: {},
  // An array keeps the editor's order: Italy first, then by name.
  run: ({ store }) => ({ countries: store.places.countries().map((c) => ({ ID: c.id, NAME: c.name })) }),
});

export const getRegions = defineCommand({
  name: 'getRegions',
  session: 'optional',
  args: {},
  // Groups the provinces by region in one pass and then attaches each group, so the store is asked
  // once for all of them. A region without provinces gets an empty list.
  run: ({ store }) => {
    const byRegion = new Map<number, { ID: number; NAME: string; CODE: string }[]>();
    for (const s of store.places.subregions()) {
      const list = byRegion.get(s.region_id) ?? [];
      list.push({ ID: s.id, NAME: s.name, CODE: s.code });
      byRegion.set(s.region_id, list);
    }
    return {
      regions: store.places.regions().map((r) => ({
        ID: r.id,
        NAME: r.name,
        COUNTRY_ID: r.country_id,
        SUBREGIONS: byRegion.get(r.id) ?? [],
      })),
    };
  },
});

/** Within this distance a position is said to be in a place; within NEAR_M, near it. */
const IN_PLACE_M = 2_000;
const NEAR_M = 30_000;

function placeLabel(store: Store, name: string, province: string): string {
  // Follows the province code to its region and on to the country. If a link is missing, the parts
  // after it are dropped: with all of them the text is 'Firenze (FI), Toscana, Italia', without a
  // province just the name.
  const subregion = province ? store.places.subregionByCode(province) : undefined;
  const region = subregion ? store.places.region(subregion.region_id) : undefined;
  const country = region ? store.places.country(region.country_id) : undefined;
  return [province ? `${name} (${province})` : name, region?.name, country?.name].filter(Boolean).join(', ');
}

/** An address text for a position, from our own list of places and the world map. */
export function describePosition(store: Store, lat: number, lon: number): string {
  let best: { name: string; province: string; metres: number } | null = null;
  for (const place of namedPlaces) {
    const metres = distanceMeters({ lat, lon }, place);
    // The strict comparison keeps the first of two places at equal distance.
    if (!best || metres < best.metres) best = { name: place.name, province: place.province, metres };
  }
  if (best && best.metres <= IN_PLACE_M) return placeLabel(store, best.name, best.province);
  if (best && best.metres <= NEAR_M) {
    // 7 240 m becomes '7,2', with the decimal comma used in Italian.
    const km = (best.metres / 1000).toFixed(1).replace('.', ',');
    return `a ${km} km da ${placeLabel(store, best.name, best.province)}`;
  }
  const position = `${lat.toFixed(5)}, ${lon.toFixed(5)}`;
  const country = countryAt(lat, lon);
  if (!country) return position;
  // The store's name for the country comes first, and the map's own name stands in when the store
  // has none.
  return `${position} (${store.places.country(country.id)?.name ?? country.name})`;
}

export const getAddressFromCords = defineCommand({
  name: 'getAddressFromCords',
  session: 'required',
  args: { lat: coordinate('lat'), lon: coordinate('lon') },
  run: ({ store }, { lat, lon }) => {
    // Compared with undefined because 0 is a valid latitude and longitude.
    if (lat === undefined || lon === undefined) return refusal('A position needs lat and lon');
    return { address: describePosition(store, lat, lon) };
  },
});

export const placeCommands = [getCountries, getRegions, getAddressFromCords];
