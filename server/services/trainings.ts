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

function trainingRow(training: NewTraining, summary: ReturnType<typeof summariseTrack>, now: number) {
  const first = summary.points[0];
  const last = summary.points[summary.points.length - 1];
  const startedAt = first?.time_ms ?? now;
  const createdAt = training.createdAt ?? last?.time_ms ?? now;
  return {
    row: {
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
    },
    feed: { type_id: 1, user_id: training.userId, created_at: toServerDateTime(createdAt) },
  };
}

/** Stores a training with its points and its feed entry, all or nothing. */
export function createTraining(store: Store, training: NewTraining, now: number): CreatedTraining {
  const summary = summariseTrack(training.samples);
  const { row, feed } = trainingRow(training, summary, now);
  return store.transaction(() => {
    const trainingId = store.trainings.insert(row);
    store.trainings.insertPoints(trainingId, summary.points);
    const feedId = store.trainings.insertFeedItem({ ...feed, training_id: trainingId });
    return { trainingId, feedId };
  });
}

// Points stored per turn of the event loop: a day's ride is tens of thousands, and storing
// them at once would hold every other request for tens of milliseconds.
const POINTS_PER_STEP = 2_000;

/**
 * Stores a training like createTraining, its points a step at a time, letting other requests
 * in between. The feed entry comes last, so nobody lists the training before it is whole; a
 * step that fails takes the training away again.
 */
export async function createTrainingInSteps(
  store: Store,
  training: NewTraining,
  now: number,
): Promise<CreatedTraining> {
  const summary = summariseTrack(training.samples);
  if (summary.points.length <= POINTS_PER_STEP) return createTraining(store, training, now);
  const { row, feed } = trainingRow(training, summary, now);
  const trainingId = store.trainings.insert(row);
  try {
    for (let from = 0; from < summary.points.length; from += POINTS_PER_STEP) {
      await new Promise((resolve) => setImmediate(resolve));
      store.transaction(() =>
        store.trainings.insertPoints(trainingId, summary.points.slice(from, from + POINTS_PER_STEP), from),
      );
    }
    const feedId = store.trainings.insertFeedItem({ ...feed, training_id: trainingId });
    return { trainingId, feedId };
  } catch (error) {
    store.trainings.remove(trainingId, training.userId);
    throw error;
  }
}
