/*
 * Frames the whole app: safe-area data outermost, then the process-long stores, then one full-size
 * view. Navigation, confirm host and flash banner are siblings inside the stores, and the banner
 * comes last because later siblings draw over earlier ones.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FlashBanner } from '@/platform/flash/FlashBanner';
import { ConfirmHost } from '@/shell/widgets/ConfirmHost';

import { NavigationRoot } from './navigation/NavigationRoot';
import { StoreWrapper } from './StoreWrapper';

export function RootView() {
  return (
    <SafeAreaProvider>
      <StoreWrapper>
        <View style={styles.root}>
          <StatusBar style="dark" />
          <NavigationRoot />
          <ConfirmHost />
          <FlashBanner />
        </View>
      </StoreWrapper>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
