/*
 * Mounts the providers of one storePair and checks that each reader gets the copy it asks for. The
 * store hook used here just returns the owned flag it was called with, so the rendered text tells
 * which provider answered.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storePair } from './storePair';

const pair = storePair('Thing', (owned: boolean) => ({ owned }));

function Shows({ owned }: { owned: boolean }) {
  return <Text testID={`shown-${owned}`}>{String(pair.useStoreOf(owned).owned)}</Text>;
}

describe('storePair', () => {
  it('gives the filtered and the own copy each to its own readers, side by side', () => {
    render(
      <pair.Provider>
        <pair.Provider2>
          <Shows owned={false} />
          <Shows owned />
        </pair.Provider2>
      </pair.Provider>,
    );
    expect(screen.getByTestId('shown-false').props.children).toBe('false');
    expect(screen.getByTestId('shown-true').props.children).toBe('true');
  });

  // The closing $ matters: without it the first pattern would also match a message that names
  // ThingProvider2.
  it.each([
    [false, /useThingStore must be used inside ThingProvider$/],
    [true, /useThingStore must be used inside ThingProvider2$/],
  ])('read outside its provider (owned %p), names the one that is missing', (owned, message) => {
    // React reports errors thrown during rendering through console.error, which would clutter the
    // output of a passing test.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The other copy's provider does not stand in for the missing one.
    const Other = owned ? pair.Provider : pair.Provider2;
    expect(() => renderHook(() => pair.useStoreOf(owned), { wrapper: Other })).toThrow(message);
    spy.mockRestore();
  });
});
