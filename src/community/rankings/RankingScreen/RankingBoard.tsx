/*
 * Draws one leader board as a card: title, column headings, rows, and below them a note, an error
 * or a button for more. Each board calls useRankings with its own pointsType, so boards load, page
 * and fail separately. Pressing a row or the user in it leads to the same selection.
 */
import { useCallback } from 'react';

import { LoadError } from '@/api/widgets';
import { tx } from '@/i18n';

import { UserComponent, useSelectUser } from '../../UserComponent';
import { BoardCard, BoardNote, BoardTitle, ColumnTitles, LeaderRow, MoreButton } from '../LeaderBoard';
import { type BoardSpec, formatAmount, rankRowKey } from '../rankingBoards';
import type { RankRow } from '../types';
import { useRankings } from '../useRankings';

/**
 * Accepts numeric strings too: "2" gives 2. A null rank becomes 0 and, like 4 or 2.5, gets no
 * medal.
 */
function podiumOf(rank: unknown): number | undefined {
  const place = Number(rank);
  return Number.isInteger(place) && place >= 1 && place <= 3 ? place : undefined;
}

/** One leader board with its own list of ranks; a row shows that user's feed on the home screen. */
export function RankingBoard({ board }: { board: BoardSpec }) {
  const { pointsType, headerKey, valueKey, decimals } = board;
  const ranks = useRankings(pointsType);
  const selectUser = useSelectUser();
  const { next, doReload } = ranks;
  // Fixes the argument to false, whatever the error widget passes to its retry handler.
  const retry = useCallback(() => doReload(false), [doReload]);
  const hasFailed = ranks.loadError !== undefined;
  const id = `ranking-${pointsType}`;

  const select = useCallback(
    (row: RankRow) => {
      // A row without a user has nobody to show, so its press is ignored.
      if (row.USER) selectUser(row.USER);
    },
    [selectUser],
  );

  // A failure on a later page keeps the loaded rows and puts the error where the more button was;
  // a failure on an empty board replaces the note.
  const isEmpty = ranks.items.length === 0;
  return (
    <BoardCard testID={id}>
      <BoardTitle title={tx(headerKey)} testID={`${id}-title`} />
      <ColumnTitles valueTitle={tx(valueKey)} />
      {ranks.items.map((row) => (
        <LeaderRow
          key={rankRowKey(row)}
          position={String(row.RANK ?? '')}
          podium={podiumOf(row.RANK)}
          user={
            <UserComponent
              user={row.USER}
              onPress={() => select(row)}
              testID={`${id}-user-${String(row.RANK)}`}
            />
          }
          value={formatAmount(row.AMOUNT, decimals)}
          onPress={() => select(row)}
          testID={`${id}-row-${String(row.RANK)}`}
        />
      ))}
      {isEmpty && !hasFailed && (
        <BoardNote text={tx(ranks.loading ? 'Loading' : 'NoRanks')} testID={`${id}-empty`} />
      )}
      {hasFailed && <LoadError error={ranks.loadError} onRetry={retry} testID={`${id}-error`} isCompact />}
      {ranks.showNext && !isEmpty && !hasFailed && (
        <MoreButton isLoading={ranks.loading} onPress={next} testID={`${id}-more`} />
      )}
    </BoardCard>
  );
}
