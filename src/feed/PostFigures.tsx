/*
 * Lays out a training's figures as equal columns, each a translated label over a value that
 * arrives already formatted.
 */
import { Text, View } from 'react-native';

import type { TrainingFigures } from '@/api/catalogue';
import { makeStyles } from '@/base/theme';
import { tx } from '@/i18n';

type Props = { figures: TrainingFigures; testID?: string };

/**
 * The order here is the order on screen. `as const` keeps each key a literal type, so
 * `figures[key]` is checked against TrainingFigures; the key also ends the value's test ID, as in
 * "post-figures-time".
 */
const FIGURES = [
  { key: 'time', labelKey: 'Time' },
  { key: 'distance', labelKey: 'Distance' },
  { key: 'elevation', labelKey: 'Elevation' },
] as const;

/** Time, distance and climb side by side; a missing value leaves its label alone. */
export function PostFigures({ figures, testID = 'post-figures' }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      {FIGURES.map(({ key, labelKey }) => (
        <View key={key} style={styles.figure}>
          <Text style={styles.label}>{tx(labelKey)}</Text>
          <Text style={styles.value} testID={`${testID}-${key}`}>
            {figures[key] ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The value's minHeight keeps the line's space when the text is empty.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', marginTop: 10 },
  figure: { flex: 1 },
  label: { fontSize: 11, color: colors.muted, textTransform: 'uppercase', letterSpacing: 0.4 },
  value: { fontSize: 16, fontWeight: '700', color: colors.ink, marginTop: 2, minHeight: 20 },
}));
