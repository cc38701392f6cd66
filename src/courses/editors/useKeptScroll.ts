import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/**
 * Keeps a form page where the user left it while its content changes size (the rich-text editor
 * grows as it loads and as one types), instead of jumping back to the top.
 */
export function useKeptScroll() {
  const ref = useRef<ScrollView>(null);
  const lastY = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (y > 0) lastY.current = y;
  }, []);
  const onContentSizeChange = useCallback(() => {
    if (lastY.current > 0) ref.current?.scrollTo({ y: lastY.current, animated: false });
  }, []);
  return { ref, onScroll, onContentSizeChange, scrollEventThrottle: 100 };
}
