/*
 * Checks the colour schemes, the style factory and the window layouts. Contrast is computed from
 * the hex values by the two helpers below, while the style tests switch a mocked colour scheme
 * between renders and count how often styles are built. The layout cases are plain calls with a
 * width.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';

import { type Colors, darkColors, lightColors } from './colors';
import { makeStyles } from './makeStyles';
import { layoutOf } from './useLayout';

// Jest hoists this call above the imports, so the useColorScheme imported from react-native is
// already the mock.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const scheme = useColorScheme as jest.Mock;

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. It needs six hex digits:
 * a short form or an rgba() string ends in NaN.
 */
function luminance(hex: string): number {
  const value = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(value.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. Equal
  // colours give 1; black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('colour schemes', () => {
  // Pairs that carry text: each must reach WCAG AA for normal text (4.5:1) in both schemes.
  const textPairs: [keyof Colors, keyof Colors][] = [
    ['ink', 'surface'],
    ['ink', 'background'],
    ['muted', 'surface'],
    ['muted', 'background'],
    ['accent', 'surface'],
    ['onAccent', 'accent'],
    ['onAccent', 'danger'],
    ['danger', 'surface'],
    ['error', 'errorGround'],
    ['link', 'surface'],
    ['ink', 'unread'],
    ['highlight', 'surface'],
    ['ink', 'accentGround'],
    ['muted', 'frame'],
    ['onOffline', 'offline'],
  ];
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])('%s text reaches 4.5:1 on its grounds', (_, colors) => {
    // Collecting the weak pairs, rather than asserting one by one, makes a failure list each of
    // them with its ratio.
    const weak = textPairs
      .map(([fore, ground]) => ({
        pair: `${fore} on ${ground}`,
        ratio: contrast(colors[fore], colors[ground]),
      }))
      .filter(({ ratio }) => ratio < 4.5);
    expect(weak).toEqual([]);
  });

  // The logo stands on the background of the sign-in screen: a graphic needs 3:1, its name 4.5:1.
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])('the %s logo stands out from the background', (_, colors) => {
    expect(contrast(colors.brandMark, colors.background)).toBeGreaterThanOrEqual(3);
    expect(contrast(colors.brandInk, colors.background)).toBeGreaterThanOrEqual(4.5);
  });

  it('dark is a dark scheme: its grounds are darker than its text', () => {
    expect(luminance(darkColors.background)).toBeLessThan(luminance(darkColors.ink));
    expect(luminance(lightColors.background)).toBeGreaterThan(luminance(lightColors.ink));
  });
});

describe('makeStyles', () => {
  const build = jest.fn((colors: Colors) => ({ text: { color: colors.ink } }));
  // Called once outside the component, so every Probe shares one set of built styles.
  const useStyles = makeStyles(build);
  function Probe() {
    const styles = useStyles();
    return <Text style={styles.text}>probe</Text>;
  }

  it('follows the system scheme and builds each scheme once', () => {
    scheme.mockReturnValue('light');
    const view = render(<Probe />);
    expect(screen.getByText('probe').props.style).toEqual({ color: lightColors.ink });
    scheme.mockReturnValue('dark');
    view.rerender(<Probe />);
    expect(screen.getByText('probe').props.style).toEqual({ color: darkColors.ink });
    scheme.mockReturnValue('light');
    view.rerender(<Probe />);
    // A second, separately mounted Probe must reuse the light styles too: four renders in all, yet
    // one build for light and one for dark.
    render(<Probe />);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('treats an unknown scheme as light', () => {
    // The light styles may already be built by the test above, so only the colour is checked here,
    // not the number of builds.
    scheme.mockReturnValue(null);
    render(<Probe />);
    expect(screen.getByText('probe').props.style).toEqual({ color: lightColors.ink });
  });
});

// 799 and 800 pin the edge between phone and tablet exactly; 1280 and 1300 only enclose the one to
// desktop.
test.each([
  [390, 'phone'],
  [799, 'phone'],
  [800, 'tablet'],
  [1280, 'tablet'],
  [1300, 'desktop'],
])('a window %p wide gets the %s layout', (width, size) => {
  expect(layoutOf(width)).toBe(size);
});
