/*
 * Fills its parent with a centred spinner on the brand's surface colour, which NavigationRoot
 * shows until login can be decided.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brand } from './theme';

export function WaitingView() {
  return (
    <View style={styles.centre} testID="waiting-view">
      <ActivityIndicator size="large" color={brand.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: brand.surface },
});
