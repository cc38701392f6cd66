import type { Db } from './database';
import { limitClause } from './limit';
import { nearestStatements } from './nearest';
import { type Box, boxAndWords, chooseBoxSearch } from './searchParams';

export type RouteStatus = 'pending' | 'approved';

export type RouteRow = {
  id: number;
  user_id: number;
  feed_id: number | null;
  training_id: number | null;
  name: string;
  html_description: string;
  search_text: string;
  country_id: number | null;
  region_id: number | null;
  subregion_id: number | null;
  rate_difficult: number;
  rate_landscapes: number;
  km: number;
  height_difference: number;
  start_lat: number;
  start_lon: number;
  gpx_desc: string;
  status: RouteStatus;
  download_counter: number;
  created_at: string;
  published_at: string;
  updated_at: string;
};

/** A route with the names its records show. */
export type RouteListRow = RouteRow & { country_name: string | null; region_name: string | null };

/** What a search finds of a course: enough to sort by distance before the page is read. */
export type RouteCandidate = Pick<RouteRow, 'id' | 'start_lat' | 'start_lon'>;

/** A found course with its distance from the search's centre, in kilometres as lists give it. */
export type RouteNearby = RouteCandidate & { distance: number };

export type TrackPointRow = { lat: number; lon: number; ele: number; speed: number; km: number };

export type NewRoute = Omit<RouteRow, 'id' | 'feed_id' | 'download_counter'> & { id?: number };

export type RouteEdit = Pick<
  RouteRow,
  | 'id'
  | 'name'
  | 'html_description'
  | 'search_text'
  | 'country_id'
  | 'region_id'
  | 'subregion_id'
  | 'rate_difficult'
  | 'rate_landscapes'
  | 'height_difference'
  | 'status'
  | 'updated_at'
>;

export type RouteQuery = {
  /** Pending routes of this user are included (their publisher's own view). */
  pendingOf: number | null;
  ownerId: number | null;
  box: Box | null;
  kmMin: number | null;
  kmMax: number | null;
  heightMin: number | null;
  heightMax: number | null;
  difficulty: number | null;
  landscapeAtLeast: number | null;
  countryId: number | null;
  /** LIKE patterns, already escaped with "\". */
  words: readonly string[];
  limit: number;
};

// Approved courses, and the publisher's own ones still waiting.
const VISIBLE_TO_PUBLISHER = `(r.status = 'approved' OR r.user_id = @pendingOf)`;
const IN_BOX = `(@hasBox = 0 OR (
  r.start_lat BETWEEN @minLat AND @maxLat
  AND CASE WHEN @minLon <= @maxLon THEN r.start_lon BETWEEN @minLon AND @maxLon
           ELSE (r.start_lon >= @minLon OR r.start_lon <= @maxLon) END))`;
const FILTERS = `(@kmMin IS NULL OR r.km >= @kmMin)
  AND (@kmMax IS NULL OR r.km <= @kmMax)
  AND (@heightMin IS NULL OR r.height_difference >= @heightMin)
  AND (@heightMax IS NULL OR r.height_difference <= @heightMax)
  AND (@difficulty IS NULL OR r.rate_difficult = @difficulty)
  AND (@landscape IS NULL OR r.rate_landscapes >= @landscape)
  AND (@countryId IS NULL OR r.country_id = @countryId)
  AND (@w1 IS NULL OR r.search_text LIKE @w1 ESCAPE '\\')
  AND (@w2 IS NULL OR r.search_text LIKE @w2 ESCAPE '\\')
  AND (@w3 IS NULL OR r.search_text LIKE @w3 ESCAPE '\\')
  AND (@w4 IS NULL OR r.search_text LIKE @w4 ESCAPE '\\')
  AND (@w5 IS NULL OR r.search_text LIKE @w5 ESCAPE '\\')
  AND (@w6 IS NULL OR r.search_text LIKE @w6 ESCAPE '\\')`;

// A search finds its courses by these few columns (up to thousands, to sort by distance);
// only the page it answers is read whole.
const SELECT_CANDIDATES = 'SELECT r.id, r.start_lat, r.start_lon FROM routes r';

