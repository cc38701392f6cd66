/*
 * Draws nothing while `useIsOnline` reports a connection, and otherwise a row with an icon and a
 * translated text in the theme's offline colours.
 */
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useTheme } from '@/base/theme';
import { useIsOnline } from '@/base/useIsOnline';
import { tx } from '@/i18n';

import { EssentialIcon } from './EssentialIcon';

/** A lasting bar at the bottom of every screen while the device is offline. */
export function OfflineBar() {
  const styles = useStyles();
  const { colors } = useTheme();
  const isOnline = useIsOnline();
  // The bottom inset is added to the bar's own padding of 6: an inset of 34 gives 40.
  const insets = useSafeAreaInsets();
  // This return stays below the hooks, because React needs the same hooks in the same order on
  // each render, online or offline.
  if (isOnline) return null;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { paddingBottom: 6 + insets.bottom }]}
      testID="offline-bar"
    >
      <EssentialIcon name="cloud-off" size={16} color={colors.onOffline} />
      <Text style={styles.text}>{tx('Offline')}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingTop: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.offline,
  },
  text: { color: colors.onOffline, fontSize: 13, fontWeight: '600' },
}));
