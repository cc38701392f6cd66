import { useContext, useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { loadedFlashLibrary, loadFlashLibrary, onFlashLibraryLoaded, setBannerMounted } from './flashLibrary';

// The one banner of the app, at the top, below a status bar that stays visible.
// Outside a safe-area provider (isolated screens) it falls back to the status bar height.
// Its library is fetched when the banner first mounts; the root mounts it with the first screen.
export function FlashBanner() {
  const insets = useContext(SafeAreaInsetsContext);
  const [library, setLibrary] = useState(loadedFlashLibrary);
  useEffect(() => {
    if (library) return;
    onFlashLibraryLoaded(setLibrary);
    void loadFlashLibrary().catch(() => undefined);
    return () => onFlashLibraryLoaded(undefined);
  }, [library]);
  useEffect(() => {
    if (!library) return;
    setBannerMounted(true);
    return () => setBannerMounted(false);
  }, [library]);
  if (!library) return null;
  const FlashMessage = library.default;
  return (
    <FlashMessage
      position="top"
      hideStatusBar={false}
      statusBarHeight={insets?.top ?? StatusBar.currentHeight ?? 0}
      testID="flash-banner"
    />
  );
}
