import { picturePathSql } from '../poi/pictures';
import type { Db } from './database';
import { limitClause } from './limit';
import { nearestStatements } from './nearest';
import {
  idList,
  keptPositionJson,
  listAggregate,
  type ListJson,
  listJsonOf,
  type ListJsonRow,
  personPieces,
} from './routes';
import { type Box, boxAndWords, chooseBoxSearch } from './searchParams';

export type PoiRow = {
  id: number;
  owner_id: number;
  feed_id: number | null;
  type_id: number;
  name: string;
  html: string;
  phone: string;
  url: string;
  lat: number;
  lon: number;
  search_text: string;
  created_at: string;
  updated_at: string;
};

/** What a search finds of a place (thousands at most, sorted by distance); only a page is read whole. */
export type PoiCandidate = Pick<PoiRow, 'id' | 'lat' | 'lon'>;

/** A found place with its distance from the search's centre, in kilometres as lists give it. */
export type PoiNearby = PoiCandidate & { distance: number };

export type NewPoi = Omit<PoiRow, 'id' | 'feed_id'> & { id?: number };

export type PoiEdit = Pick<PoiRow, 'id' | 'name' | 'html' | 'phone' | 'url' | 'search_text' | 'updated_at'>;

export type PoiImageRow = { id: string; poi_id: number; seq: number; mime: string };

/** What a place's record shows besides its row: pictures and subscriptions. */
export type PoiExtras = { images: PoiImageRow[]; subscribed: boolean; subscribers: number };

export type PoiQuery = {
  box: Box | null;
  ownerId: number | null;
  typeId: number | null;
  /** LIKE patterns, already escaped with "\". */
  words: readonly string[];
  limit: number;
};

const IN_BOX = `(@hasBox = 0 OR (
  lat BETWEEN @minLat AND @maxLat
  AND CASE WHEN @minLon <= @maxLon THEN lon BETWEEN @minLon AND @maxLon
           ELSE (lon >= @minLon OR lon <= @maxLon) END))`;
const FILTERS = `(@typeId IS NULL OR type_id = @typeId)
  AND (@w1 IS NULL OR search_text LIKE @w1 ESCAPE '\\')
  AND (@w2 IS NULL OR search_text LIKE @w2 ESCAPE '\\')
  AND (@w3 IS NULL OR search_text LIKE @w3 ESCAPE '\\')
  AND (@w4 IS NULL OR search_text LIKE @w4 ESCAPE '\\')
  AND (@w5 IS NULL OR search_text LIKE @w5 ESCAPE '\\')
  AND (@w6 IS NULL OR search_text LIKE @w6 ESCAPE '\\')`;

// The columns of a place in table order: a page of places comes over as value lists and is made
// into rows here, twice as fast as named rows. Checked at start.
// prettier-ignore
const POI_COLUMNS = [
  'id', 'owner_id', 'feed_id', 'type_id', 'name', 'html', 'phone', 'url', 'lat', 'lon', 'search_text',
  'created_at', 'updated_at',
] as const;

function poiRow(values: unknown[]): PoiRow {
  // prettier-ignore
  const [
    id, owner_id, feed_id, type_id, name, html, phone, url, lat, lon, search_text, created_at, updated_at,
  ] = values;
  // prettier-ignore
  return {
    id, owner_id, feed_id, type_id, name, html, phone, url, lat, lon, search_text, created_at, updated_at,
  } as PoiRow;
}

/**
 * The pieces of the JSON of a place's list record (`poiRecord`), as RECORD_PIECES in db/routes
 * has a course's: the distance goes where \u0001 stands, then the closing brace.
 */
