import { createContext } from 'react';

import { contentWidth, space } from '@/base/theme';
import { adSlotSizes } from '@/platform/ads/adSizes';

export const RAIL_GAP = space.lg;
/** The rail beside the reading column: the rectangle with a gap on either side. */
export const RAIL_WIDTH = Number(adSlotSizes.mediumRectangle.width) + 2 * RAIL_GAP;

/**
 * Where a window this wide has room for the rectangle beside the reading column: beside the
 * centred column; beside it once column and rail are centred together (the column, at its full
 * width, moves half a rail to the left); or nowhere.
 */
export type RailRoom = 'beside' | 'together' | 'none';

export function railRoom(windowWidth: number): RailRoom {
  if (windowWidth >= contentWidth + 2 * RAIL_WIDTH) return 'beside';
  if (windowWidth >= contentWidth + RAIL_WIDTH + RAIL_GAP) return 'together';
  return 'none';
}

/**
 * The reading column a screen is drawn in, told while the screen shows a rail beside it; none
 * outside a column, where there is nothing to stand beside.
 */
export const ColumnRailContext = createContext<((isShown: boolean) => void) | null>(null);
