import type { Store } from '../db/statements';
import type { TrainingWithFeedRow } from '../db/trainings';
import type { UserRow } from '../db/users';
import { homeZoneFor, publicTrack } from '../privacy/homeZone';
import { publicUser } from './userRecord';

/**
 * The training as a detail answer gives it. For anyone but the owner the points
 * near the owner's home zone are left out here, so they never leave the server.
 */
export function trainingRecord(
  store: Store,
  row: TrainingWithFeedRow,
  owner: UserRow,
  viewerId: number | null,
) {
  const equipment = row.equipment_id !== null ? store.equipment.byId(row.equipment_id) : undefined;
  const allPoints = store.trainings.points(row.id);
  const zone = homeZoneFor(store, owner.id, viewerId);
  const points = publicTrack(allPoints, zone).map(({ lat, lon, ele, speed, km }) => ({
    lat,
    lon,
    ele,
    speed,
    km,
  }));
  // The viewer's own plan of this training, if any: another user's plan is none of their business.
  const tracklogId = viewerId === null ? undefined : store.tracklogs.idForTraining(viewerId, row.id);
  return {
    ID: row.id,
    FEED_ID: row.feed_id ?? '',
    USER: publicUser(owner),
    NAME: row.name,
    DESC: row.description,
    TYPE_ID: row.type_id,
    DATE: row.started_at,
    EQUIPMENT: equipment ? { ID: equipment.id, NAME: equipment.name } : {},
    PRIVACY_SHOW: row.privacy_show,
    PRIVACY_SHOW_IN_RANKS: row.privacy_show_in_ranks,
    TRACKLOG_ID: tracklogId ?? '',
    TOTAL_KM: row.total_km,
    KM: row.total_km,
    HEIGHT_GAINED_POSITIVE: row.height_gained,
    TOTAL_TIME_SEC: row.total_time_sec,
    GPX: { points, desc: row.gpx_desc },
  };
}
