import { HOME_ZONE_RULE } from '../privacy/homeZone';
import type { Db } from './database';
import { limitClause } from './limit';

/** A feed entry with its training's summary, its author and its counters for one viewer. */
export type FeedRow = {
  id: number;
  type_id: number;
  user_id: number;
  training_id: number | null;
  created_at: string;
  name: string | null;
  total_km: number | null;
  height_gained: number | null;
  total_time_sec: number | null;
  start_lat: number | null;
  start_lon: number | null;
  privacy_show: number | null;
  username: string;
  avatar: string;
  like_num: number;
  user_liked: 0 | 1;
  comment_count: number;
  /** The author's home zone as stored; null when never set. */
  zone_lat: string | null;
  zone_lon: string | null;
  /** The home zone the remembered public start was found for, and that start (see trainings). */
  start_zone: string | null;
  public_lat: number | null;
  public_lon: number | null;
  /** The kept track preview for the home zone named in preview_zone (null when none is kept). */
  preview_zone: string;
  preview_line: string | null;
};

// A feed row as the list statements hand it over: plain values in the order of FEED_COLUMNS.
// prettier-ignore
type FeedValues = [
  number, number, number, number | null, string,
  string | null, number | null, number | null, number | null, number | null, number | null, number | null,
  string, string, number, 0 | 1, number,
  string | null, string | null, string | null, number | null, number | null,
  string, string | null,
];

// prettier-ignore
const FEED_COLUMNS = [
  'id', 'type_id', 'user_id', 'training_id', 'created_at',
  'name', 'total_km', 'height_gained', 'total_time_sec', 'start_lat', 'start_lon', 'privacy_show',
  'username', 'avatar', 'like_num', 'user_liked', 'comment_count',
  'zone_lat', 'zone_lon', 'start_zone', 'public_lat', 'public_lon',
  'preview_zone', 'preview_line',
] as const;

function feedRow(values: unknown[]): FeedRow {
  // prettier-ignore
  const [
    id, type_id, user_id, training_id, created_at,
    name, total_km, height_gained, total_time_sec, start_lat, start_lon, privacy_show,
    username, avatar, like_num, user_liked, comment_count,
    zone_lat, zone_lon, start_zone, public_lat, public_lon,
    preview_zone, preview_line,
  ] = values as FeedValues;
  // prettier-ignore
  return {
    id, type_id, user_id, training_id, created_at,
    name, total_km, height_gained, total_time_sec, start_lat, start_lon, privacy_show,
    username, avatar, like_num, user_liked, comment_count,
    zone_lat, zone_lon, start_zone, public_lat, public_lon,
    preview_zone, preview_line,
  };
}

export type CommentRow = {
  id: number;
  feed_id: number;
  user_id: number;
  html: string;
  created_at: string;
  username: string;
  avatar: string;
};

export type FeedQuery = {
  viewer: number | null;
  typeId: number;
  userId: number | null;
  from: string;
};

// Who may see an entry: its author always, and else whom the entry's kept audience lets in
// (0 everyone, 1 signed-in users, 2 accepted followers, 99 none; see audienceMigrations).
// Only a followers-only entry needs a look beyond the index the list walks.
const VISIBLE = `(
  f.user_id = @viewer
  OR f.audience = 0
  OR (f.audience = 1 AND @viewer IS NOT NULL)
  OR (f.audience = 2 AND EXISTS (
    SELECT 1 FROM follows fo WHERE fo.follower_id = @viewer AND fo.followed_id = f.user_id AND fo.state = 1))
)`;

const SELECT_FEED = `
  SELECT f.id, f.type_id, f.user_id, f.training_id, f.created_at,
    t.name, t.total_km, t.height_gained, t.total_time_sec, t.start_lat, t.start_lon, t.privacy_show,
    u.username, u.avatar,
    f.like_count AS like_num,
    EXISTS (SELECT 1 FROM feed_likes l WHERE l.feed_id = f.id AND l.user_id = @viewer) AS user_liked,
    f.comment_count AS comment_count,
    (SELECT value FROM user_preferences WHERE user_id = f.user_id AND preference_id = 'SAFEZONE_LAT') AS zone_lat,
    (SELECT value FROM user_preferences WHERE user_id = f.user_id AND preference_id = 'SAFEZONE_LON') AS zone_lon,
    ps.zone AS start_zone, ps.lat AS public_lat, ps.lon AS public_lon
  FROM feed_items f
  JOIN users u ON u.id = f.user_id
  LEFT JOIN trainings t ON t.id = f.training_id
  LEFT JOIN training_public_starts ps ON ps.training_id = f.training_id`;
// The home zone is read per row of the page: as joins, the planner builds a Bloom filter
// over every stored preference on each run, which on a large community costs more than
// the page itself.

// The card's kept preview is read with the page, for the zone the cards are cut around
// (none for the author, or for an author without a home zone; see feedRecord): one look-up
// inside the statement per row of the page instead of one statement per card.
const PREVIEW_ZONE = `CASE WHEN p.training_id IS NULL OR p.user_id = @viewer OR p.zone_lat IS NULL
  OR p.zone_lon IS NULL THEN '' ELSE '${HOME_ZONE_RULE}:' || p.zone_lat || ',' || p.zone_lon END`;
const withPreview = (rows: string) => `
  WITH p AS (${rows})
  SELECT p.*, ${PREVIEW_ZONE} AS preview_zone,
    (SELECT pv.line FROM training_previews pv WHERE pv.training_id = p.training_id AND pv.zone = ${PREVIEW_ZONE})
      AS preview_line
  FROM p`;

