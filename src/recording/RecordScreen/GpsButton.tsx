/*
 * Shows the signal strength as a pressable label with bars; what a press opens is decided by the
 * caller.
 */
import { Pressable, Text } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { SignalBars } from '@/base/widgets';
import { tx } from '@/i18n';

type Props = { signal: number; onPress(): void };

/** The GPS signal bars; support asks users to tap them: behind them is the location log. */
export function GpsButton({ signal, onPress }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The visible text only says GPS, so the hint tells screen reader users that the log is behind
  // it. `hitSlop` adds 10 points around the small pill to make it easier to hit.
  return (
    <Pressable
      accessibilityHint={tx('Location log')}
      accessibilityRole="button"
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.gps, pressed && styles.pressed]}
      testID="record-gps"
    >
      <Text style={styles.gpsText}>{tx('GPS')}</Text>
      <SignalBars value={signal} selectedColor={colors.ink} />
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  gps: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 14,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.7 },
  gpsText: { fontSize: 12, fontWeight: '700', color: colors.ink, letterSpacing: 0.5 },
}));
