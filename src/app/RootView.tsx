import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfirmHost } from '@/base/widgets/ConfirmHost';
import { NoticeHost } from '@/base/widgets/NoticeHost';
import { OfflineBar } from '@/base/widgets/OfflineBar';
import { areTextsReady, initI18n, loadAllTables } from '@/i18n';
import { FlashHost } from '@/platform/flash/FlashHost';

import { NavigationRoot } from './navigation/NavigationRoot';
import { WaitingView } from './navigation/WaitingView';
import { StoreWrapper } from './StoreWrapper';
import { useBrandFonts } from './useBrandFonts';

// The stored language decides every text, so nothing is drawn in another language first.
function useTextsReady(): boolean {
  // Begun by the start-up, the set-up has mostly finished by the first draw, which then needs no wait.
  const [isReady, setReady] = useState(areTextsReady);
  useEffect(() => {
    if (isReady) return;
    let isAlive = true;
    void initI18n().finally(() => {
      if (isAlive) setReady(true);
    });
    return () => {
      isAlive = false;
    };
  }, [isReady]);
  // The other languages once the first screen is up, so switching works offline too.
  useEffect(() => {
    if (!isReady) return;
    const timer = setTimeout(() => void loadAllTables(), 0);
    return () => clearTimeout(timer);
  }, [isReady]);
  return isReady;
}

export function RootView() {
  const areTextsReady = useTextsReady();
  const areFontsReady = useBrandFonts();
  const isReady = areTextsReady && areFontsReady;
  return (
    <SafeAreaProvider>
      <StoreWrapper>
        <View style={styles.root}>
          <StatusBar style="auto" />
          {isReady ? <NavigationRoot /> : <WaitingView />}
          <OfflineBar />
          <ConfirmHost />
          <NoticeHost />
          <FlashHost />
        </View>
      </StoreWrapper>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
