/*
 * Checks the width `useDrawnWidth` gives before and after its view is laid out. A small probe
 * hands the hook's `onLayout` to a view and prints the width as text, which the tests read back as
 * a number. The window size is set before rendering, since the first guess comes from it, and is
 * reset after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { layOut, resetWindowSize, setWindowSize } from './testing/windowSize';
import { contentWidth } from './tokens';
import { useDrawnWidth } from './useDrawnWidth';

function Probe({ inset }: { inset?: number }) {
  const drawn = useDrawnWidth(inset);
  return (
    <View onLayout={drawn.onLayout} testID="probe">
      <Text testID="width">{String(drawn.width)}</Text>
    </View>
  );
}

const shownWidth = () => Number(screen.getByTestId('width').props.children);

afterEach(resetWindowSize);

describe('the width a view is drawn at', () => {
  // On the 1440 window the column is min(1440, 720) = 720, so an inset of 56 leaves 664; the phone
  // keeps its whole window, 390 - 56 = 334.
  test.each([
    ['a phone: the window', 390, 0, 390],
    ['a phone, in a card', 390, 56, 334],
    ['a tablet: its reading column', 1000, 0, contentWidth],
    ['a desktop window: its reading column, not the window', 1440, 56, contentWidth - 56],
  ])('before it is measured, on %s', (_, window, inset, expected) => {
    setWindowSize(window, 900);
    render(<Probe inset={inset} />);
    expect(shownWidth()).toBe(expected);
  });

  test('once measured it is the width measured, and a hidden screen’s 0 keeps it', async () => {
    setWindowSize(1440, 900);
    render(<Probe inset={56} />);
    await layOut(screen.getByTestId('probe'), 610);
    expect(shownWidth()).toBe(610);
    await layOut(screen.getByTestId('probe'), 0);
    expect(shownWidth()).toBe(610);
    // The window grows narrow (a browser window made smaller): the view's new width counts.
    setWindowSize(600, 900);
    await layOut(screen.getByTestId('probe'), 560);
    expect(shownWidth()).toBe(560);
  });
});
