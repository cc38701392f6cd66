/*
 * Draws a square tile with a watch icon and a round badge at its lower right corner. The single
 * isConnected flag picks both the badge's icon and its colour, so the two cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import { art } from '@/base/theme';
import { Icon } from '@/base/widgets';

/** The Garmin Connect mark: a watch, with a badge that says whether the link is made. */
export function GarminPicture({ isConnected }: { isConnected: boolean }) {
  return (
    <View style={styles.frame} testID="garmin-picture">
      <Icon iconSet="MaterialCommunityIcons" iconName="watch-variant" size={52} color={art.white} />
      <View style={[styles.badge, isConnected ? styles.connected : styles.notConnected]}>
        <Icon
          iconSet="MaterialCommunityIcons"
          iconName={isConnected ? 'link-variant' : 'link-variant-off'}
          size={16}
          color={art.white}
        />
      </View>
    </View>
  );
}

/**
 * Offsets of -6 let the badge hang 6 units over the frame's right and bottom edges; its radius of
 * 15, half of 30, makes it a circle.
 */
const styles = StyleSheet.create({
  frame: {
    width: 96,
    height: 96,
    borderRadius: 24,
    backgroundColor: art.garmin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 3,
    borderColor: art.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connected: { backgroundColor: art.connected },
  notConnected: { backgroundColor: art.notConnected },
});
