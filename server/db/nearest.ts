import { distanceKm } from '../courses/search';
import type { Db } from './database';
import { limitClause } from './limit';
import type { Box } from './searchParams';

// Nearest-first pages of a box search through its R*Tree: the tree is asked for a square around
// the centre that grows until the page is full within the circle the square holds; everything
// outside that circle is farther than every row found, so the page is the same as sorting the
// whole box. A page costs about what its own rows cost, however crowded the box.

const EARTH_RADIUS_KM = 6_371.0088;
const FIRST_RING_KM = 1;
// Distances are compared as lists show them, rounded to 10 m: a row counted inside the circle
// may lie up to 5 m beyond it, so the square is drawn a little wider.
const ROUNDING_KM = 0.01;

const WORLD: Box = { minLat: -90, maxLat: 90, minLon: -180, maxLon: 180 };
const degrees = (radians: number) => (radians * 180) / Math.PI;

/** A box holding every position within `km` of `centre` (the whole band of longitudes near a pole or 180°). */
export function squareAround(centre: { lat: number; lon: number }, km: number): Box {
  const angle = km / EARTH_RADIUS_KM;
  const minLat = centre.lat - degrees(angle);
  const maxLat = centre.lat + degrees(angle);
  if (angle >= Math.PI / 2 || minLat <= -90 || maxLat >= 90) {
    return { minLat: Math.max(-90, minLat), maxLat: Math.min(90, maxLat), minLon: -180, maxLon: 180 };
  }
  // The widest longitude of a circle on the sphere, reached north of the centre's parallel.
  const sine = Math.sin(angle) / Math.cos((centre.lat * Math.PI) / 180);
  const halfLon = sine >= 1 ? 180 : degrees(Math.asin(sine));
  const minLon = centre.lon - halfLon;
  const maxLon = centre.lon + halfLon;
  if (minLon < -180 || maxLon > 180) return { minLat, maxLat, minLon: -180, maxLon: 180 };
  return { minLat, maxLat, minLon, maxLon };
}

/** The parameters @treeMinLat to @treeMaxLon of a statement that asks a tree for `tree`. */
export function treeParams(tree: Box) {
  return {
    treeMinLat: tree.minLat,
    treeMaxLat: tree.maxLat,
    treeMinLon: tree.minLon,
    treeMaxLon: tree.maxLon,
  };
}

const contains = (outer: Box, inner: Box) =>
  outer.minLat <= inner.minLat &&
  outer.maxLat >= inner.maxLat &&
  outer.minLon <= inner.minLon &&
  outer.maxLon >= inner.maxLon;

function overlap(a: Box, b: Box): Box | null {
  const box = {
    minLat: Math.max(a.minLat, b.minLat),
    maxLat: Math.min(a.maxLat, b.maxLat),
    minLon: Math.max(a.minLon, b.minLon),
    maxLon: Math.min(a.maxLon, b.maxLon),
  };
  return box.minLat <= box.maxLat && box.minLon <= box.maxLon ? box : null;
}

/**
 * One page of what lies in `box` (not across 180°), nearest to `centre` first. `read` gives the
 * rows in the tree box `tree` within `radiusKm` (all of them when null), nearest first, the
 * page's window applied; it answers `limit` rows when the circle holds the page. `mayHold`, when
 * given, tells cheaply whether a tree box can hold enough rows for that: when it cannot, the
 * ring is not read.
 */
export function nearestPage<R>(
  centre: { lat: number; lon: number },
  box: Box | null,
  limit: number,
  read: (tree: Box, radiusKm: number | null) => R[],
  mayHold: (tree: Box) => boolean = () => true,
): R[] {
  if (limit <= 0) return [];
  const whole = box ?? WORLD;
  for (let km = FIRST_RING_KM; ; km *= 2) {
    const square = squareAround(centre, km + ROUNDING_KM);
    if (contains(square, whole)) return read(whole, null);
    const tree = overlap(square, whole);
    if (!tree || !mayHold(tree)) continue;
    const rows = read(tree, km);
    if (rows.length >= limit) return rows;
  }
}

const LAT = ',"LAT":';
const LON = ',"LON":';

/**
 * IDs and positions, three numbers a row, from `<id>,"LAT":<lat>,"LON":<lon>` texts joined
 * by ";"; null when a row had no kept text or one does not read as that.
 */
export function keptPositions([rows, kept, text]: [number, number, string | null]): number[] | null {
  if (rows !== kept) return null;
  if (rows === 0) return [];
  const parts = (text ?? '').split(';');
  if (parts.length !== rows) return null;
  const values: number[] = [];
  for (const part of parts) {
    const lat = part.indexOf(LAT);
    const lon = part.indexOf(LON, lat + LAT.length);
    if (lat <= 0 || lon < 0) return null;
    values.push(
      Number(part.slice(0, lat)),
      Number(part.slice(lat + LAT.length, lon)),
      Number(part.slice(lon + LON.length)),
    );
  }
  return values.every(Number.isFinite) ? values : null;
}

