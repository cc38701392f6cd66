import { StyleSheet, View } from 'react-native';

import { Icon } from '@/base/widgets';

const GARMIN_DARK = '#11181f';

/** The Garmin Connect mark: a watch, with a badge that says whether the link is made. */
export function GarminPicture({ isConnected }: { isConnected: boolean }) {
  return (
    <View style={styles.frame} testID="garmin-picture">
      <Icon iconSet="MaterialCommunityIcons" iconName="watch-variant" size={52} color="#ffffff" />
      <View style={[styles.badge, isConnected ? styles.connected : styles.notConnected]}>
        <Icon
          iconSet="MaterialCommunityIcons"
          iconName={isConnected ? 'link-variant' : 'link-variant-off'}
          size={16}
          color="#ffffff"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 96,
    height: 96,
    borderRadius: 24,
    backgroundColor: GARMIN_DARK,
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
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  connected: { backgroundColor: '#1f6f54' },
  notConnected: { backgroundColor: '#8a8f98' },
});
