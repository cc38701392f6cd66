import { createContext, type ReactNode, useContext, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { breakpoints, makeStyles, paneWidth } from '@/base/theme';

// The list's width, for what lays out text to a width of its own (HTML descriptions).
const ListWidth = createContext<number | null>(null);

type Props = {
  /** The map; it fills the place it is given. */
  map: ReactNode;
  /** The list with its bars. */
  children: ReactNode;
  /** How tall the map stands over the list on a narrow screen. */
  mapHeight: number;
  /** Under the list, in its pane (a banner that keeps to the list's column). */
  footer?: ReactNode;
  /** Only the map, over the whole screen (the map's full-screen button). */
  isMapOnly?: boolean;
  testID?: string;
};

/**
 * A list and its map. On a narrow screen the map stands over the list; where there is room for
 * both, the list sits in a pane beside a map of the screen's whole height. The width measured is
 * the screen's own, so a screen shown inside a narrower column keeps the phone layout.
 */
export function ListMapPanes({ map, children, mapHeight, footer, isMapOnly = false, testID }: Props) {
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  const isSplit = width >= breakpoints.tablet;
  return (
    <View
      style={[styles.screen, isSplit && styles.split]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      <View
        style={isMapOnly || isSplit ? styles.filling : { height: mapHeight }}
        testID={testID && `${testID}-map`}
      >
        {map}
      </View>
      {!isMapOnly && (
        <View style={isSplit ? styles.pane : styles.below} testID={testID && `${testID}-list`}>
          <ListWidth.Provider value={isSplit ? paneWidth : width || null}>{children}</ListWidth.Provider>
          {footer}
        </View>
      )}
    </View>
  );
}

/** How wide the list of the surrounding panes is; the window's width outside them or before the first layout. */
export function useListWidth(): number {
  const measured = useContext(ListWidth);
  const { width } = useWindowDimensions();
  return measured ?? width;
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  // The map stays first in the page, as on a phone; the list's pane is drawn on its left.
  split: { flexDirection: 'row-reverse' },
  filling: { flex: 1 },
  below: { flex: 1 },
  pane: {
    width: paneWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
}));
