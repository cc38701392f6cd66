import { useContext, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayout } from '@/base/theme';
import { AdBanner } from '@/platform/ads/AdBanner';

import { ColumnRailContext, RAIL_GAP, railRoom } from './adRail';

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
 * outermost view, which spans the column, and tells the column, which makes room for it.
 */
export function RectangleAd({ unitId, place, testID }: Props) {
  const { width } = useLayout();
  const column = useContext(ColumnRailContext);
  const hasRail = column !== null && railRoom(width) !== 'none';
  const isShown = (place === 'rail') === hasRail;
  const holdsRail = place === 'rail' && isShown;
  // Before the first paint, so the column is never drawn where the rail would not fit.
  useLayoutEffect(() => {
    if (!holdsRail || !column) return;
    column(true);
    return () => column(false);
  }, [holdsRail, column]);
  if (!isShown) return null;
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
