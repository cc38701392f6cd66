/*
 * Checks that flash messages reach the screen whether they are given before a banner mounts, while
 * it stands or after it has gone.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FlashBanner } from './FlashBanner';
import { libraryFlash } from './libraryFlash';

describe('the banner whose library loads with the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run inside act while the clock is still fake, so the state updates they cause
    // are applied before real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows a message given before it mounted once it stands, and later ones at once', async () => {
    libraryFlash.show({ message: 'Connessione assente!', type: 'warning' });
    const view = render(<FlashBanner />);
    // The first text is awaited because the library loads asynchronously; the later message is
    // looked up with getByText, which fails unless it is already there.
    expect(await screen.findByText('Connessione assente!')).toBeTruthy();

    act(() => libraryFlash.show({ message: 'Workout saved', type: 'success', description: 'Ride 1' }));
    expect(screen.getByText('Workout saved')).toBeTruthy();
    expect(screen.getByText('Ride 1')).toBeTruthy();
    view.unmount();

    // Gone from the screen, a message waits for the next banner instead of being lost.
    libraryFlash.show({ message: 'Link copied', type: 'info' });
    render(<FlashBanner />);
    expect(await screen.findByText('Link copied')).toBeTruthy();
  });
});
