/*
 * Turns a number into three bars by comparing it with each bar's position, with theme colours
 * where none are given.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/base/theme';

/**
 * Ordered from low to high: the position sets the threshold and the last height sets the row's.
 * The heights are also the React keys, so they must differ.
 */
const BAR_HEIGHTS = [12, 16, 20] as const;

type Props = {
  value?: number;
  plainColor?: string;
  selectedColor?: string;
  width?: number;
  style?: StyleProp<ViewStyle>;
};

/** Three rising bars; bar i is lit when the value is at least i (a GPS signal level 0 to 3). */
export function SignalBars({ value = 1, plainColor, selectedColor, width = 20, style }: Props) {
  const { colors } = useTheme();
  const lit = selectedColor ?? colors.ink;
  const plain = plainColor ?? colors.indicator;
  // The label holds a whole level from 0 to 3: 2.5 gives 2/3, 7 gives 3/3, and NaN gives 0/3
  // through `|| 0`.
  return (
    <View
      accessibilityLabel={`${Math.max(0, Math.min(3, Math.floor(value) || 0))}/3`}
      accessible
      style={[styles.row, { width }, style]}
      testID="signal-bars"
    >
      {BAR_HEIGHTS.map((height, index) => (
        <View
          key={height}
          style={[styles.bar, { height, backgroundColor: value >= index + 1 ? lit : plain }]}
          testID={`signal-bar-${index + 1}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    height: BAR_HEIGHTS[BAR_HEIGHTS.length - 1],
    gap: 1,
  },
  bar: { width: 5 },
});
