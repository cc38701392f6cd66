import { extractTrainingData, type TrainingFigures } from '@/api/catalogue';
import { formatClimb, formatKm } from '@/i18n/format';

/** A period's totals as "getUser" gives them inside STATS. */
export type PeriodStats = {
  TOTAL_ACTIVITIES?: number | string;
  TOTAL_KM?: number | string;
  TOTAL_HEIGHT_GAINED?: number | string;
  TOTAL_TIME_SEC?: number | string;
};

export type ProfileStats = PeriodStats & { WEEK?: PeriodStats; YEAR?: PeriodStats };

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
  // Zero in the same forms (and language) as the figures, so the two rows line up.
  const nothingYet = { distance: formatKm(0), elevation: formatClimb(0), time: '00:00:00' };
  return { ...nothingYet, ...figures };
}

/** The STATS of a "getUser" answer, when the owner lets the viewer see them. */
export function statsOf(answer: unknown): ProfileStats | null {
  if (answer === null || typeof answer !== 'object') return null;
  const user = (answer as { user?: { STATS?: unknown } }).user;
  const stats = user?.STATS;
  return stats !== null && typeof stats === 'object' ? (stats as ProfileStats) : null;
}
