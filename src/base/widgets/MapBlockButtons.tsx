import type { StyleProp, ViewStyle } from 'react-native';

import { tx } from '@/i18n';

import { MapButton } from './MapButton';

type ToggleProps = {
  isActive: boolean;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  /** The block's test ID; the button adds its own ending. */
  testID: string;
};

/** Switches a map block between its place on the screen and the whole screen. */
export function FullscreenButton({ isActive, onPress, style, testID }: ToggleProps) {
  return (
    <MapButton
      iconName={isActive ? 'fullscreen-exit' : 'fullscreen'}
      isActive={isActive}
      onPress={onPress}
      style={style}
      label={tx('FullScreen')}
      testID={`${testID}-fullscreen`}
    />
  );
}

/** Switches a map block between the street map and the landscape map. */
export function LayersButton({ isActive, onPress, style, testID }: ToggleProps) {
  return (
    <MapButton
      iconName="layers"
      isActive={isActive}
      onPress={onPress}
      style={style}
      label={tx('MapLayers')}
      testID={`${testID}-layers`}
    />
  );
}