/**
 * The nearest-first page and the capped count of one kind of entry: `tree` is its R*Tree
 * (joined as b), `rows` its table (joined as `alias` on the tree's id), `position` its latitude
 * and longitude columns, `where` what else an entry must meet. The statements take the
 * caller's parameters of `where` besides their own.
 */
export function nearestStatements(
  db: Db,
  source: {
    tree: string;
    rows: string;
    alias: string;
    position: [string, string];
    /** The column of the kept position text, `,"LAT":<lat>,"LON":<lon>` (see listMigrations). */
    kept: string;
    where: string;
  },
) {
  const { tree, rows, alias, position, kept, where } = source;
  const [lat, lon] = position.map((column) => `${alias}.${column}`);
  const inTree = `b.min_lat <= @treeMaxLat AND b.max_lat >= @treeMinLat
    AND b.min_lon <= @treeMaxLon AND b.max_lon >= @treeMinLon`;
  const from = `FROM ${tree} b JOIN ${rows} ${alias} ON ${alias}.id = b.id WHERE ${inTree} AND ${where}`;
  // A ring's square comes over as value lists and is measured, cut to the circle and sorted
  // here: a distance function called back from SQL for every row of the square (in the
  // condition and again for the order) cost more than reading the row.
  const ring = db.prepare(`SELECT ${alias}.id, ${lat}, ${lon} ${from}`).raw(true);
  // Faster still as one text: ID and kept position of every row, which JavaScript wrote and
  // reads back to the same numbers. Rows without a kept text send the ring the first way.
  const keptRing = db
    .prepare(
      `SELECT COUNT(*), COUNT(${alias}.${kept}), group_concat(${alias}.id || ${alias}.${kept}, ';') ${from}`,
    )
    .raw(true);
  const count = db.prepare(`SELECT COUNT(*) AS n FROM (SELECT 1 ${from} ${limitClause('@cap')})`);
  // What the tree alone holds in a box, counted without reading a row of the table: an upper
  // bound of what a ring finds there (its bounds are rounded outwards), at a tenth of the cost.
  const inTreeOnly = db
    .prepare(`SELECT COUNT(*) FROM (SELECT 1 FROM ${tree} b WHERE ${inTree} ${limitClause('@cap')})`)
    .pluck();
  const [latName, lonName] = position;

  /** The rows of `square` within `radius` km of `centre` (all when null), nearest first, then by id. */
  function ringRows(
    params: Record<string, unknown>,
    centre: { lat: number; lon: number },
    square: Box,
    radius: number | null,
  ) {
    const found: { id: number; lat: number; lon: number; distance: number }[] = [];
    const add = (id: number, rowLat: number, rowLon: number) => {
      const distance = distanceKm(centre, { lat: rowLat, lon: rowLon });
      if (radius === null || distance <= radius) found.push({ id, lat: rowLat, lon: rowLon, distance });
    };
    const bound = { ...params, ...treeParams(square) };
    const positions = keptPositions(keptRing.get(bound) as [number, number, string | null]);
    if (positions)
      for (let i = 0; i < positions.length; i += 3) add(positions[i], positions[i + 1], positions[i + 2]);
    else
      for (const [id, rowLat, rowLon] of ring.all(bound) as [number, number, number][])
        add(id, rowLat, rowLon);
    return found.sort((a, b) => a.distance - b.distance || a.id - b.id);
  }

  return {
    /** One page of what lies in `box`, nearest to `centre` first, within the first `cap` entries. */
    page: <R>(
      params: Record<string, unknown>,
      centre: { lat: number; lon: number },
      box: Box,
      window: { limit: number; offset: number },
      cap: number,
    ): R[] => {
      const limit = Math.min(window.limit, cap - window.offset);
      // The inner rings of a wide, crowded box are passed over on the tree's count alone.
      const needed = window.offset + limit;
      return nearestPage(
        centre,
        box,
        limit,
        (square, radius) =>
          ringRows(params, centre, square, radius)
            .slice(window.offset, window.offset + limit)
            .map((row) => ({ id: row.id, [latName]: row.lat, [lonName]: row.lon, distance: row.distance })),
        (square) => (inTreeOnly.get({ ...treeParams(square), cap: needed }) as number) >= needed,
      ) as R[];
    },
    /** How many entries lie in `box`, counting at most `atMost`. */
    count: (params: Record<string, unknown>, box: Box, atMost: number) =>
      (count.get({ ...params, ...treeParams(box), cap: atMost }) as { n: number }).n,
  };
}
