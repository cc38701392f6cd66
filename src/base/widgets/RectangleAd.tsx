import { StyleSheet, View } from 'react-native';

import { contentWidth, space, useLayout } from '@/base/theme';
import { AdBanner } from '@/platform/ads/AdBanner';
import { adSlotSizes } from '@/platform/ads/adSizes';

const RAIL_GAP = space.lg;
const RAIL_WIDTH = Number(adSlotSizes.mediumRectangle.width) + 2 * RAIL_GAP;

/** Whether a window this wide leaves room for the rectangle beside the centred reading column. */
export function hasAdRail(windowWidth: number): boolean {
  return windowWidth >= contentWidth + 2 * RAIL_WIDTH;
}

type Props = {
  unitId: string;
  /** In the screen's scrolling content, or in the rail beside the column, outside the scrolling. */
  place: 'content' | 'rail';
  testID: string;
};

/**
 * A detail screen's rectangle ad. Where the window leaves room beside the reading column it stands
 * to the column's right, level with the top of the screen and still while the content scrolls, so
 * the window's bottom never cuts it; elsewhere it sits in the content and scrolls with it. A screen
 * places one of each; only the one that suits the window draws. The rail one goes in the screen's
 * outermost view, which spans the column.
 */
export function RectangleAd({ unitId, place, testID }: Props) {
  const { width } = useLayout();
  if ((place === 'rail') !== hasAdRail(width)) return null;
  return (
    <View style={place === 'rail' ? styles.rail : styles.content}>
      <AdBanner unitId={unitId} size="mediumRectangle" testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  rail: { position: 'absolute', top: RAIL_GAP, left: '100%', marginLeft: RAIL_GAP },
});
