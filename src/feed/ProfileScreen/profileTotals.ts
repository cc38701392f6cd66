import { extractTrainingData, type TrainingFigures } from '@/api/catalogue';

/** A period's totals as "getUser" gives them inside STATS. */
export type PeriodStats = {
  TOTAL_ACTIVITIES?: number | string;
  TOTAL_KM?: number | string;
  TOTAL_HEIGHT_GAINED?: number | string;
  TOTAL_TIME_SEC?: number | string;
};

export type ProfileStats = PeriodStats & { WEEK?: PeriodStats; YEAR?: PeriodStats };

const NOTHING_YET: Required<TrainingFigures> = { distance: '0.00 KM', elevation: '+0 MT', time: '00:00:00' };

/**
 * The distance, time and climb of a period in the feed's own display forms; a period without
 * rides reads zero in each, so the row never stands empty.
 */
export function periodFigures(stats: PeriodStats | null | undefined): Required<TrainingFigures> {
  const figures = extractTrainingData({
    KM: stats?.TOTAL_KM,
    POSITIVE_HEIGHT: stats?.TOTAL_HEIGHT_GAINED,
    DURATION_SEC: stats?.TOTAL_TIME_SEC,
  });
  return { ...NOTHING_YET, ...figures };
}

/** The STATS of a "getUser" answer, when the owner lets the viewer see them. */
export function statsOf(answer: unknown): ProfileStats | null {
  if (answer === null || typeof answer !== 'object') return null;
  const user = (answer as { user?: { STATS?: unknown } }).user;
  const stats = user?.STATS;
  return stats !== null && typeof stats === 'object' ? (stats as ProfileStats) : null;
}
