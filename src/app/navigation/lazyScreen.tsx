import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brand } from '@/base/navigation/theme';
import { lazyComponent } from '@/platform/sharedCode/lazyComponent';

/** What a screen shows for the moment its code is being fetched. */
export function ScreenLoading() {
  return (
    <View style={styles.centre} testID="screen-loading">
      <ActivityIndicator size="small" color={brand.accent} />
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: brand.surface },
});
