import { StyleSheet, Text, View } from 'react-native';

import { tx } from '@/i18n';

import { adSlotSizes } from './adSizes';
import type { AdBannerProps } from './types';

// A neutral slot of the banner's size, where no ad network serves ads.
export function AdPlaceholder({ size, testID = 'ad-banner' }: AdBannerProps) {
  return (
    <View style={[styles.slot, adSlotSizes[size]]} testID={testID}>
      <Text style={styles.label}>{tx('Ad')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f2f2f2',
    borderColor: '#dddddd',
    borderWidth: StyleSheet.hairlineWidth,
  },
  label: { color: '#999999', fontSize: 11 },
});
