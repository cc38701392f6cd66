import { screen } from '@testing-library/react-native';
import RenderHtml from 'react-native-render-html';

import { drawnWidthCases, layOut, resetWindowSize, setWindowSize } from '@/base/theme/testing/windowSize';

/**
 * Cases for a screen's HTML shown as `htmlID`, which the screen measures as `${htmlID}-room` and
 * leaves `inset` around on both sides: it is laid out at the width it is drawn at, never the window's.
 */
export function testDrawnWidths(htmlID: string, inset: number, open: () => Promise<unknown>): void {
  afterEach(resetWindowSize);

  test.each(drawnWidthCases(inset))(
    'is the width it is drawn at: %s',
    async (_, windowWidth, measured, expected) => {
      setWindowSize(windowWidth, 900);
      await open();
      await screen.findByTestId(htmlID);
      if (measured !== null) await layOut(screen.getByTestId(`${htmlID}-room`), measured);
      const html = screen.getByTestId(htmlID).findByType(RenderHtml);
      expect(html.props.contentWidth).toBe(expected);
    },
  );
}
