import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { useToggle } from '@/base/helpers/useToggle';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { tx } from '@/i18n';
import { calloutTarget, type MapMarker, MarkerMap, trainingMarkers } from '@/maps';

import { useTrainingStore } from './TrainingContext';
import type { FeedItem } from './types';

type Navigation = { navigate(name: string, params?: object): void };

/** The map's height over the cards on a phone. */
export const MAP_AREA_HEIGHT = 220;

const signature = (marker: MapMarker<FeedItem>) =>
  [
    marker.id,
    marker.index,
    marker.position.latitude,
    marker.position.longitude,
    marker.title,
    marker.description,
  ].join('|');

/**
 * The pins, kept as they are while nothing a pin shows changes: a like or a new comment count
 * must not send the map flying to fit them again.
 */
function useSteadyMarkers(items: readonly FeedItem[]): MapMarker<FeedItem>[] {
  const markers = useMemo(() => trainingMarkers(items), [items]);
  const key = markers.map(signature).join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => markers, [key]);
}

/** The feed's pins over the list, with the layer switch and a refresh button at the top right. */
export function TrainingsMap({ owned = false }: { owned?: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const store = useTrainingStore(owned);
  const navigation = useNavigation<Navigation>();
  const [isLandscape, toggleLandscape] = useToggle(false);
  const markers = useSteadyMarkers(store.items);
  const { setIndex, onRefresh } = store.actions;

  const openTraining = useCallback(
    (marker: MapMarker<FeedItem>) => {
      const target = calloutTarget(0, { owned });
      setIndex(marker.index);
      navigation.navigate(target.route, { ...target.params, feedID: marker.item.ID });
    },
    [owned, setIndex, navigation],
  );

  return (
    <View style={styles.area} testID="feed-map">
      <MarkerMap
        markers={markers}
        onCalloutPress={openTraining}
        isLandscape={isLandscape}
        testID="feed-marker-map"
      />
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('Landscape')}
          {...a11yState({ pressed: isLandscape })}
          onPress={toggleLandscape}
          style={({ pressed }) => [styles.button, isLandscape && styles.active, pressed && styles.pressed]}
          testID="feed-map-layers"
        >
          <Icon iconName="layers" size={20} color={isLandscape ? colors.surface : colors.ink} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('Refresh')}
          disabled={store.loading}
          onPress={onRefresh}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="feed-refresh"
        >
          {store.loading ? (
            <ActivityIndicator size="small" color={colors.accent} />
          ) : (
            <Icon iconName="refresh" size={20} color={colors.ink} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  area: { flex: 1, backgroundColor: colors.background },
  controls: { position: 'absolute', top: 10, right: 10, gap: 8 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 6,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  active: { backgroundColor: colors.accent },
  pressed: { opacity: 0.75 },
}));
