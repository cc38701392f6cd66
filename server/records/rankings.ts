import type { RankedTrainingRow } from '../db/trainings';
import { HOME_ZONE_RADIUS_M, type HomeZone, isInHomeZone } from '../privacy/homeZone';
import { monthStartOf, toServerDateTime } from '../time';

export type PointsType = 'KM' | 'HEIGHT' | 'GREEN';

/** An activity is eco-friendly when it starts from home: within the circle the home zone screen draws. */
export const GREEN_RADIUS_M = HOME_ZONE_RADIUS_M;

export type BoardRow = { userId: number; amount: number };

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/**
 * One leader board from the period's ranked trainings: the largest total first, ties
 * by user ID so pages stay stable. Users with nothing to count are left out.
 */
export function rankBoard(
  trainings: readonly RankedTrainingRow[],
  type: PointsType,
  homeZoneOf: (userId: number) => HomeZone | null,
): BoardRow[] {
  const totals = new Map<number, number>();
  for (const t of trainings) {
    let amount = 0;
    if (type === 'KM') amount = t.total_km;
    else if (type === 'HEIGHT') amount = t.height_gained;
    else {
      const zone = homeZoneOf(t.user_id);
      const isFromHome =
        t.start_lat !== null &&
        t.start_lon !== null &&
        isInHomeZone({ lat: t.start_lat, lon: t.start_lon }, zone);
      amount = isFromHome ? 1 : 0;
    }
    if (amount > 0) totals.set(t.user_id, (totals.get(t.user_id) ?? 0) + amount);
  }
  const decimals = type === 'KM' ? 2 : 0;
  return [...totals]
    .map(([userId, amount]) => ({ userId, amount: round(amount, decimals) }))
    .sort((a, b) => b.amount - a.amount || a.userId - b.userId);
}

/** [start of the month, start of the next one) as date-time texts, in the server's zone. */
export function monthRange(now: number): { from: string; to: string } {
  return { from: toServerDateTime(monthStartOf(now)), to: toServerDateTime(monthStartOf(now, 1)) };
}
