import { ScrollView, Text } from 'react-native';

import { makeStyles } from '@/base/theme';

import { APP_START_MONTH } from '../appStartMonth';
import { monthTitle, rankingBoards } from '../rankingBoards';
import { RankingBoard } from './RankingBoard';

type Props = {
  /** The month the title names, 1 to 12; the month the app started in unless given. */
  month?: number;
};

/** The community's leader boards of the month: distance, climbing and eco-friendly activities. */
export function RankingScreen({ month = APP_START_MONTH }: Props) {
  const styles = useStyles();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="ranking-screen">
      <Text style={styles.title} accessibilityRole="header" testID="ranking-title">
        {monthTitle(month)}
      </Text>
      {rankingBoards.map((board) => (
        <RankingBoard key={board.pointsType} board={board} />
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.ground },
  content: { padding: 14, gap: 14, paddingBottom: 28 },
  title: { fontSize: 24, fontWeight: '800', color: colors.ink, paddingHorizontal: 4, paddingTop: 4 },
}));
