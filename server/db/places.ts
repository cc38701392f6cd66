/*
 * Read-only lookups of countries, regions and subregions, linked upwards by country_id and
 * region_id. The statements are prepared once per call of the factory, so the three tables must
 * exist by then, and the returned functions reuse them.
 */
import type { Db } from './database';

export type CountryRow = { id: number; name: string };
export type RegionRow = { id: number; country_id: number; name: string };
export type SubregionRow = { id: number; region_id: number; code: string; name: string };

export function placeStatements(db: Db) {
  // The explicit sort_order decides; the ID only settles ties, so the order stays the same between
  // calls.
  const countries = db.prepare('SELECT id, name FROM countries ORDER BY sort_order, id');
  const country = db.prepare('SELECT id, name FROM countries WHERE id = ?');
  const regions = db.prepare('SELECT id, country_id, name FROM regions ORDER BY name');
  const region = db.prepare('SELECT id, country_id, name FROM regions WHERE id = ?');
  const subregions = db.prepare('SELECT id, region_id, code, name FROM subregions ORDER BY name');
  const subregion = db.prepare('SELECT id, region_id, code, name FROM subregions WHERE id = ?');
  const subregionByCode = db.prepare('SELECT id, region_id, code, name FROM subregions WHERE code = ?');

  return {
    countries: () => countries.all() as CountryRow[],
    country: (id: number) => country.get(id) as CountryRow | undefined,
    regions: () => regions.all() as RegionRow[],
    region: (id: number) => region.get(id) as RegionRow | undefined,
    subregions: () => subregions.all() as SubregionRow[],
    subregion: (id: number) => subregion.get(id) as SubregionRow | undefined,
    // Takes no region, so a code shared by two subregions would yield just one of them; undefined
    // when none matches.
    subregionByCode: (code: string) => subregionByCode.get(code) as SubregionRow | undefined,
  };
}
