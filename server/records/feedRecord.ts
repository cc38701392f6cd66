import type { FeedRow } from '../db/feed';
import type { Store } from '../db/statements';
import { HOME_ZONE_HALF_WIDTH_DEG, parseHomeZone } from '../privacy/homeZone';
import { localeOf } from './locale';

export type FeedRecordContext = { store: Store; viewerId: number | null; webUrl: string };

function slug(name: string): string {
  const text = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return text.slice(0, 60) || 'training';
}

/** Public address of a training: /<language>/training/<words>/<training ID>. */
export function trainingLink(webUrl: string, locale: string, name: string, trainingId: number): string {
  return `${webUrl}/${locale}/training/${slug(name)}/${trainingId}`;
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
  const zone = parseHomeZone(
    ctx.store.preferences.value(row.user_id, 'SAFEZONE_LAT'),
    ctx.store.preferences.value(row.user_id, 'SAFEZONE_LON'),
  );
  const d = HOME_ZONE_HALF_WIDTH_DEG;
  if (!zone || Math.abs(start.LAT - zone.lat) > d || Math.abs(start.LON - zone.lon) > d) return start;
  const outside = ctx.store.trainings.firstPointOutside(row.training_id, {
    minLat: zone.lat - d,
    maxLat: zone.lat + d,
    minLon: zone.lon - d,
    maxLon: zone.lon + d,
  });
  return outside ? { LAT: outside.lat, LON: outside.lon } : { LAT: 0, LON: 0 };
}

/**
 * The feed entry as lists and "getFeed" give it. The author's home zone goes only to
 * the author: others receive tracks already cut on the server and need not learn
 * where the author lives.
 */
export function feedRecord(ctx: FeedRecordContext, row: FeedRow) {
  const isAuthor = ctx.viewerId === row.user_id;
  const zone = isAuthor
    ? {
        lat: ctx.store.preferences.value(row.user_id, 'SAFEZONE_LAT') ?? '',
        lon: ctx.store.preferences.value(row.user_id, 'SAFEZONE_LON') ?? '',
      }
    : { lat: '', lon: '' };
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
    LINK:
      row.training_id === null
        ? ''
        : trainingLink(ctx.webUrl, localeOf(ctx.store, ctx.viewerId), name, row.training_id),
    SAFEZONE_LAT: zone.lat,
    SAFEZONE_LON: zone.lon,
  };
}
