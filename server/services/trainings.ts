import type { Store } from '../db/statements';
import type { Audience } from '../privacy/visibility';
import { toServerDateTime } from '../time';
import type { TrackSample } from '../tracks/stats';
import { summariseTrack } from '../tracks/stats';

export type NewTraining = {
  userId: number;
  name: string;
  description?: string;
  typeId?: number;
  equipmentId?: number | null;
  privacyShow?: Audience;
  privacyShowInRanks?: 0 | 1;
  gpxDesc?: string;
  samples: readonly TrackSample[];
  /** When it was published; defaults to the end of the track, else `now`. */
  createdAt?: number;
  /** Only for seeding, to give trainings an ID range of their own. */
  id?: number;
};

export type CreatedTraining = { trainingId: number; feedId: number };

/** Stores a training with its points and its feed entry, all or nothing. */
export function createTraining(store: Store, training: NewTraining, now: number): CreatedTraining {
  const summary = summariseTrack(training.samples);
  const first = summary.points[0];
  const last = summary.points[summary.points.length - 1];
  const startedAt = first?.time_ms ?? now;
  const createdAt = training.createdAt ?? last?.time_ms ?? now;
  return store.transaction(() => {
    const trainingId = store.trainings.insert({
      id: training.id,
      user_id: training.userId,
      name: training.name,
      description: training.description ?? '',
      type_id: training.typeId ?? 1,
      equipment_id: training.equipmentId ?? null,
      privacy_show: training.privacyShow ?? 0,
      privacy_show_in_ranks: training.privacyShowInRanks ?? 1,
      total_km: summary.distanceKm,
      height_gained: summary.climbM,
      total_time_sec: summary.durationSec,
      start_lat: first?.lat ?? null,
      start_lon: first?.lon ?? null,
      gpx_desc: training.gpxDesc ?? '',
      started_at: toServerDateTime(startedAt),
      created_at: toServerDateTime(createdAt),
    });
    store.trainings.insertPoints(trainingId, summary.points);
    const feedId = store.trainings.insertFeedItem({
      type_id: 1,
      user_id: training.userId,
      training_id: trainingId,
      created_at: toServerDateTime(createdAt),
    });
    return { trainingId, feedId };
  });
}
