import { StyleSheet, Text, View } from 'react-native';

import type { TrainingFigures } from '@/api/catalogue';
import { feedPalette } from '@/base/theme/feedPalette';
import { tx } from '@/i18n';

type Props = { figures: TrainingFigures; testID?: string };

const FIGURES = [
  { key: 'time', labelKey: 'Time' },
  { key: 'distance', labelKey: 'Distance' },
  { key: 'elevation', labelKey: 'Elevation' },
] as const;

/** Time, distance and climb side by side; a missing value leaves its label alone. */
export function PostFigures({ figures, testID = 'post-figures' }: Props) {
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 10 },
  figure: { flex: 1 },
  label: { fontSize: 11, color: feedPalette.muted, textTransform: 'uppercase', letterSpacing: 0.4 },
  value: { fontSize: 16, fontWeight: '700', color: feedPalette.ink, marginTop: 2, minHeight: 20 },
});