const RECORD_PIECES = `
  '{"ID":',
  p.id,
  ',"NAME":',
  json_quote(p.name),
  ',"TYPE_ID":',
  p.type_id,
  p.kept_position_json,
  ',"HTML":',
  json_quote(p.html),
  ',"PHONE":',
  json_quote(p.phone),
  ',"URL":',
  json_quote(p.url),
  ',"IMAGES":',
  (SELECT json_group_array(${picturePathSql('i.id', 'i.mime')} ORDER BY i.seq, i.id)
       FROM poi_images i WHERE i.poi_id = p.id),
  ',"OWNER_ID":',
  p.owner_id,
  ${personPieces('OWNER', 'p.owner_id')},
  ',"SUBSCRIBED":',
  CASE WHEN s.user_id IS NULL THEN 'false' ELSE 'true' END,
  ',"SUBSCRIPTION_NUM":',
  (SELECT COUNT(*) FROM poi_subscriptions n WHERE n.poi_id = p.id),
  ',"UPDATE_DATE":',
  json_quote(p.updated_at),
  ',"COMMENTS":{"COUNT":',
  coalesce(f.comment_count, 0),
  '},"FEED_ID":',
  coalesce(p.feed_id, 0),
  ',"LINK":',
  json_quote(@link || p.id),
  char(1),
  '}'`;

const SELECT_LIST_JSON = `
  ${listAggregate('p', 'p.kept_position_json', RECORD_PIECES)}
  FROM json_each(@ids) j
  JOIN pois p ON p.id = j.value
  LEFT JOIN users u ON u.id = p.owner_id
  LEFT JOIN feed_items f ON f.id = p.feed_id
  LEFT JOIN poi_subscriptions s ON s.poi_id = p.id AND s.user_id = @viewer`;

const SELECT_POI = `SELECT ${POI_COLUMNS.join(', ')} FROM pois`;

