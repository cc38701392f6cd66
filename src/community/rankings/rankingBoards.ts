import { catalogue } from '@/api/catalogue';
import { formatMonthName, formatNumber } from '@/i18n/format';

import type { PointsType, RankRow } from './types';

export type BoardSpec = {
  pointsType: PointsType;
  /** Translation key of the board's heading. */
  headerKey: string;
  /** Translation key of the value column's title. */
  valueKey: string;
  decimals: number;
};

const types = catalogue.ranking.list.pointsTypes as Readonly<Record<PointsType, PointsType>>;

/** The boards of the ranking screen, in screen order. */
export const rankingBoards: readonly BoardSpec[] = [
  { pointsType: types.KM, headerKey: 'Kilometers', valueKey: 'Kilometers', decimals: 2 },
  { pointsType: types.HEIGHT, headerKey: 'Altitude', valueKey: 'Altitude', decimals: 0 },
  { pointsType: types.GREEN, headerKey: 'GreenPoints', valueKey: 'Activity', decimals: 0 },
];

/** Written when a figure is missing, so a row never shows an empty cell. */
export const MISSING_FIGURE = '–';

/** A board amount with the board's decimals in the reader's notation: 12.5 with 2 gives "12,50" in Italian. */
export function formatAmount(amount: unknown, decimals: number): string {
  return formatNumber(amount, decimals) || MISSING_FIGURE;
}

/** A row's list key: its rank and amount, which together tell rows of a board apart. */
export function rankRowKey(row: RankRow): string {
  return `${String(row.RANK ?? '')}-${String(row.AMOUNT ?? '')}`;
}

/**
 * The title of a month numbered 1 to 12, in the reader's language; any other number falls back to
 * the nearest month. Written by Intl rather than from the "Month" keys, whose Italian table holds
 * the English names.
 */
export function monthTitle(month: number): string {
  const clamped = Number.isFinite(month) ? Math.min(12, Math.max(1, Math.trunc(month))) : 1;
  return formatMonthName(clamped);
}

/** The month (1 to 12) of a moment, in the phone's local time. */
export function monthOf(moment: Date): number {
  return moment.getMonth() + 1;
}
