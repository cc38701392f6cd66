/*
 * Lays out the ride's numbers in three levels of size: the time, then speed and distance, then
 * average speed, moving time and climb. It computes nothing; the values arrive as finished text,
 * and `Figure` draws each value of the two lower rows above its label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/base/theme';
import { lightFont } from '@/base/widgets/fonts';
import { tx } from '@/i18n';

/**
 * Formatting and units are the caller's job: these strings are shown exactly as given.
 */
type Props = {
  timeText: string;
  speedText: string;
  distanceText: string;
  figures: { averageSpeed: string; movingTime: string; climb: string };
};

type FigureProps = { value: string; label: string; testID: string; isMinor?: boolean };

/**
 * Each figure takes an equal share of its row, halves in the first and thirds in the second.
 * `testID` sits on the value and not on the label, so a test reads the number alone.
 */
function Figure({ value, label, testID, isMinor = false }: FigureProps) {
  const styles = useStyles();
  return (
    <View style={styles.figure}>
      <Text style={[isMinor ? styles.minor : styles.small, lightFont()]} testID={testID}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** The running time, large, with the speed and the distance under it, then the ride's other figures. */
export function Dashboard({ timeText, speedText, distanceText, figures }: Props) {
  const styles = useStyles();
  // The time stays on one line: when it is too wide at size 60, for instance once hours are added,
  // `adjustsFontSizeToFit` shrinks the text instead of cutting it off.
  return (
    <View style={styles.dashboard}>
      <Text style={[styles.time, lightFont()]} testID="record-time" numberOfLines={1} adjustsFontSizeToFit>
        {timeText}
      </Text>
      <Text style={styles.label}>{tx('Time')}</Text>
      <View style={styles.row}>
        <Figure value={speedText} label={tx('Speed')} testID="record-speed" />
        <View style={styles.divider} />
        <Figure value={distanceText} label={tx('Distance')} testID="record-distance" />
      </View>
      <View style={styles.row}>
        <Figure value={figures.averageSpeed} label={tx('AverageSpeed')} testID="record-average" isMinor />
        <View style={styles.divider} />
        <Figure value={figures.movingTime} label={tx('MovingTime')} testID="record-moving" isMinor />
        <View style={styles.divider} />
        <Figure value={figures.climb} label={tx('ClimbSoFar')} testID="record-climb" isMinor />
      </View>
    </View>
  );
}

/**
 * Tabular digits all have the same width, so values that change while riding do not shift
 * sideways, as they could when a narrow 1 becomes a wider 2.
 */
const useStyles = makeStyles((colors) => ({
  dashboard: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  time: { fontSize: 60, color: colors.ink, fontVariant: ['tabular-nums'], letterSpacing: 1 },
  label: { fontSize: 12, color: colors.muted, textTransform: 'uppercase', letterSpacing: 1, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14, alignSelf: 'stretch' },
  figure: { flex: 1, alignItems: 'center' },
  small: { fontSize: 25, color: colors.ink, fontVariant: ['tabular-nums'] },
  minor: { fontSize: 17, color: colors.ink, fontVariant: ['tabular-nums'] },
  divider: { width: StyleSheet.hairlineWidth, height: 36, backgroundColor: colors.border },
}));
