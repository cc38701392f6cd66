import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { useToggle } from '@/base/helpers/useToggle';
import { makeStyles } from '@/base/theme';
import { MapButton } from '@/base/widgets/MapButton';
import { tx } from '@/i18n';
import { calloutTarget, type MapMarker, MarkerMap, trainingMarkers } from '@/maps';

import { useTrainingStore } from './TrainingContext';
import type { FeedItem } from './types';

type Navigation = { navigate(name: string, params?: object): void };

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
export function TrainingsMap({ owned = false, isFilling = false }: { owned?: boolean; isFilling?: boolean }) {
  const styles = useStyles();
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
    <View style={[styles.area, isFilling && styles.filling]} testID="feed-map">
      <MarkerMap
        markers={markers}
        onCalloutPress={openTraining}
        isLandscape={isLandscape}
        testID="feed-marker-map"
      />
      <View style={styles.controls}>
        <MapButton
          iconName="layers"
          isActive={isLandscape}
          onPress={toggleLandscape}
          style={styles.button}
          label={tx('Landscape')}
          testID="feed-map-layers"
        />
        <MapButton
          iconName="refresh"
          isBusy={store.loading}
          onPress={onRefresh}
          style={styles.button}
          label={tx('Refresh')}
          testID="feed-refresh"
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  area: { height: MAP_AREA_HEIGHT, backgroundColor: colors.background },
  // Beside the list on a wide window, the map takes the window's height and the rest of its width.
  filling: { flex: 1, height: '100%' },
  controls: { position: 'absolute', top: 10, right: 10, gap: 8 },
  // In the column of controls rather than at a corner; a squarer, card-coloured look than the
  // other maps' buttons.
  button: { position: 'relative', borderRadius: 6, backgroundColor: colors.surface },
}));
