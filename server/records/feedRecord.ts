import { KeptJson } from '../api/keptJson';
import type { FeedRow } from '../db/feed';
import type { Store } from '../db/statements';
import { HOME_ZONE_RULE, isInHomeZone, parseHomeZone, withoutHomeZone } from '../privacy/homeZone';
import { trackPreview } from '../tracks/preview';

/** `locale` is the viewer's, in which links are written. */
export type FeedRecordContext = { store: Store; viewerId: number | null; webUrl: string; locale: string };

// Names repeat from page to page and the words are a pure function of the name, so they are kept.
const slugs = new Map<string, string>();
const MAX_SLUGS = 2_000;

function slug(name: string): string {
  const known = slugs.get(name);
  if (known !== undefined) return known;
  const text = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  const words = text.slice(0, 60) || 'training';
  if (slugs.size >= MAX_SLUGS) slugs.clear();
  slugs.set(name, words);
  return words;
}

/** Public address of a training: /<language>/training/<words>/<training ID>. */
export function trainingLink(webUrl: string, locale: string, name: string, trainingId: number): string {
  return `${webUrl}/${locale}/training/${slug(name)}/${trainingId}`;
}

/** The author's home zone as stored ('' when none). */
function zoneText(row: FeedRow): { lat: string; lon: string } {
  return { lat: row.zone_lat ?? '', lon: row.zone_lon ?? '' };
}

/**
 * Where the training starts, as the viewer may know it. For anyone but the author a
 * start inside the author's home zone moves to the first point outside it (0 when the
 * whole track lies inside), so the feed does not point at anybody's house.
 */
function startFor(ctx: FeedRecordContext, row: FeedRow): { LAT: number; LON: number } {
  if (row.training_id === null || row.start_lat === null || row.start_lon === null) return { LAT: 0, LON: 0 };
  const start = { LAT: row.start_lat, LON: row.start_lon };
  if (ctx.viewerId === row.user_id) return start;
  const text = zoneText(row);
  const zone = parseHomeZone(text.lat, text.lon);
  if (!zone || !isInHomeZone({ lat: start.LAT, lon: start.LON }, zone)) return start;
  const zoneKey = `${HOME_ZONE_RULE}:${text.lat},${text.lon}`;
  if (row.start_zone === zoneKey) {
    return row.public_lat === null || row.public_lon === null
      ? { LAT: 0, LON: 0 }
      : { LAT: row.public_lat, LON: row.public_lon };
  }
  // Looking along the track costs far more than the rest of an entry: found once per zone.
  const outside = ctx.store.trainings.points(row.training_id).find((p) => !isInHomeZone(p, zone));
  ctx.store.trainings.rememberPublicStart(row.training_id, zoneKey, outside ?? null);
  return outside ? { LAT: outside.lat, LON: outside.lon } : { LAT: 0, LON: 0 };
}

/**
 * The small map of the card: the track thinned to a few dozen points, cut around the author's
 * home zone for anyone but the author, as the detail's track is. Kept once made.
 */
function previewFor(ctx: FeedRecordContext, row: FeedRow): [number, number][] | KeptJson {
  if (row.training_id === null) return [];
  const text = zoneText(row);
  const zone = ctx.viewerId === row.user_id ? null : parseHomeZone(text.lat, text.lon);
  const zoneKey = zone ? `${HOME_ZONE_RULE}:${text.lat},${text.lon}` : '';
  // Read with the row when the list chose the same zone; looked up apart otherwise.
  const kept =
    row.preview_zone === zoneKey
      ? (row.preview_line ?? undefined)
      : ctx.store.trainings.preview(row.training_id, zoneKey);
  if (kept !== undefined) return new KeptJson(kept);
  const line = trackPreview(withoutHomeZone(ctx.store.trainings.points(row.training_id), zone));
  ctx.store.trainings.rememberPreview(row.training_id, zoneKey, JSON.stringify(line));
  return line;
}

function record(ctx: FeedRecordContext, locale: string, row: FeedRow) {
  const isAuthor = ctx.viewerId === row.user_id;
  const zone = isAuthor ? zoneText(row) : { lat: '', lon: '' };
  const name = row.name ?? '';
  return {
    ID: row.id,
    FEED_ID: row.id,
    TRAINING_ID: row.training_id ?? '',
    TYPE_ID: row.type_id,
    USER: { ID: row.user_id, USERNAME: row.username, AVATAR: row.avatar },
    DATE: row.created_at,
    NAME: name,
    DATA: {
      KM: row.total_km ?? 0,
      POSITIVE_HEIGHT: row.height_gained ?? 0,
      DURATION_SEC: row.total_time_sec ?? 0,
    },
    ...startFor(ctx, row),
    PRIVACY_SHOW: row.privacy_show ?? 0,
    LIKE_NUM: row.like_num,
    USER_LIKED: row.user_liked === 1,
    COMMENTS: { COUNT: row.comment_count },
    TRACK_PREVIEW: previewFor(ctx, row),
    LINK: row.training_id === null ? '' : trainingLink(ctx.webUrl, locale, name, row.training_id),
    SAFEZONE_LAT: zone.lat,
    SAFEZONE_LON: zone.lon,
  };
}

export type FeedRecord = ReturnType<typeof record>;

/**
 * The feed entries as lists and "getFeed" give them. The author's home zone goes only to
 * the author: others receive tracks already cut on the server and need not learn
 * where the author lives.
 */
export function feedRecords(ctx: FeedRecordContext, rows: readonly FeedRow[]): FeedRecord[] {
  return rows.map((row) => record(ctx, ctx.locale, row));
}

export function feedRecord(ctx: FeedRecordContext, row: FeedRow): FeedRecord {
  return feedRecords(ctx, [row])[0];
}
