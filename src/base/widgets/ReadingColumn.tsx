import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { contentWidth, makeStyles, useLayout } from '@/base/theme';

import { ColumnRailContext, RAIL_WIDTH, railRoom } from './adRail';

/**
 * A screen's content on a wide window: a centred column of a comfortable reading width on the
 * scheme's ground, instead of cards and figures spread across the whole window. On a phone it is
 * the screen itself. While the screen shows a rail beside it on a window with room for the rail
 * only when both are centred together, the column moves left by half the rail.
 */
export function ReadingColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { isWide, width } = useLayout();
  const [rails, setRails] = useState(0);
  const holdRail = useCallback((isShown: boolean) => setRails((count) => count + (isShown ? 1 : -1)), []);
  if (!isWide) return children;
  const makesRoom = rails > 0 && railRoom(width) === 'together';
  return (
    <ColumnRailContext.Provider value={holdRail}>
      <View style={styles.ground}>
        <View style={[styles.column, makesRoom && layout.besideRail]} testID="reading-column">
          {children}
        </View>
      </View>
    </ColumnRailContext.Provider>
  );
}

// Centred with its margin, the column and the rail in the margin are centred together.
const layout = StyleSheet.create({ besideRail: { marginRight: RAIL_WIDTH } });

const useStyles = makeStyles((colors) => ({
  ground: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: contentWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
}));
