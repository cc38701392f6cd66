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
  SELECT ${LIST_COLUMNS.slice(0, -2)
    .map((column) => `r.${column}`)
    .join(', ')},
    c.name AS country_name, g.name AS region_name FROM routes r
  LEFT JOIN countries c ON c.id = r.country_id
  LEFT JOIN regions g ON g.id = r.region_id`;

/**
 * The pieces of a person inside a list record, `"<key>":{"ID":…,"USERNAME":…,"AVATAR":…}` with a
 * leading comma, read from the users row joined as `u` (empty texts for a person who is gone).
 */
export const personPieces = (key: string, idColumn: string) => `
  ',"${key}":{"ID":',
  ${idColumn},
  ',"USERNAME":',
  json_quote(coalesce(u.username, '')),
  ',"AVATAR":',
  json_quote(coalesce(u.avatar, '')),
  '}'`;

/**
 * The pieces of the JSON of a course's list record (`courseRecord`), for concat() (one copy
 * instead of one per ||), around its distance, which takes the place of the character \u0001
 * (never inside JSON text: json_quote escapes every control character). SQLite's json_quote
 * writes texts exactly as JSON.stringify does and integers read the same either way; the
 * stored decimals come from the texts kept beside the row (a row without them is caught by
 * `unkept`, as concat() would leave them out).
 */
const RECORD_PIECES = `
  '{"ID":',
  r.id,
  ',"NAME":',
  json_quote(r.name),
  ${personPieces('USER', 'r.user_id')},
  ',"DATETIME_PUBLISHED":',
  json_quote(r.published_at),
  ',"KM":',
  r.kept_km_json,
  ',"RATE_DIFFICULT":',
  r.rate_difficult,
  ',"RATE_LANDSCAPES":',
  r.rate_landscapes,
  ',"COUNTRY_ID":',
  coalesce(r.country_id, 0),
  ',"COUNTRY_NAME":',
  json_quote(coalesce(c.name, '')),
  CASE WHEN coalesce(g.name, '') <> ''
       THEN ',"REGION_ID":' || coalesce(r.region_id, 0) || ',"REGION_NAME":' || json_quote(g.name)
       ELSE ',"REGION_ID":0' END,
  ',"PROV_ID":',
  coalesce(r.subregion_id, 0),
  r.kept_position_json,
  char(1),
  ',"FEED_ID":',
  coalesce(r.feed_id, 0),
  ',"LINK":',
  json_quote(@link || r.id),
  ',"DOWNLOAD_COUNTER":',
  r.download_counter,
  ',"HTML_DESCRIPTION":',
  json_quote(r.html_description),
  ',"STATUS":',
  json_quote(r.status),
  ',"IS_APPROVED":',
  CASE WHEN r.status = 'approved' THEN 'true' ELSE 'false' END,
  ',"LIKE_NUM":',
  coalesce(f.like_count, 0),
  ',"USER_LIKED":',
  CASE WHEN l.user_id IS NULL THEN 'false' ELSE 'true' END,
  ',"COMMENTS":{"COUNT":',
  coalesce(f.comment_count, 0),
  '}}'`;

/**
 * The columns of a list page written as one text (a `ListJsonRow`): how many rows were found,
 * how many lack `kept` (their text cannot be written here), the first and last ID, the IDs in
 * the order read, and the records keyed by ID, from `pieces` of the rows of `alias`.
 */
export const listAggregate = (alias: string, kept: string, pieces: string) => `
  SELECT count(*) AS found, count(*) - count(${kept}) AS unkept,
    min(${alias}.id) AS firstId, max(${alias}.id) AS lastId, group_concat(${alias}.id) AS ids,
    group_concat(concat('"', ${alias}.id, '":', ${pieces}), ',') AS json`;

// A page of list records in one value, in the order of the IDs given (ascending, so that the
// rows come in ID order, as the plan reads the IDs first), with how many of them lack their
// kept numbers: reading hundreds of records as rows, people and likes apart and writing them
// through objects cost many times this; sorting the records in the statement cost a third more.
const SELECT_LIST_JSON = `
  ${listAggregate('r', 'r.kept_km_json || r.kept_position_json', RECORD_PIECES)}
  FROM json_each(@ids) j
  JOIN routes r ON r.id = j.value
  LEFT JOIN users u ON u.id = r.user_id
  LEFT JOIN countries c ON c.id = r.country_id
  LEFT JOIN regions g ON g.id = r.region_id
  LEFT JOIN feed_items f ON f.id = r.feed_id
  LEFT JOIN feed_likes l ON l.feed_id = r.feed_id AND l.user_id = @viewer`;

/** A page of list records as one text (see RECORD_PIECES), its IDs in the same order. */
export type ListJson = { ids: number[]; json: string };

export type ListJsonRow = {
  found: number;
  unkept: number;
  firstId: number | null;
  lastId: number | null;
  ids: string | null;
  json: string | null;
};

/** The IDs of a page for SELECT_LIST_JSON: once each, ascending. */
export const idList = (ids: readonly number[]) => JSON.stringify([...new Set(ids)].sort((a, b) => a - b));

/**
 * The records of `row`, or null when one lacks its kept numbers, an ID is no array index (such
 * keys keep their own order in an object, not the ID order read here) or they came in another
 * order than the IDs'.
 */
export function listJsonOf(row: ListJsonRow): ListJson | null {
  if (row.found === 0) return { ids: [], json: '' };
  if (row.unkept > 0 || row.firstId === null || row.firstId < 0 || (row.lastId ?? 0) >= 4_294_967_295)
    return null;
  const ids = (row.ids ?? '').split(',').map(Number);
  if (ids.some((id, i) => i > 0 && id <= ids[i - 1])) return null;
  return { ids, json: row.json ?? '' };
}

/** The list texts of a course's stored decimals, as JavaScript writes them. */
export function keptKmJson(km: number, heightDifference: number) {
  return `${jsonNumber(km)},"HEIGHT_DIFFERENCE":${jsonNumber(heightDifference)}`;
}

export function keptPositionJson(lat: number, lon: number) {
  return `,"LAT":${jsonNumber(lat)},"LON":${jsonNumber(lon)}`;
}

/** A number as JSON.stringify writes it. */
export const jsonNumber = (value: number) => (Number.isFinite(value) ? `${value}` : 'null');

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
  const listJson = db.prepare(SELECT_LIST_JSON);
  const unkept = db.prepare(`
    SELECT id, km, height_difference, start_lat, start_lon FROM routes
    WHERE kept_km_json IS NULL OR kept_position_json IS NULL ORDER BY id ${limitClause('?')}`);
  const keptOne = db.prepare(`
    SELECT id, km, height_difference, start_lat, start_lon FROM routes WHERE id = ?`);
  const keep = db.prepare('UPDATE routes SET kept_km_json = ?, kept_position_json = ? WHERE id = ?');
  type Numbers = { id: number; km: number; height_difference: number; start_lat: number; start_lon: number };
  const keepRow = (row: Numbers) =>
    keep.run(
      keptKmJson(row.km, row.height_difference),
      keptPositionJson(row.start_lat, row.start_lon),
      row.id,
    );
  /** Writes the kept numbers of the rows without them, a batch at a time. */
  const keepNumbers = () => {
    for (;;) {
      const rows = unkept.all(1_000) as Numbers[];
      if (rows.length === 0) return;
      db.transaction(() => rows.forEach(keepRow)).immediate();
    }
  };
  const keepNumbersOf = (id: number) => {
    const row = keptOne.get(id) as Numbers | undefined;
    if (row) keepRow(row);
  };
  // Rows written by other tools (the large community's generator) get theirs now.
  keepNumbers();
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
    kept: 'kept_position_json',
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
    /**
     * The list records of the courses with these IDs (those that exist) as `viewer` sees them,
     * links under `linkPrefix`; null when they must be written from their rows instead.
     */
    listJson: (ids: readonly number[], viewer: number | null, linkPrefix: string) =>
      listJsonOf(listJson.get({ ids: idList(ids), viewer, link: linkPrefix }) as ListJsonRow),
    keepNumbers,
    /** Stores the route and gives it the feed entry that carries its likes and comments. */
    insert: (row: NewRoute, feedTypeId: number): { routeId: number; feedId: number } => {
      const routeId = Number(insert.run({ ...row, id: row.id ?? null }).lastInsertRowid);
      const feedId = Number(
        insertFeed.run({ type_id: feedTypeId, user_id: row.user_id, created_at: row.published_at })
          .lastInsertRowid,
      );
      setFeed.run(feedId, routeId);
      keepNumbersOf(routeId);
      return { routeId, feedId };
    },
    update: (edit: RouteEdit) => {
      update.run(edit);
      keepNumbersOf(edit.id);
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
