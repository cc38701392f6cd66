/*
 * Checks that the bar follows the fake platform's network state, both when it changes under a
 * mounted bar and when the device is already offline at mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakePlatform } from '@/platform/testing';

import { OfflineBar } from './OfflineBar';

/**
 * Given as initial metrics, these let the provider draw its children at once; without them it
 * waits for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const Bar = () => (
  <SafeAreaProvider initialMetrics={metrics}>
    <OfflineBar />
  </SafeAreaProvider>
);

describe('OfflineBar', () => {
  it('shows for as long as the device is offline, in one wording', async () => {
    render(<Bar />);
    // Lets pending promises and the state updates they cause settle before the bar's absence is
    // checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    act(() => fakePlatform().network.setOnline(false));
    // The icon's glyph is drawn beside the words.
    expect(screen.getByTestId('offline-bar')).toHaveTextContent(/^\W*No connection$/);
    act(() => fakePlatform().network.setOnline(true));
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });

  it('shows at once when the app opens offline', async () => {
    fakePlatform().network.setOnline(false);
    render(<Bar />);
    expect(await screen.findByTestId('offline-bar')).toBeTruthy();
  });
});
