/** A latitude/longitude box; a search across 180° has minLon above maxLon. */
export type Box = { minLat: number; maxLat: number; minLon: number; maxLon: number };

/** Keyword patterns of a search; unused slots are null. */
export const MAX_SEARCH_WORDS = 6;

/**
 * The bound parameters a box-and-keywords search statement takes: @hasBox and the four edges,
 * @w1 to @w6 (LIKE patterns already escaped with "\", null when unused).
 */
export function boxAndWords(box: Box | null, words: readonly string[]) {
  return {
    hasBox: box ? 1 : 0,
    minLat: box?.minLat ?? 0,
    maxLat: box?.maxLat ?? 0,
    minLon: box?.minLon ?? 0,
    maxLon: box?.maxLon ?? 0,
    w1: words[0] ?? null,
    w2: words[1] ?? null,
    w3: words[2] ?? null,
    w4: words[3] ?? null,
    w5: words[4] ?? null,
    w6: words[5] ?? null,
  };
}