// The columns of SELECT_LIST, in order: a page of courses comes over as value lists and is made
// into records here, twice as fast as named rows for this many columns. Checked at start.
// prettier-ignore
const LIST_COLUMNS = [
  'id', 'user_id', 'feed_id', 'training_id', 'name', 'html_description', 'search_text', 'country_id',
  'region_id', 'subregion_id', 'rate_difficult', 'rate_landscapes', 'km', 'height_difference', 'start_lat',
  'start_lon', 'gpx_desc', 'status', 'download_counter', 'created_at', 'published_at', 'updated_at',
  'country_name', 'region_name',
] as const;

function listRow(values: unknown[]): RouteListRow {
  // prettier-ignore
  const [
    id, user_id, feed_id, training_id, name, html_description, search_text, country_id,
    region_id, subregion_id, rate_difficult, rate_landscapes, km, height_difference, start_lat,
    start_lon, gpx_desc, status, download_counter, created_at, published_at, updated_at,
    country_name, region_name,
  ] = values;
  // prettier-ignore
  return {
    id, user_id, feed_id, training_id, name, html_description, search_text, country_id,
    region_id, subregion_id, rate_difficult, rate_landscapes, km, height_difference, start_lat,
    start_lon, gpx_desc, status, download_counter, created_at, published_at, updated_at,
    country_name, region_name,
  } as unknown as RouteListRow;
}

const SELECT_LIST = `
  SELECT r.*, c.name AS country_name, g.name AS region_name FROM routes r
  LEFT JOIN countries c ON c.id = r.country_id
  LEFT JOIN regions g ON g.id = r.region_id`;

/** The bound parameters of a search's statements. */
function searchParams(query: RouteQuery) {
  return {
    ...boxAndWords(query.box, query.words),
    pendingOf: query.pendingOf,
    ownerId: query.ownerId,
    kmMin: query.kmMin,
    kmMax: query.kmMax,
    heightMin: query.heightMin,
    heightMax: query.heightMax,
    difficulty: query.difficulty,
    landscape: query.landscapeAtLeast,
    countryId: query.countryId,
    limit: query.limit,
  };
}

