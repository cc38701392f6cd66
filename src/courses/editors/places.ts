import { tx } from '@/i18n';

import { REGIONS_COUNTRY_ID } from './routeForm';

export type Choice = { label: string; value: number };

type Named = { ID?: unknown; NAME?: unknown };
type RegionRecord = Named & { SUBREGIONS?: unknown };

function choiceOf(record: Named): Choice | null {
  const value = Number(record.ID);
  if (!Number.isFinite(value) || typeof record.NAME !== 'string') return null;
  return { label: record.NAME, value };
}

// A set of records may come as a list or as an object keyed by ID.
function recordsOf(set: unknown): Named[] {
  if (Array.isArray(set)) return set as Named[];
  if (set !== null && typeof set === 'object') return Object.values(set) as Named[];
  return [];
}

const none = (): Choice => ({ label: tx('None'), value: 0 });

function choices(set: unknown, isSorted: boolean): Choice[] {
  const list = recordsOf(set)
    .map(choiceOf)
    .filter((choice): choice is Choice => choice !== null);
  if (isSorted) list.sort((a, b) => a.label.localeCompare(b.label));
  return [none(), ...list];
}

/** "None", then the countries in the order the server lists them. */
export function countryChoices(answer: unknown): Choice[] {
  return choices((answer as { countries?: unknown } | null)?.countries, false);
}

function regionsOf(answer: unknown): RegionRecord[] {
  return recordsOf((answer as { regions?: unknown } | null)?.regions) as RegionRecord[];
}

/** "None", then the regions by name; only the one country with regions has any. */
export function regionChoices(answer: unknown, country: number): Choice[] {
  return country === REGIONS_COUNTRY_ID ? choices(regionsOf(answer), true) : [none()];
}

/** "None", then the sub-regions of the chosen region by name. */
export function subRegionChoices(answer: unknown, country: number, region: number): Choice[] {
  if (country !== REGIONS_COUNTRY_ID || region <= 0) return [none()];
  const chosen = regionsOf(answer).find((record) => Number(record.ID) === region);
  return choices(chosen?.SUBREGIONS, true);
}

export type PlaceChoice = { kind: 'country' | 'region' | 'subRegion'; value: number };
export type Place = { country: number; region: number; subRegion: number };

/**
 * A choice in one of the lists: a new country or region starts its sub-levels over. A country
 * below 0 is no country at all, and blocks the save until a real one is chosen.
 */
export function choosePlace(place: Place, { kind, value }: PlaceChoice): Place & { isBlocked?: boolean } {
  if (kind === 'country') {
    if (value < 0) return { ...place, isBlocked: true };
    return { country: value, region: 0, subRegion: 0, isBlocked: false };
  }
  if (kind === 'region') return { ...place, region: value, subRegion: 0 };
  return { ...place, subRegion: value };
}
