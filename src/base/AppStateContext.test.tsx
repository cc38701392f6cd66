/*
 * Drives the provider through a fake platform and records each foreground value a probe component
 * renders. One case delays publishing with fake timers, one publishes at once, and the last
 * renders the probe without a provider.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePlatform } from '@/platform/testing';

import { AppStateProvider, useAppState } from './AppStateContext';

/**
 * Collects the value of every render, so a briefly published state would be caught, not just the
 * final one.
 */
function Probe({ seen }: { seen: boolean[] }) {
  const { foreground, lastForeground } = useAppState();
  seen.push(foreground);
  return <Text testID="last">{String(lastForeground ?? 'none')}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('app state store', () => {
  it('on Android publishes 500 ms late, so a quick trip to the background never shows', () => {
    const { appState } = fakePlatform();
    appState.publishDelayMs = 500;
    const seen: boolean[] = [];
    const screen = render(
      <AppStateProvider>
        <Probe seen={seen} />
      </AppStateProvider>,
    );
    // The background report is due to publish at 500 ms and the active one at 700 ms. By 500 ms
    // the remembered state is already active, so both publish foreground true; the clock stops at
    // 800 ms, after both.
    act(() => {
      appState.setState('background');
      jest.advanceTimersByTime(200);
      appState.setState('active');
      jest.advanceTimersByTime(600);
    });
    expect(seen).not.toContain(false);
    expect(screen.getByTestId('last').props.children).not.toBe('none');
  });

  it('publishes at once on iOS; inactive counts as foreground and its end sets lastForeground', () => {
    const { appState } = fakePlatform();
    const seen: boolean[] = [];
    const screen = render(
      <AppStateProvider>
        <Probe seen={seen} />
      </AppStateProvider>,
    );
    act(() => appState.setState('inactive'));
    expect(seen[seen.length - 1]).toBe(true);
    // Going inactive sets no time stamp; only the return to active does.
    expect(screen.getByTestId('last').props.children).toBe('none');
    act(() => appState.setState('active'));
    expect(screen.getByTestId('last').props.children).not.toBe('none');
    act(() => appState.setState('background'));
    expect(seen[seen.length - 1]).toBe(false);
    screen.unmount();
    expect(appState.listenerCount()).toBe(0);
  });

  it('refuses to be read outside its provider', () => {
    // React reports the expected render error on the console; this keeps it out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe seen={[]} />)).toThrow('AppStateProvider');
  });
});