// The whole community's feed and one rider's feed are separate statements, so each walks
// its own index newest first and stops after the page.
const COMMUNITY_FILTER = `
  WHERE f.type_id = @typeId AND f.created_at >= @from AND ${VISIBLE}`;
const RIDER_FILTER = `
  WHERE f.user_id = @userId AND f.type_id = @typeId AND f.created_at >= @from AND ${VISIBLE}`;
const NEWEST_FIRST = 'ORDER BY f.created_at DESC, f.id DESC';

/** What a list shows of an entry's likes and comments. */
export type FeedSocial = { likes: number; comments: number; isLiked: boolean };

export function feedStatements(db: Db) {
  // Each list names the index it walks: with statistics about a large community at hand the
  // planner would rather go through the authors and sort the whole feed for one page.
  const indexed = (index: string) => `FROM feed_items f INDEXED BY ${index}`;
  const listStatement = (filter: string, index: string) =>
    db.prepare(
      `${withPreview(`${SELECT_FEED.replace('FROM feed_items f', indexed(index))} ${filter} ${NEWEST_FIRST} ${limitClause('@limit')} OFFSET @offset`)}
      ORDER BY p.created_at DESC, p.id DESC`,
    );
  const listAll = listStatement(COMMUNITY_FILTER, 'feed_items_created');
  const listRider = listStatement(RIDER_FILTER, 'feed_items_user_type');
  const visibleById = db.prepare(withPreview(`${SELECT_FEED} WHERE f.id = @feedId AND ${VISIBLE}`));
  // Rows as value lists: a page of feed rows comes over a third faster than as named
  // records. The column check keeps FeedValues in step with the SELECT.
  for (const statement of [listAll, listRider, visibleById]) {
    statement.raw(true);
    const names = statement.columns().map((column) => column.name);
    if (names.join() !== FEED_COLUMNS.join()) throw new Error(`feed columns out of step: ${names.join()}`);
  }

  const hasLike = db.prepare('SELECT 1 FROM feed_likes WHERE feed_id = ? AND user_id = ?');
  const like = db.prepare('INSERT OR IGNORE INTO feed_likes (feed_id, user_id, created_at) VALUES (?, ?, ?)');
  const unlike = db.prepare('DELETE FROM feed_likes WHERE feed_id = ? AND user_id = ?');
  const likeCount = db.prepare('SELECT like_count AS n FROM feed_items WHERE id = ?');
  const socialOf = db.prepare(`
    SELECT id, like_count AS likes, comment_count AS comments,
      EXISTS (SELECT 1 FROM feed_likes l WHERE l.feed_id = f.id AND l.user_id = @viewer) AS liked
    FROM feed_items f WHERE id IN (SELECT value FROM json_each(@ids))`);

  const comments = db.prepare(`
    SELECT c.*, u.username, u.avatar FROM feed_comments c JOIN users u ON u.id = c.user_id
    WHERE c.feed_id = ? ORDER BY c.created_at DESC, c.id DESC ${limitClause('?')} OFFSET ?`);
  const commentCount = db.prepare('SELECT comment_count AS n FROM feed_items WHERE id = ?');
  const commentById = db.prepare(
    'SELECT c.*, u.username, u.avatar FROM feed_comments c JOIN users u ON u.id = c.user_id WHERE c.id = ?',
  );
  const insertComment = db.prepare(
    'INSERT INTO feed_comments (feed_id, user_id, html, created_at) VALUES (@feed_id, @user_id, @html, @created_at)',
  );
  const deleteComment = db.prepare('DELETE FROM feed_comments WHERE id = ? AND user_id = ?');

  return {
    list: (query: FeedQuery, page: { limit: number; offset: number }) =>
      ((query.userId === null ? listAll : listRider).all({ ...query, ...page }) as unknown[][]).map(feedRow),
    /** The entry when it exists and `viewer` may see it. */
    visibleById: (feedId: number, viewer: number | null) => {
      const values = visibleById.get({ feedId, viewer }) as unknown[] | undefined;
      return values && feedRow(values);
    },

    isLiked: (feedId: number, userId: number) => hasLike.get(feedId, userId) !== undefined,
    like: (feedId: number, userId: number, at: string) => like.run(feedId, userId, at).changes > 0,
    unlike: (feedId: number, userId: number) => unlike.run(feedId, userId).changes > 0,
    likeCount: (feedId: number) => (likeCount.get(feedId) as { n: number } | undefined)?.n ?? 0,
    /** Likes, comments and the viewer's like of several entries in one query. */
    socialOf: (feedIds: readonly number[], viewer: number | null): Map<number, FeedSocial> => {
      const rows = socialOf.all({ ids: JSON.stringify(feedIds), viewer }) as {
        id: number;
        likes: number;
        comments: number;
        liked: number;
      }[];
      return new Map(
        rows.map((row) => [row.id, { likes: row.likes, comments: row.comments, isLiked: row.liked === 1 }]),
      );
    },

    /** Newest first: the first page holds the latest comments. */
    comments: (feedId: number, page: { limit: number; offset: number }) =>
      comments.all(feedId, page.limit, page.offset) as CommentRow[],
    commentCount: (feedId: number) => (commentCount.get(feedId) as { n: number } | undefined)?.n ?? 0,
    commentById: (id: number) => commentById.get(id) as CommentRow | undefined,
    insertComment: (row: Omit<CommentRow, 'id' | 'username' | 'avatar'>): number =>
      Number(insertComment.run(row).lastInsertRowid),
    /** Deletes only the author's own comment. */
    deleteComment: (id: number, authorId: number) => deleteComment.run(id, authorId).changes > 0,
  };
}
