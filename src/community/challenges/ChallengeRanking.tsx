import { useMemo } from 'react';

import { catalogue } from '@/api/catalogue';
import { useCRUDAsync } from '@/api/runners';
import { useTheme } from '@/base/theme';
import { tx } from '@/i18n';

import {
  BoardCard,
  BoardNote,
  BoardTitle,
  ColumnTitles,
  LeaderRow,
  MoreButton,
} from '../rankings/LeaderBoard';
import { UserComponent } from '../UserComponent';
import { isGoalReached, rankPosition, rankValue } from './challengeDisplay';
import type { ChallengeDetail, ChallengeRankRow } from './types';

type Props = { detail: ChallengeDetail; challengeId: string | number };

/** A challenge's ranking, page by page; values at or above the goal are green. */
export function ChallengeRanking({ detail, challengeId }: Props) {
  const { colors } = useTheme();
  const params = useMemo(() => ({ ID: challengeId }), [challengeId]);
  const ranks = useCRUDAsync<ChallengeRankRow>(catalogue.challenge.detail, params);
  const threshold = detail.PARAMETER_THRESHOLD;
  const valueTitle = typeof detail.PARAMETER_NAME === 'string' ? detail.PARAMETER_NAME : '';
  return (
    <BoardCard testID="challenge-ranking">
      <BoardTitle title={tx('Ranking')} />
      <ColumnTitles valueTitle={valueTitle} />
      {ranks.items.map((row, index) => {
        const position = rankPosition(index);
        const isReached = isGoalReached(row.PARAMETER_VALUE, threshold);
        return (
          <LeaderRow
            key={position}
            position={position}
            user={<UserComponent user={row} testID={`challenge-rank-${position}-user`} />}
            value={rankValue(row.PARAMETER_VALUE)}
            color={isReached ? colors.reached : colors.ink}
            testID={`challenge-rank-${position}`}
          />
        );
      })}
      {ranks.items.length === 0 && (
        <BoardNote text={tx(ranks.loading ? 'Loading' : 'NoRanks')} testID="challenge-ranking-empty" />
      )}
      {ranks.showNext && (
        <MoreButton isLoading={ranks.loading} onPress={ranks.next} testID="challenge-ranking-more" />
      )}
    </BoardCard>
  );
}
