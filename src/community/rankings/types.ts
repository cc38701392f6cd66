import type { UserRecord } from '../types';

/** One row of a leader board as "getRanks" sends it. */
export type RankRow = Record<string, unknown> & {
  RANK?: number | string;
  USER?: UserRecord;
  AMOUNT?: number | string;
};

export type PointsType = 'KM' | 'HEIGHT' | 'GREEN';
