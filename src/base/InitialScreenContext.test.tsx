/*
 * Checks how the stored start tab reaches a component through the provider, and that saving the
 * same tab again causes no second write.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearReadCache } from '@/base/storage/localStore';
import { fakePlatform } from '@/platform/testing';

import { InitialScreenProvider, saveInitialScreen, useInitialScreen } from './InitialScreenContext';

function Probe() {
  const [screen] = useInitialScreen();
  // Tells "not read yet" apart from "nothing stored", so waiting for 'null' proves that the read
  // has finished.
  return <Text testID="screen">{screen === undefined ? 'unread' : String(screen)}</Text>;
}

// Forgets values read in an earlier case, so each case sees its own storage.
beforeEach(() => clearReadCache());

describe('initial-screen store', () => {
  it.each([
    [undefined, 'null'],
    ['"Registra"', 'Registra'],
  ])('stored %p gives %p', async (stored, shown) => {
    // The seed is JSON text, hence the inner quotes; the provider hands out the bare name.
    if (stored) fakePlatform().keyValue.seed({ InitialScreen: stored });
    const screen = render(
      <InitialScreenProvider>
        <Probe />
      </InitialScreenProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('screen').props.children).toBe(shown));
  });

  it('writes a newly focused tab once, however often it gains the focus', async () => {
    const { keyValue } = fakePlatform();
    const writes = jest.spyOn(keyValue, 'setItem');
    await saveInitialScreen('Profilo');
    await saveInitialScreen('Profilo');
    expect(writes).toHaveBeenCalledTimes(1);
    expect(keyValue.entries().InitialScreen).toBe('"Profilo"');
  });
});
