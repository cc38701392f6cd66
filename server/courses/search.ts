import { MAX_SEARCH_WORDS } from '../db/searchParams';
import { distanceMeters } from '../tracks/geo';

// Search helpers shared by courses and points of interest: the text a record is found
// by, keyword patterns for LIKE, and the geographic box of a request.

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** Text of an HTML fragment: tags dropped, common entities decoded, blanks collapsed. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code =
          name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : ' ';
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/** Lower case without accents, so "citta" finds "Città". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** What a record is searched by: its texts, folded. */
export function searchText(...parts: readonly (string | null | undefined)[]): string {
  return foldText(parts.filter((part): part is string => !!part).join(' '));
}

/** LIKE patterns for each keyword (every keyword must appear), wildcards in the input escaped. */
export function keywordPatterns(term: string | undefined): string[] {
  if (!term) return [];
  const words = foldText(plainText(term))
    .split(' ')
    .filter((word) => word.length > 0);
  return [...new Set(words)]
    .slice(0, MAX_SEARCH_WORDS)
    .map((word) => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
}

export type Box = { minLat: number; maxLat: number; minLon: number; maxLon: number };

type BoxArgs = {
  minLon?: number;
  minLat?: number;
  maxLon?: number;
  maxLat?: number;
};

/**
 * The box of a request, or null when it names none. All four corners are needed;
 * latitudes are put in order, longitudes are kept as sent, since a box across the
 * 180° meridian comes with minLon above maxLon.
 */
export function boxOf(args: BoxArgs): Box | null | 'partial' {
  const values = [args.minLon, args.minLat, args.maxLon, args.maxLat];
  const given = values.filter((value) => value !== undefined).length;
  if (given === 0) return null;
  if (given < 4) return 'partial';
  const [minLon, minLat, maxLon, maxLat] = values as number[];
  return { minLat: Math.min(minLat, maxLat), maxLat: Math.max(minLat, maxLat), minLon, maxLon };
}

/** The centre of a request: its `lat` and `lon`, else the middle of its box. */
export function centreOf(
  args: { lat?: number; lon?: number },
  box: Box | null,
): { lat: number; lon: number } | null {
  if (args.lat !== undefined && args.lon !== undefined) return { lat: args.lat, lon: args.lon };
  if (!box) return null;
  const lon =
    box.minLon <= box.maxLon ? (box.minLon + box.maxLon) / 2 : ((box.minLon + box.maxLon + 360) / 2) % 360;
  return { lat: (box.minLat + box.maxLat) / 2, lon: lon > 180 ? lon - 360 : lon };
}

/** Kilometres between two positions, two decimals. */
export function distanceKm(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  return Math.round(distanceMeters(a, b) / 10) / 100;
}