export function routeStatements(db: Db) {
  const byId = db.prepare(`${SELECT_LIST} WHERE r.id = ?`);
  const byIds = db.prepare(`${SELECT_LIST} WHERE r.id IN (SELECT value FROM json_each(?))`).raw(true);
  const names = byIds.columns().map((column) => column.name);
  if (names.join() !== LIST_COLUMNS.join()) throw new Error(`course columns out of step: ${names.join()}`);
  const byFeedId = db.prepare('SELECT id FROM routes WHERE feed_id = ?');
  // One rider's courses, the newest first along the whole list, or the courses in a box
  // through its R*Tree: separate statements, so each finds its rows through an index.
  const search = db.prepare(`${SELECT_CANDIDATES}
    WHERE ${VISIBLE_TO_PUBLISHER} AND ${IN_BOX} AND ${FILTERS}
    ORDER BY r.published_at DESC, r.id DESC
    ${limitClause('@limit')}`);
  const searchOwner = db.prepare(`${SELECT_CANDIDATES}
    WHERE r.user_id = @ownerId AND ${VISIBLE_TO_PUBLISHER} AND ${IN_BOX} AND ${FILTERS}
    ORDER BY r.published_at DESC, r.id DESC
    ${limitClause('@limit')}`);
  const searchTree = db.prepare(`${SELECT_CANDIDATES}
    JOIN route_starts b ON b.id = r.id
    WHERE b.min_lat <= @maxLat AND b.max_lat >= @minLat AND b.min_lon <= @maxLon AND b.max_lon >= @minLon
      AND ${VISIBLE_TO_PUBLISHER} AND ${IN_BOX} AND ${FILTERS}
    ORDER BY r.published_at DESC, r.id DESC
    ${limitClause('@limit')}`);
  const inTree = db.prepare(`
    SELECT COUNT(*) AS n FROM (SELECT 1 FROM route_starts
      WHERE min_lat <= @maxLat AND max_lat >= @minLat AND min_lon <= @maxLon AND max_lon >= @minLon
      ${limitClause('@limit')})`);
  // Nearest first within a tree box and a circle; the size of a box's result up to a cap.
  const nearby = nearestStatements(db, {
    tree: 'route_starts',
    rows: 'routes',
    alias: 'r',
    position: ['start_lat', 'start_lon'],
    where: `${VISIBLE_TO_PUBLISHER} AND ${IN_BOX} AND ${FILTERS}`,
  });
  const insert = db.prepare(`
    INSERT INTO routes (id, user_id, feed_id, training_id, name, html_description, search_text, country_id, region_id,
      subregion_id, rate_difficult, rate_landscapes, km, height_difference, start_lat, start_lon, gpx_desc, status,
      created_at, published_at, updated_at)
    VALUES (@id, @user_id, NULL, @training_id, @name, @html_description, @search_text, @country_id, @region_id,
      @subregion_id, @rate_difficult, @rate_landscapes, @km, @height_difference, @start_lat, @start_lon, @gpx_desc, @status,
      @created_at, @published_at, @updated_at)`);
  const setFeed = db.prepare('UPDATE routes SET feed_id = ? WHERE id = ?');
  const insertFeed = db.prepare(
    'INSERT INTO feed_items (type_id, user_id, training_id, created_at) VALUES (@type_id, @user_id, NULL, @created_at)',
  );
  const update = db.prepare(`
    UPDATE routes SET name = @name, html_description = @html_description, search_text = @search_text,
      country_id = @country_id, region_id = @region_id, subregion_id = @subregion_id, rate_difficult = @rate_difficult,
      rate_landscapes = @rate_landscapes, height_difference = @height_difference, status = @status, updated_at = @updated_at
    WHERE id = @id`);
  const setStatus = db.prepare('UPDATE routes SET status = ?, published_at = ? WHERE id = ?');
  const insertPoint = db.prepare(`
    INSERT INTO route_points (route_id, seq, lat, lon, ele, speed, km) VALUES (@route_id, @seq, @lat, @lon, @ele, @speed, @km)`);
  const points = db.prepare(
    'SELECT lat, lon, ele, speed, km FROM route_points WHERE route_id = ? ORDER BY seq',
  );
  const countDownload = db.prepare('UPDATE routes SET download_counter = download_counter + 1 WHERE id = ?');
  const count = db.prepare('SELECT COUNT(*) AS n FROM routes');

  return {
    byId: (id: number) => byId.get(id) as RouteListRow | undefined,
    idByFeedId: (feedId: number) => (byFeedId.get(feedId) as { id: number } | undefined)?.id,
    search: (query: RouteQuery) =>
      chooseBoxSearch(
        query,
        { byOwner: searchOwner, throughTree: searchTree, inOrder: search },
        (box) => (inTree.get(box) as { n: number }).n,
      ).all(searchParams(query)) as RouteCandidate[],
    /**
     * One page of the courses in the query's box (not across 180°), nearest to `centre` first,
     * the page kept within the query's limit.
     */
    nearest: (
      query: RouteQuery & { box: Box },
      centre: { lat: number; lon: number },
      window: { limit: number; offset: number },
    ) => nearby.page<RouteNearby>(searchParams(query), centre, query.box, window, query.limit),
    /** How many courses the query finds in its box (not across 180°), counting at most `atMost`. */
    countInBox: (query: RouteQuery & { box: Box }, atMost: number) =>
      nearby.count(searchParams(query), query.box, atMost),
    /** The courses with these IDs, in the same order. */
    rowsByIds: (ids: readonly number[]): RouteListRow[] => {
      const found = (byIds.all(JSON.stringify(ids)) as unknown[][]).map(listRow);
      const rows = new Map(found.map((row) => [row.id, row]));
      return ids.map((id) => rows.get(id)).filter((row): row is RouteListRow => row !== undefined);
    },
    /** Stores the route and gives it the feed entry that carries its likes and comments. */
    insert: (row: NewRoute, feedTypeId: number): { routeId: number; feedId: number } => {
      const routeId = Number(insert.run({ ...row, id: row.id ?? null }).lastInsertRowid);
      const feedId = Number(
        insertFeed.run({ type_id: feedTypeId, user_id: row.user_id, created_at: row.published_at })
          .lastInsertRowid,
      );
      setFeed.run(feedId, routeId);
      return { routeId, feedId };
    },
    update: (edit: RouteEdit) => {
      update.run(edit);
    },
    setStatus: (id: number, status: RouteStatus, publishedAt: string) => {
      setStatus.run(status, publishedAt, id);
    },
    insertPoints: (routeId: number, rows: readonly TrackPointRow[]) => {
      rows.forEach((row, seq) => insertPoint.run({ route_id: routeId, seq, ...row }));
    },
    points: (routeId: number) => points.all(routeId) as TrackPointRow[],
    countDownload: (id: number) => {
      countDownload.run(id);
    },
    count: () => (count.get() as { n: number }).n,
  };
}
