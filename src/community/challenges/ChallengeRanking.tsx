/*
 * Draws a challenge's ranking card: the signed-in user's progress bar, the loaded rows, and a
 * button for the next page. The rows come from a paged list, while the goal and the name of the
 * measured value come from the challenge detail passed in. Both go into one calculation of the
 * user's own standing, which feeds the bar, the mark on their row and the extra row at the bottom,
 * so these three agree.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { catalogue } from '@/api/catalogue';
import { useCRUDAsync } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import { makeStyles, useTheme } from '@/base/theme';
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
import { goalProgress, isGoalReached, ownStanding, rankPosition, rankValue } from './challengeDisplay';
import type { ChallengeDetail, ChallengeRankRow } from './types';

/**
 * The detail gives the goal, the value's name and a source for the user's own standing; the ID is
 * what the ranking pages are asked with.
 */
type Props = { detail: ChallengeDetail; challengeId: string | number };

/**
 * A challenge's ranking, page by page; values at or above the goal are green. Above it the
 * signed-in user's own way towards the goal; their row is marked, and shown under the loaded
 * pages with its place when they stand further down.
 */
export function ChallengeRanking({ detail, challengeId }: Props) {
  const { colors } = useTheme();
  // Keeps the same params object from render to render until the ID changes, so the list hook is
  // not handed a new one each time.
  const params = useMemo(() => ({ ID: challengeId }), [challengeId]);
  // The ranking pages come from the same command as the detail, asked with a page number.
  const ranks = useCRUDAsync<ChallengeRankRow>(catalogue.challenge.detail, params);
  const ownId = useLoginData().user?.ID;
  const threshold = detail.PARAMETER_THRESHOLD;
  // The name comes from the server and may be missing or of another type; an empty title then
  // stands in for it.
  const valueTitle = typeof detail.PARAMETER_NAME === 'string' ? detail.PARAMETER_NAME : '';
  // The result depends on what is loaded. A user in fifth place with three rows loaded gets the
  // pinned position 5 and no marked row; once page 2 is in, their row is marked in the list and
  // the pinned one goes.
  const own = ownStanding(detail, ranks.items, ownId);
  const styles = useStyles();
  return (
    <BoardCard testID="challenge-ranking">
      <GoalProgress
        row={own.row}
        threshold={threshold}
        valueTitle={valueTitle}
        isLoading={ranks.loading && ranks.items.length === 0}
      />
      <BoardTitle title={tx('Ranking')} />
      <ColumnTitles valueTitle={valueTitle} />
      {ranks.items.map((row, index) => {
        // The index runs over all loaded pages, so the places count on: with three rows per page,
        // the first row of page 2 has index 3 and place 4. The place also serves as the row's key.
        const position = rankPosition(index);
        const isReached = isGoalReached(row.PARAMETER_VALUE, threshold);
        return (
          <LeaderRow
            key={position}
            position={position}
            user={<UserComponent user={row} testID={`challenge-rank-${position}-user`} />}
            value={rankValue(row.PARAMETER_VALUE, detail.PARAMETER_NAME)}
            color={isReached ? colors.reached : colors.ink}
            isOwn={index === own.loadedIndex}
            testID={`challenge-rank-${position}`}
          />
        );
      })}
      {own.row && own.pinnedPosition !== undefined && ranks.items.length > 0 && (
        <>
          <View style={styles.gap} testID="challenge-own-rank-gap">
            {[0, 1, 2].map((dot) => (
              <View key={dot} style={styles.gapDot} />
            ))}
          </View>
          <LeaderRow
            position={own.pinnedPosition}
            user={<UserComponent user={own.row} testID="challenge-own-rank-user" />}
            value={rankValue(own.row.PARAMETER_VALUE, detail.PARAMETER_NAME)}
            color={isGoalReached(own.row.PARAMETER_VALUE, threshold) ? colors.reached : colors.ink}
            isOwn
            testID="challenge-own-rank"
          />
        </>
      )}
      {ranks.items.length === 0 && (
        <BoardNote text={tx(ranks.loading ? 'Loading' : 'NoRanks')} testID="challenge-ranking-empty" />
      )}
      {ranks.showNext && (
        <MoreButton isLoading={ranks.loading} onPress={ranks.next} testID="challenge-ranking-more" />
      )}
    </BoardCard>
  );
}

