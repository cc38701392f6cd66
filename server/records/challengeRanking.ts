/*
 * Adds up one figure per user over the trainings, chosen by the challenge's parameter, then rounds
 * the sums, drops users left at zero and sorts the rest.
 */
import type { ChallengeParameter } from '../db/challenges';
import type { RankedTrainingRow } from '../db/trainings';

export type ChallengeRankRow = { userId: number; value: number };

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/** Each participant's value for the challenge's parameter, the largest first (ties by user ID). */
export function challengeRanking(
  trainings: readonly RankedTrainingRow[],
  parameter: ChallengeParameter,
): ChallengeRankRow[] {
  const totals = new Map<number, number>();
  for (const t of trainings) {
    // Any parameter besides these three counts each training as 1, even one of zero length.
    const amount =
      parameter === 'KM'
        ? t.total_km
        : parameter === 'HEIGHT'
          ? t.height_gained
          : parameter === 'HOURS'
            ? t.total_time_sec / 3600
            : 1;
    totals.set(t.user_id, (totals.get(t.user_id) ?? 0) + amount);
  }
  const decimals = parameter === 'KM' ? 2 : parameter === 'HOURS' ? 1 : 0;
  // Rounding comes before the filter and the sort: a sum of 0.004 km becomes 0 and drops out, and
  // sums equal after rounding tie.
  return [...totals]
    .map(([userId, value]) => ({ userId, value: round(value, decimals) }))
    .filter((row) => row.value > 0)
    .sort((a, b) => b.value - a.value || a.userId - b.userId);
}
