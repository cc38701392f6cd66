import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function WaitingView() {
  return (
    <View style={styles.centre} testID="waiting-view">
      <ActivityIndicator size="large" color="#1f6f54" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
