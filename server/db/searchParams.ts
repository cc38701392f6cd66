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

/** How many entries of a box the tree is asked for, to tell a sparse box from a crowded one. */
function treeProbe(limit: number): number {
  return Math.max(1_000, limit * 4);
}

/**
 * Whether a box search should go through the R*Tree: yes when the box holds few entries
 * (fewer than the probe asked for). A crowded box is cheaper the other way, walking the list
 * in its order until a page is full; so is a box across 180°, which the tree cannot take in
 * one piece.
 */
export function searchesTree(
  box: Box | null,
  pageLimit: number,
  countInBox: (box: Box, atMost: number) => number,
): boolean {
  if (!box || box.minLon > box.maxLon) return false;
  const probe = treeProbe(pageLimit);
  return countInBox(box, probe) < probe;
}

/**
 * Which of a search's three statements to run: one owner's list, the R*Tree for a box with few
 * entries, or the whole list in its order. `countInTree` counts a box's tree entries, at most
 * `limit`.
 */
export function chooseBoxSearch<S>(
  query: { ownerId: number | null; box: Box | null; limit: number },
  statements: { byOwner: S; throughTree: S; inOrder: S },
  countInTree: (box: Box & { limit: number }) => number,
): S {
  if (query.ownerId !== null) return statements.byOwner;
  const isSparse = searchesTree(query.box, query.limit, (box, limit) => countInTree({ ...box, limit }));
  return isSparse ? statements.throughTree : statements.inOrder;
}
