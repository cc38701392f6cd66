/*
 * Drives the browser banner through the shared `libraryFlash` service: messages go in at one end
 * and the rendered text is read at the other. Fake timers replace the clock, so the display time
 * is checked to the millisecond. The service is a single module-level object that outlives each
 * test, so every test unmounts its banner; that detaches the delivery and lets later messages wait
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FlashBanner, SHOWN_MS } from './FlashBanner.web';
import { libraryFlash } from './libraryFlash';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web banner', () => {
  test('a message that waited shows once the banner is in, with its description, and goes after its time', () => {
    libraryFlash.flash.show({ message: 'No connection', type: 'danger', description: 'Try again later' });
    const { unmount } = render(<FlashBanner />);
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(screen.getByText('Try again later')).toBeTruthy();
    // At 1849 ms the banner must still stand; the single millisecond after it reaches 1850, when
    // the timer clears it.
    act(() => jest.advanceTimersByTime(SHOWN_MS - 1));
    expect(screen.queryByTestId('flash-banner')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('flash-banner')).toBeNull();
    unmount();
  });

  test('a newer message replaces the shown one and gets its full time; a tap hides it at once', () => {
    const { unmount } = render(<FlashBanner />);
    act(() => libraryFlash.flash.show({ message: 'Workout saved', type: 'success' }));
    // Leaves the first message 100 ms. If its timer survived the replacement, the banner would
    // vanish during the 1849 ms advanced further down.
    act(() => jest.advanceTimersByTime(SHOWN_MS - 100));
    act(() => libraryFlash.flash.show({ message: 'Live training started', type: 'info' }));
    expect(screen.queryByText('Workout saved')).toBeNull();
    act(() => jest.advanceTimersByTime(SHOWN_MS - 1));
    expect(screen.getByText('Live training started')).toBeTruthy();
    fireEvent.press(screen.getByText('Live training started'));
    expect(screen.queryByTestId('flash-banner')).toBeNull();
    unmount();
  });

  test('once it is gone, messages wait for the next banner', () => {
    // Attaches a delivery and takes it back, so the next message has to queue.
    render(<FlashBanner />).unmount();
    libraryFlash.flash.show({ message: 'Recording goes on', type: 'warning' });
    const { unmount } = render(<FlashBanner />);
    expect(screen.getByText('Recording goes on')).toBeTruthy();
    unmount();
  });
});
