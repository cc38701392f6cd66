import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOnline } from '@/base/useIsOnline';
import { tx } from '@/i18n';

import { Icon } from './Icon';
import { statusPalette } from './statusPalette';

/** A lasting bar at the bottom of every screen while the device is offline. */
export function OfflineBar() {
  const isOnline = useIsOnline();
  const insets = useSafeAreaInsets();
  if (isOnline) return null;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { paddingBottom: 6 + insets.bottom }]}
      testID="offline-bar"
    >
      <Icon iconName="cloud-off" size={16} color={statusPalette.onOffline} />
      <Text style={styles.text}>{tx('Offline')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingTop: 6,
    paddingHorizontal: 12,
    backgroundColor: statusPalette.offline,
  },
  text: { color: statusPalette.onOffline, fontSize: 13, fontWeight: '600' },
});
