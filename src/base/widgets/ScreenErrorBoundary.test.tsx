/*
 * Crashes a child on its first render and follows the boundary through its whole cycle: recover
 * view, log line, Retry, normal content.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logLines } from '@/base/log';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/**
 * Read anew at each render of `Fragile`, so a test can mend the child without remounting it.
 */
let isBroken = true;
function Fragile() {
  if (isBroken) throw new Error('bad record');
  return <Text testID="fragile">fine</Text>;
}

describe('ScreenErrorBoundary', () => {
  it('shows a recover view instead of the crashed screen, logs it, and draws it again on Retry', () => {
    // React reports caught render errors here too. The `finally` below restores the console even
    // when an expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      isBroken = true;
      render(
        <>
          <Text testID="sibling">tabs</Text>
          <ScreenErrorBoundary name="TrainingScreen">
            <Fragile />
          </ScreenErrorBoundary>
        </>,
      );
      expect(screen.getByTestId('screen-crashed')).toHaveTextContent(/Something went wrong/);
      expect(screen.getByTestId('sibling')).toBeTruthy();
      expect(logLines().some((line) => line.includes('TrainingScreen') && line.includes('bad record'))).toBe(
        true,
      );
      // Must come before the press: Retry renders the children again, and they would throw again.
      isBroken = false;
      fireEvent.press(screen.getByTestId('screen-crashed-retry'));
      expect(screen.getByTestId('fragile')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });
});
