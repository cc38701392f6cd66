import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets/Icon';
import { tx } from '@/i18n';
import type { TrackPoint } from '@/maps';
import { TrackMap } from '@/maps';

const MAP_HEIGHT = 200;

/** The training's track, full width, with a button that swaps the standard map for the landscape tiles. */
export function TrainingMapBox({ points, keyid }: { points: readonly TrackPoint[]; keyid: unknown }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [isLandscape, setIsLandscape] = useState(false);
  const isFocused = useIsFocused();
  return (
    <View style={styles.box} testID="training-map-box">
      <TrackMap
        // A new key builds the map anew with the other base layer.
        key={isLandscape ? 'landscape' : 'standard'}
        points={points}
        keyid={String(keyid ?? '')}
        isLandscape={isLandscape}
        isFocused={isFocused}
        style={styles.map}
        testID="training-map"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tx('MapLayers')}
        onPress={() => setIsLandscape((current) => !current)}
        style={({ pressed }) => [styles.layers, isLandscape && styles.layersOn, pressed && styles.pressed]}
        testID="training-map-layers"
      >
        <Icon iconName="layers" size={20} color={isLandscape ? colors.surface : colors.ink} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { marginTop: 10, borderRadius: 12, overflow: 'hidden', height: MAP_HEIGHT },
  map: { width: '100%', height: MAP_HEIGHT },
  layers: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    zIndex: 1000,
  },
  layersOn: { backgroundColor: colors.accent },
  pressed: { opacity: 0.8 },
}));
