/*
 * Draws a bordered, theme-coloured box with a translated label in the place of a banner. The size
 * prop picks the box from the slot table, so surrounding content keeps the same room.
 */
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/base/theme';
import { tx } from '@/i18n';

import { adSlotSizes } from './adSizes';
import type { AdBannerProps } from './types';

// A neutral slot of the banner's size, where no ad network serves ads.
export function AdPlaceholder({ size, testID = 'ad-banner' }: AdBannerProps) {
  // Only the size and test id are read here; the unit id has no effect.
  const styles = useStyles();
  return (
    <View style={[styles.slot, adSlotSizes[size]]} testID={testID}>
      <Text style={styles.label}>{tx('Ad')}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  slot: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.frame,
    borderColor: colors.border,
    borderWidth: StyleSheet.hairlineWidth,
  },
  label: { color: colors.muted, fontSize: 11 },
}));
