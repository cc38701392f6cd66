/*
 * Fetches the signed-in rider's record and shows part of its statistics as a small table. Each
 * time the screen gains focus a visit counter goes up, and that counter is among the request's
 * dependencies, which makes the request run again. The answer passes through statsOf, then
 * periodFigures turns each period into display texts, one table row per period.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { literalCommands } from '@/api/catalogue';
import { useChecksumApi } from '@/api/runners';
import { makeStyles } from '@/base/theme';
import { tx } from '@/i18n';

import { periodFigures, statsOf } from './profileTotals';

/**
 * `key` picks the period out of the server's statistics, while `testID` is the lower-case part
 * used in test IDs, as in "profile-totals-week-distance".
 */
const PERIODS = [
  { key: 'WEEK', labelKey: 'ThisWeek', testID: 'week' },
  { key: 'YEAR', labelKey: 'ThisYear', testID: 'year' },
] as const;

/**
 * Both the header row and the period rows map over this list, so labels and values stay in the
 * same order.
 */
const COLUMNS = [
  { key: 'distance', labelKey: 'Distance' },
  { key: 'time', labelKey: 'Time' },
  { key: 'elevation', labelKey: 'Elevation' },
] as const;

/**
 * The rider's distance, time and climb of this week and this year, asked again each time the
 * profile comes into view, so a ride just uploaded counts. Nothing shows until they are there.
 */
export function ProfileTotals({ userId }: { userId: unknown }) {
  const styles = useStyles();
  const isFocused = useIsFocused();
  // Starts at 0, becomes 1 on the first focus and 2 on the next return. Losing focus leaves it
  // alone, so going away triggers no request.
  const [visit, setVisit] = useState(0);
  useEffect(() => {
    if (isFocused) setVisit((value) => value + 1);
  }, [isFocused]);
  const hasUser = userId !== undefined && userId !== null && userId !== '';
  // userId is not sent; it only gates the request and repeats it when the user changes. The `visit
  // > 0` condition holds the request back until the first focus, otherwise opening the profile
  // would ask at 0 and again at 1.
  const [answer] = useChecksumApi(literalCommands.getUser, null, [userId, visit], hasUser && visit > 0);
  const stats = statsOf(answer);
  if (!stats) return null;
  return (
    <View style={styles.table} testID="profile-totals">
      <View style={styles.row}>
        <Text style={[styles.label, styles.period]} />
        {COLUMNS.map(({ key, labelKey }) => (
          <Text key={key} style={[styles.label, styles.cell]}>
            {tx(labelKey)}
          </Text>
        ))}
      </View>
      {PERIODS.map(({ key, labelKey, testID }) => {
        const figures = periodFigures(stats[key]);
        return (
          <View key={key} style={styles.row} testID={`profile-totals-${testID}`}>
            <Text style={[styles.periodText, styles.period]}>{tx(labelKey)}</Text>
            {COLUMNS.map((column) => (
              <Text
                key={column.key}
                style={[styles.value, styles.cell]}
                numberOfLines={1}
                testID={`profile-totals-${testID}-${column.key}`}
              >
                {figures[column.key]}
              </Text>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The fixed period width and the equal flex of the cells keep the columns aligned, since each row
 * is laid out on its own.
 */
const useStyles = makeStyles((colors) => ({
  table: { paddingTop: 4, paddingBottom: 8, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  period: { width: 92 },
  cell: { flex: 1, textAlign: 'right' },
  label: { fontSize: 10, color: colors.muted, textTransform: 'uppercase', letterSpacing: 0.4 },
  periodText: { fontSize: 12, fontWeight: '600', color: colors.muted },
  value: { fontSize: 14, fontWeight: '700', color: colors.ink },
}));
