import { useContext, useEffect } from 'react';
import { StatusBar } from 'react-native';
import FlashMessage, { showMessage } from 'react-native-flash-message';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { libraryFlash } from './libraryFlash';

// The one banner of the app, at the top, below a status bar that stays visible.
// Outside a safe-area provider (isolated screens) it falls back to the status bar height.
export function FlashBanner() {
  const insets = useContext(SafeAreaInsetsContext);
  // Runs after the library's own banner has mounted, so what waited shows at once.
  useEffect(
    () =>
      libraryFlash.attach(({ message, type, description }) => showMessage({ message, type, description })),
    [],
  );
  return (
    <FlashMessage
      position="top"
      hideStatusBar={false}
      statusBarHeight={insets?.top ?? StatusBar.currentHeight ?? 0}
      testID="flash-banner"
    />
  );
}
