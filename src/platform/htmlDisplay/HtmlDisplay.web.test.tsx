/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { useColorScheme } from 'react-native';

import { darkColors, lightColors } from '@/base/theme';

import { HtmlDisplay } from './HtmlDisplay.web';

// Replaces the module behind `useColorScheme`, so each case can choose the scheme itself.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

describe('HtmlDisplay in the browser', () => {
  // The page's default text is black, which vanishes on the dark ground of a card.
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])("writes server HTML in the %s scheme's ink, with links in its link colour", (scheme, colors) => {
    // Must be set before rendering, because the theme's colours are read while the component
    // renders.
    (useColorScheme as jest.Mock).mockReturnValue(scheme);
    const container = document.createElement('div');
    document.body.appendChild(container);
    act(() =>
      createRoot(container).render(
        <HtmlDisplay
          html={'<p>Cucina di casa <a href="https://x.test/">qui</a></p>'}
          contentWidth={300}
          testID="shown"
        />,
      ),
    );
    const shown = container.querySelector<HTMLElement>('[data-testid="shown"]');
    // The DOM gives an inline colour back in `rgb()` form, hence the conversion. The custom
    // property on the next line keeps its text as written and is compared directly.
    expect(shown?.style.color).toBe(hexToRgb(colors.ink));
    expect(shown?.style.getPropertyValue('--korvalo-html-link')).toBe(colors.link);
    // The variable colours nothing by itself; this rule in the shared style element is what
    // applies it to links.
    expect(document.getElementById('korvalo-html-display')?.textContent).toContain(
      '.korvalo-html a { color: var(--korvalo-html-link); }',
    );
  });
});

/**
 * Expects `#rrggbb`: for `#1a2b3c` the slices at 1, 3 and 5 are `1a`, `2b` and `3c`, giving
 * `rgb(26, 43, 60)`.
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