export function poiStatements(db: Db) {
  const byId = db.prepare(`${SELECT_POI} WHERE id = ?`);
  const byIds = db.prepare(`${SELECT_POI} WHERE id IN (SELECT value FROM json_each(?))`).raw(true);
  const byFeedId = db.prepare(`${SELECT_POI} WHERE feed_id = ?`);
  const listJson = db.prepare(SELECT_LIST_JSON);
  const unkept = db.prepare(
    `SELECT id, lat, lon FROM pois WHERE kept_position_json IS NULL ORDER BY id ${limitClause('?')}`,
  );
  const keptOne = db.prepare('SELECT id, lat, lon FROM pois WHERE id = ?');
  const keep = db.prepare('UPDATE pois SET kept_position_json = ? WHERE id = ?');
  type Numbers = { id: number; lat: number; lon: number };
  const keepRow = (row: Numbers) => keep.run(keptPositionJson(row.lat, row.lon), row.id);
  /** Writes the kept numbers of the places without them, a batch at a time. */
  const keepNumbers = () => {
    for (;;) {
      const rows = unkept.all(1_000) as Numbers[];
      if (rows.length === 0) return;
      db.transaction(() => rows.forEach(keepRow)).immediate();
    }
  };
  // Places written by other tools (the large community's generator) get theirs now.
  keepNumbers();
  // All places in id order, one owner's, or those in a box through its R*Tree: separate
  // statements, so each finds its rows through an index.
  const search = db.prepare(`
    SELECT id, lat, lon FROM pois WHERE ${IN_BOX} AND ${FILTERS} ORDER BY id ${limitClause('@limit')}`);
  const searchOwner = db.prepare(`
    SELECT id, lat, lon FROM pois WHERE owner_id = @ownerId AND ${IN_BOX} AND ${FILTERS} ORDER BY id ${limitClause('@limit')}`);
  const searchTree = db.prepare(`
    SELECT p.id, p.lat, p.lon FROM poi_positions b JOIN pois p ON p.id = b.id
    WHERE b.min_lat <= @maxLat AND b.max_lat >= @minLat AND b.min_lon <= @maxLon AND b.max_lon >= @minLon
      AND ${IN_BOX} AND ${FILTERS}
    ORDER BY p.id ${limitClause('@limit')}`);
  const inTree = db.prepare(`
    SELECT COUNT(*) AS n FROM (SELECT 1 FROM poi_positions
      WHERE min_lat <= @maxLat AND max_lat >= @minLat AND min_lon <= @maxLon AND max_lon >= @minLon
      ${limitClause('@limit')})`);
  // Nearest first within a tree box and a circle; the size of a box's result up to a cap.
  const nearby = nearestStatements(db, {
    tree: 'poi_positions',
    rows: 'pois',
    alias: 'p',
    kept: 'kept_position_json',
    position: ['lat', 'lon'],
    where: `${IN_BOX} AND ${FILTERS}`,
  });
  const nearbyParams = (query: PoiQuery) => ({
    ...boxAndWords(query.box, query.words),
    typeId: query.typeId,
  });
  const insert = db.prepare(`
    INSERT INTO pois (id, owner_id, feed_id, type_id, name, html, phone, url, lat, lon, search_text, created_at, updated_at)
    VALUES (@id, @owner_id, NULL, @type_id, @name, @html, @phone, @url, @lat, @lon, @search_text, @created_at, @updated_at)`);
  const insertFeed = db.prepare(
    'INSERT INTO feed_items (type_id, user_id, training_id, created_at) VALUES (@type_id, @user_id, NULL, @created_at)',
  );
  const setFeed = db.prepare('UPDATE pois SET feed_id = ? WHERE id = ?');
  const update = db.prepare(`
    UPDATE pois SET name = @name, html = @html, phone = @phone, url = @url, search_text = @search_text,
      updated_at = @updated_at
    WHERE id = @id`);
  const remove = db.prepare('DELETE FROM pois WHERE id = ? AND owner_id = ?');
  const removeFeed = db.prepare('DELETE FROM feed_items WHERE id = ?');

  const images = db.prepare('SELECT id, poi_id, seq, mime FROM poi_images WHERE poi_id = ? ORDER BY seq, id');
  const imageData = db.prepare('SELECT mime, data FROM poi_images WHERE id = ?');
  const nextSeq = db.prepare('SELECT COALESCE(MAX(seq), -1) + 1 AS n FROM poi_images WHERE poi_id = ?');
  const insertImage = db.prepare(
    'INSERT INTO poi_images (id, poi_id, seq, mime, data, created_at) VALUES (@id, @poi_id, @seq, @mime, @data, @created_at)',
  );
  const removeImage = db.prepare('DELETE FROM poi_images WHERE id = ? AND poi_id = ?');

  const isSubscribed = db.prepare('SELECT 1 AS yes FROM poi_subscriptions WHERE poi_id = ? AND user_id = ?');
  const subscribe = db.prepare(
    'INSERT OR IGNORE INTO poi_subscriptions (poi_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const unsubscribe = db.prepare('DELETE FROM poi_subscriptions WHERE poi_id = ? AND user_id = ?');
  const subscribers = db.prepare('SELECT COUNT(*) AS n FROM poi_subscriptions WHERE poi_id = ?');
  const count = db.prepare('SELECT COUNT(*) AS n FROM pois');
  // The pictures and subscriptions of a whole page of places, in a query each.
  const pageImages = db.prepare(`
    SELECT i.id, i.poi_id, i.seq, i.mime FROM json_each(?) j JOIN poi_images i ON i.poi_id = j.value
    ORDER BY i.poi_id, i.seq, i.id`);
  const pageSubscriptions = db.prepare(`
    SELECT j.value AS poiId,
      (SELECT COUNT(*) FROM poi_subscriptions s WHERE s.poi_id = j.value) AS subscribers,
      EXISTS (SELECT 1 FROM poi_subscriptions s WHERE s.poi_id = j.value AND s.user_id = @viewer) AS subscribed
    FROM json_each(@ids) j`);

  return {
    byId: (id: number) => byId.get(id) as PoiRow | undefined,
    byFeedId: (feedId: number) => byFeedId.get(feedId) as PoiRow | undefined,
    search: (query: PoiQuery) => {
      const params = {
        ...boxAndWords(query.box, query.words),
        ownerId: query.ownerId,
        typeId: query.typeId,
        limit: query.limit,
      };
      const statement = chooseBoxSearch(
        query,
        { byOwner: searchOwner, throughTree: searchTree, inOrder: search },
        (box) => (inTree.get(box) as { n: number }).n,
      );
      return statement.all(params) as PoiCandidate[];
    },
    /**
     * One page of the places in the query's box (not across 180°), nearest to `centre` first,
     * the page kept within the query's limit.
     */
    nearest: (
      query: PoiQuery & { box: Box },
      centre: { lat: number; lon: number },
      window: { limit: number; offset: number },
    ) => nearby.page<PoiNearby>(nearbyParams(query), centre, query.box, window, query.limit),
    /** How many places the query finds in its box (not across 180°), counting at most `atMost`. */
    countInBox: (query: PoiQuery & { box: Box }, atMost: number) =>
      nearby.count(nearbyParams(query), query.box, atMost),
    /** The places with these IDs, in the same order. */
    rowsByIds: (ids: readonly number[]): PoiRow[] => {
      const found = (byIds.all(JSON.stringify(ids)) as unknown[][]).map(poiRow);
      const rows = new Map(found.map((row) => [row.id, row]));
      return ids.map((id) => rows.get(id)).filter((row): row is PoiRow => row !== undefined);
    },
    /**
     * The list records of the places with these IDs (those that exist) as `viewer` sees them,
     * links under `linkPrefix`; null when they must be written from their rows instead.
     */
    listJson: (ids: readonly number[], viewer: number | null, linkPrefix: string): ListJson | null =>
      listJsonOf(listJson.get({ ids: idList(ids), viewer, link: linkPrefix }) as ListJsonRow),
    keepNumbers,
    /** Stores the POI with the feed entry that carries its comments. */
    insert: (row: NewPoi, feedTypeId: number): { poiId: number; feedId: number } => {
      const poiId = Number(insert.run({ ...row, id: row.id ?? null }).lastInsertRowid);
      const feedId = Number(
        insertFeed.run({ type_id: feedTypeId, user_id: row.owner_id, created_at: row.created_at })
          .lastInsertRowid,
      );
      setFeed.run(feedId, poiId);
      const numbers = keptOne.get(poiId) as Numbers | undefined;
      if (numbers) keepRow(numbers);
      return { poiId, feedId };
    },
    update: (edit: PoiEdit) => {
      update.run(edit);
    },
    /** Deletes only the owner's POI, with its pictures, subscriptions and feed entry. */
    remove: (id: number, ownerId: number): boolean => {
      const row = byId.get(id) as PoiRow | undefined;
      if (!row || row.owner_id !== ownerId) return false;
      remove.run(id, ownerId);
      if (row.feed_id !== null) removeFeed.run(row.feed_id);
      return true;
    },
    images: (poiId: number) => images.all(poiId) as PoiImageRow[],
    imageData: (imageId: string) => imageData.get(imageId) as { mime: string; data: Buffer } | undefined,
    addImage: (row: { id: string; poi_id: number; mime: string; data: Buffer; created_at: string }) => {
      const seq = (nextSeq.get(row.poi_id) as { n: number }).n;
      insertImage.run({ ...row, seq });
    },
    removeImage: (imageId: string, poiId: number): boolean => removeImage.run(imageId, poiId).changes > 0,
    isSubscribed: (poiId: number, userId: number) => isSubscribed.get(poiId, userId) !== undefined,
    subscribe: (poiId: number, userId: number, at: string) => {
      subscribe.run(poiId, userId, at);
    },
    unsubscribe: (poiId: number, userId: number) => {
      unsubscribe.run(poiId, userId);
    },
    subscriberCount: (poiId: number) => (subscribers.get(poiId) as { n: number }).n,
    /** Pictures and subscriptions of the places with these IDs, for `viewer` (null: nobody signed in). */
    extrasOf: (poiIds: readonly number[], viewer: number | null): Map<number, PoiExtras> => {
      const ids = JSON.stringify(poiIds);
      const extras = new Map<number, PoiExtras>();
      for (const row of pageSubscriptions.all({ ids, viewer }) as {
        poiId: number;
        subscribers: number;
        subscribed: number;
      }[]) {
        extras.set(row.poiId, { images: [], subscribed: row.subscribed === 1, subscribers: row.subscribers });
      }
      for (const image of pageImages.all(ids) as PoiImageRow[]) extras.get(image.poi_id)?.images.push(image);
      return extras;
    },
    count: () => (count.get() as { n: number }).n,
  };
}
