import { useWindowDimensions } from 'react-native';

import { breakpoints } from './tokens';

export type LayoutSize = 'phone' | 'tablet' | 'desktop';

export function layoutOf(width: number): LayoutSize {
  if (width >= breakpoints.desktop) return 'desktop';
  if (width >= breakpoints.tablet) return 'tablet';
  return 'phone';
}

/** The layout the window's width calls for, with the width and height themselves. */
export function useLayout(): { size: LayoutSize; isWide: boolean; width: number; height: number } {
  const { width, height } = useWindowDimensions();
  const size = layoutOf(width);
  return { size, isWide: size !== 'phone', width, height };
}
