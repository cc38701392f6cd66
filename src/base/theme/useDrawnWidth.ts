import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { contentWidth } from './tokens';
import { useLayout } from './useLayout';

export type DrawnWidth = { width: number; onLayout: (event: LayoutChangeEvent) => void };

/**
 * How wide the view given `onLayout` is drawn, for what lays itself out to a width of its own
 * (server HTML sizes its pictures and blocks to the width it is handed). On a wide window a
 * screen is drawn in its reading column, not across the window: until the view is measured, the
 * guess is the column's width (the window's on a phone) less `inset`, the room the screen leaves
 * around the view on both sides together.
 */
export function useDrawnWidth(inset = 0): DrawnWidth {
  const { isWide, width: windowWidth } = useLayout();
  const [measured, setMeasured] = useState<number | null>(null);
  // A screen hidden under another measures 0 wide: it keeps its width for when it shows again.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setMeasured(width);
  }, []);
  const column = isWide ? Math.min(windowWidth, contentWidth) : windowWidth;
  return { width: measured ?? Math.max(0, column - inset), onLayout };
}
