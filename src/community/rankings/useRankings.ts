import { useMemo } from 'react';

import { catalogue } from '@/api/catalogue';
import { type ListStore, useCRUDAsync } from '@/api/runners';

import type { PointsType, RankRow } from './types';

/** One leader board of the current ranking period, page by page; page 1 loads at once. */
export function useRankings(pointsType: PointsType): ListStore<RankRow> {
  const params = useMemo(() => ({ pointsType }), [pointsType]);
  return useCRUDAsync<RankRow>(catalogue.ranking.list, params);
}
