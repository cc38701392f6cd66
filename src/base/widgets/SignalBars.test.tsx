/*
 * Checks the bars' colours and sizes by reading the flattened styles of the rendered views.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightColors } from '@/base/theme';

import { SignalBars } from './SignalBars';

/**
 * Lists the colours from the shortest bar to the tallest; flattening merges the fixed style with
 * the one computed for each bar.
 */
function barColours(): string[] {
  return [1, 2, 3].map(
    (bar) => StyleSheet.flatten(screen.getByTestId(`signal-bar-${bar}`).props.style).backgroundColor,
  );
}

describe('SignalBars', () => {
  // The colours used when no props override them.
  const on = lightColors.ink;
  const off = lightColors.indicator;

  // A fraction lights no extra bar: 2.5 reaches the thresholds 1 and 2 but not 3.
  it.each([
    [0, [off, off, off]],
    [1, [on, off, off]],
    [2, [on, on, off]],
    [3, [on, on, on]],
    [2.5, [on, on, off]],
  ])('value %p lights the bars %p', (value, expected) => {
    render(<SignalBars value={value} />);
    expect(barColours()).toEqual(expected);
  });

  it('lights one bar by default and uses the given colours', () => {
    render(<SignalBars />);
    expect(barColours()).toEqual([on, off, off]);
    // `screen` now refers to this second render, so the lookups find its bars and not those above.
    render(<SignalBars plainColor="#eee" selectedColor="green" value={2} />);
    expect(barColours()).toEqual(['green', 'green', '#eee']);
  });

  it('draws bars of 12, 16 and 20 units, 5 wide, bottom-aligned in the given width', () => {
    render(<SignalBars width={32} />);
    const sizes = [1, 2, 3].map((bar) => {
      const { width, height } = StyleSheet.flatten(screen.getByTestId(`signal-bar-${bar}`).props.style);
      return [width, height];
    });
    expect(sizes).toEqual([
      [5, 12],
      [5, 16],
      [5, 20],
    ]);
    // The given width belongs to the row and leaves the bars at 5.
    const row = StyleSheet.flatten(screen.getByTestId('signal-bars').props.style);
    expect(row).toMatchObject({ width: 32, alignItems: 'flex-end', justifyContent: 'center' });
  });
});
