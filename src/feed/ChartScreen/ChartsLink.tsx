/*
 * Draws a pressable row that navigates to the chart screen with `detail` as its parameter. The
 * value is passed on untouched, since the chart screen itself picks the record out of it and shows
 * a notice when there are no track points.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { tx } from '@/i18n';

/**
 * Screen names are plain strings here, so the compiler does not tie 'ChartScreen' or its `detail`
 * parameter to the navigator: a rename there has to be repeated in this component by hand.
 */
type Navigation = { navigate(name: string, params?: object): void };

/** The row that opens the ride's or route's height and speed charts. */
export function ChartsLink({ detail, testID }: { detail: unknown; testID: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<Navigation>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('ChartScreen', { detail })}
      style={({ pressed }) => [styles.charts, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon iconName="show-chart" size={24} color={colors.accent} />
      <Text style={styles.chartsText}>{tx('Charts')}</Text>
      <Icon iconName="chevron-right" size={22} color={colors.muted} />
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  charts: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  chartsText: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.ink },
  pressed: { opacity: 0.75 },
}));
