import { act, fireEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { contentWidth } from '../tokens';

const initial = Dimensions.get('window');

/** Gives the test a window of this size (a phone, a desktop browser); `resetWindowSize` undoes it. */
export function setWindowSize(width: number, height: number): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

export function resetWindowSize(): void {
  setWindowSize(initial.width, initial.height);
}

/** Lays the view out this wide, as the device does once it has measured it. */
export async function layOut(view: Parameters<typeof fireEvent>[0], width: number): Promise<void> {
  // A keyboard-avoiding view keeps the event past its handler, as a device's own event allows.
  const event = { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } };
  // Its handler is asynchronous, too.
  await act(async () => {
    await fireEvent(view, 'layout', event);
  });
}

export type DrawnWidthCase = [label: string, windowWidth: number, measured: number | null, expected: number];

/**
 * The widths rich text must get where the screen leaves `inset` around it on both sides: before
 * its first layout on a phone and in a desktop window's reading column, then the width measured.
 */
export function drawnWidthCases(inset: number): DrawnWidthCase[] {
  return [
    ['a 390 px phone, before the first layout', 390, null, 390 - inset],
    ['a 1440 px desktop window, in its 720 px column', 1440, null, contentWidth - inset],
    ['its room in the card, once measured', 1440, 600, 600],
  ];
}