type ProgressProps = {
  /**
   * Undefined when the user has no standing; the bar then stays at 0 with a note below it.
   */
  row: ChallengeRankRow | undefined;
  /**
   * Taken from the detail unchecked, so it may be missing or not a number.
   */
  threshold: unknown;
  valueTitle: string;
  /**
   * True only while the first rows are on their way, not while a further page loads.
   */
  isLoading: boolean;
};

/** The user's value against the goal, as a bar; says so when none of their rides counts yet. */
function GoalProgress({ row, threshold, valueTitle, isLoading }: ProgressProps) {
  const styles = useStyles();
  // Formatted without the value's name, so a goal of 100 reads "100" here, while the table rows
  // pass the name and read "100.00".
  const goal = rankValue(threshold);
  // Progress of 0 serves as a probe: null means the threshold is no usable goal, and no bar is
  // drawn. While the first page loads nothing is drawn either, since the note for an unranked user
  // could prove wrong a moment later.
  if (goalProgress(0, threshold) === null || isLoading) return null;
  // A fraction of the goal: 99.90 of 100 gives 0.999, which becomes 99 percent below. No row, or a
  // value that gives no progress, counts as 0.
  const share = row ? (goalProgress(row.PARAMETER_VALUE, threshold) ?? 0) : 0;
  // Decided from the value itself and not from the rounded percentage, by the same test that
  // colours the table rows.
  const isReached = row !== undefined && isGoalReached(row.PARAMETER_VALUE, threshold);
  // Rounded down, so a bar looks full only once the goal is really reached.
  const percent = Math.floor(share * 100);
  return (
    <View style={styles.progress} testID="challenge-progress">
      <View style={styles.progressHead}>
        <Text style={styles.progressTitle}>{tx('ChallengeYourProgress')}</Text>
        <Text style={[styles.progressValue, isReached && styles.reached]} testID="challenge-progress-value">
          {`${row ? rankValue(row.PARAMETER_VALUE) : '0'} / ${goal}${valueTitle ? ` ${valueTitle}` : ''}`}
        </Text>
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={tx('ChallengeYourProgress')}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={styles.track}
        testID="challenge-progress-bar"
      >
        <View style={[styles.fill, isReached && styles.fillReached, { width: `${percent}%` }]} />
      </View>
      {!row && (
        <Text style={styles.progressNote} testID="challenge-progress-none">
          {tx('ChallengeNotRanked')}
        </Text>
      )}
      {isReached && (
        <Text style={[styles.progressNote, styles.reached]} testID="challenge-progress-reached">
          {tx('ChallengeGoalReached')}
        </Text>
      )}
    </View>
  );
}

/**
 * The fill gets its width inline, as a percentage of the track. Track and fill share their height
 * and radius, and the track clips what would stick out of its rounded ends.
 */
const useStyles = makeStyles((colors) => ({
  progress: { marginBottom: 14, gap: 6 },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 },
  progressTitle: { fontSize: 15, fontWeight: '700', color: colors.ink },
  progressValue: { fontSize: 14, fontWeight: '600', color: colors.ink, flexShrink: 1 },
  track: { height: 10, borderRadius: 5, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5, backgroundColor: colors.accent },
  fillReached: { backgroundColor: colors.reached },
  progressNote: { fontSize: 13, color: colors.muted },
  reached: { color: colors.reached },
  // The rows between the loaded pages and the user's own, left out.
  gap: { flexDirection: 'row', justifyContent: 'center', gap: 4, paddingVertical: 6 },
  gapDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.muted },
}));
