/*
 * Shows the recorded track with the current position and the floating map buttons. Points,
 * position, follow mode and live sharing all come from the location store; the only thing done
 * directly to the map is centring it through `mapRef`. Button presses go back to the store, whose
 * next value redraws the panel.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { shareIcon } from '@/base/helpers';
import { art } from '@/base/theme';
import { tx } from '@/i18n';
import { TrackMap, type TrackMapHandle } from '@/maps';

import { useLocationContext } from '../LocationContext';
import { MapButton } from './MapButton';

export const FOLLOW_ON = art.follow;
export const FOLLOW_OFF = art.followOff;

type Props = {
  /** The record screen offers live tracking; the confirmation does not. */
  hasLiveButtons?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The workout's track on the map, following the position while follow mode is on. */
export function RecordMap({ hasLiveButtons = true, style, testID = 'record-map' }: Props) {
  const store = useLocationContext();
  const isFocused = useIsFocused();
  const mapRef = useRef<TrackMapHandle>(null);
  // The store gives no location in the background, so both values are then undefined; `current`
  // becomes null, which hides the user's marker and stops the centring.
  const latitude = store.location?.coords.latitude;
  const longitude = store.location?.coords.longitude;
  // Built from the two numbers rather than the fix, so a new fix at the same place keeps the same
  // object and does not centre the map again. The check is against undefined because 0 is a valid
  // latitude and longitude.
  const current = useMemo(
    () => (latitude === undefined || longitude === undefined ? null : { latitude, longitude }),
    [latitude, longitude],
  );
  const { follow } = store;

  // Also runs when follow mode is switched on, so the map moves at once and does not wait for the
  // next fix. The optional call covers a map that is not mounted.
  useEffect(() => {
    if (follow && current) mapRef.current?.centerOn(current, { animated: true });
  }, [follow, current]);

  // Gates both live buttons; the share button also needs `canShowShareLiveButton`.
  const isLiveShown = hasLiveButtons && store.timerRunning;
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <TrackMap
        ref={mapRef}
        points={store.locations}
        markerIndex={0}
        pinColor="green"
        // A workout still being ridden has no finish yet: its start pin is enough.
        hasEndMarks={false}
        showsUserLocation={current !== null}
        lastLocation={current}
        disableFollow={store.disableFollow}
        isFocused={isFocused}
        testID={`${testID}-track`}
      />
      <MapButton
        iconName="navigation"
        color={follow ? FOLLOW_ON : FOLLOW_OFF}
        label={tx('FollowPosition')}
        onPress={store.toggleFollow}
        style={styles.topRight}
        testID="record-follow"
      />
      {isLiveShown && (
        <MapButton
          iconSet="Ionicons"
          iconName={store.runningLive ? 'radio' : 'radio-outline'}
          color={store.runningLive ? FOLLOW_ON : FOLLOW_OFF}
          label={tx('LiveTracking')}
          onPress={store.toggleLiveButton}
          style={styles.bottomRight}
          testID="record-live"
        />
      )}
      {isLiveShown && store.canShowShareLiveButton && (
        <MapButton
          iconName={shareIcon()}
          color={FOLLOW_ON}
          label={tx('ShareLive')}
          onPress={store.shareLiveAction}
          style={styles.bottomSecond}
          testID="record-share-live"
        />
      )}
    </View>
  );
}

/**
 * The share button sits left of the live button: 12 of margin, 46 of button width and a gap of 10
 * make 68. Adjust it if the size in `MapButton` changes.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  topRight: { top: 12, right: 12 },
  bottomRight: { bottom: 14, right: 12 },
  bottomSecond: { bottom: 14, right: 68 },
});
