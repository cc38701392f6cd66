import { type ReactNode, useCallback, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FullscreenButton, LayersButton } from '@/base/widgets/MapBlockButtons';

/** The base layer a map block shows, and a stamp that changes with every switch (to draw anew). */
export type MapLayer = { isLandscape: boolean; stamp: number; toggle(): void };

/** The street/landscape switch of one map block. */
export function useMapLayer(): MapLayer {
  const [layer, setLayer] = useState({ isLandscape: false, stamp: 1 });
  const toggle = useCallback(
    () => setLayer(({ isLandscape, stamp }) => ({ isLandscape: !isLandscape, stamp: stamp + 1 })),
    [],
  );
  return { ...layer, toggle };
}

/** What a screen hands its map block about full screen. */
export type MapFrame = {
  isFullscreen: boolean;
  toggleFullscreen(): void;
  /** Height of the screen, for full screen. */
  screenHeight: number;
};

type Props = {
  layer: MapLayer;
  frame: MapFrame;
  /** The block's height in its place on the screen. */
  height: number;
  /** How far the corner buttons sit from the edges. */
  inset?: number;
  /** The block in its place on the screen; full screen takes away its margins and corners. */
  style?: StyleProp<ViewStyle>;
  /** The map itself. */
  children: ReactNode;
  /** More buttons over the map, placed by their own styles. */
  buttons?: ReactNode;
  testID: string;
};

/** A map in a rounded block with the layers button top right and the full-screen button bottom left. */
export function MapBlock({
  layer,
  frame: { isFullscreen, toggleFullscreen, screenHeight },
  height,
  inset = 8,
  style,
  children,
  buttons,
  testID,
}: Props) {
  const shownHeight = isFullscreen && screenHeight > 0 ? screenHeight : height;
  return (
    <View style={[styles.block, style, isFullscreen && styles.full, { height: shownHeight }]} testID={testID}>
      {children}
      <LayersButton
        isActive={layer.isLandscape}
        onPress={layer.toggle}
        style={{ top: inset, right: inset }}
        testID={testID}
      />
      {buttons}
      <FullscreenButton
        isActive={isFullscreen}
        onPress={toggleFullscreen}
        style={{ bottom: inset, left: inset }}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 20, overflow: 'hidden' },
  full: { marginTop: 0, borderRadius: 0 },
});
