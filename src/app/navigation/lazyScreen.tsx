import type { ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { lazyComponent } from '@/platform/sharedCode/lazyComponent';

/** What a screen shows for the moment its code is being fetched. */
export function ScreenLoading() {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.centre} testID="screen-loading">
      <ActivityIndicator size="small" color={colors.accent} />
    </View>
  );
}

/**
 * A screen whose code is fetched when it is first shown, so the web app's first screen does not wait
 * for every screen, map and chart.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyComponent(load, <ScreenLoading />);
}

const useStyles = makeStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
}));
