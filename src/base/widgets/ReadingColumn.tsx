import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { contentWidth, makeStyles, useLayout } from '@/base/theme';

/**
 * A screen's content on a wide window: a centred column of a comfortable reading width on the
 * scheme's ground, instead of cards and figures spread across the whole window. On a phone it is
 * the screen itself.
 */
export function ReadingColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { isWide } = useLayout();
  if (!isWide) return children;
  return (
    <View style={styles.ground}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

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
