/*
 * Mounts a screen that calls the hook inside a two-screen native stack and checks which on and off
 * requests reach a fake location store. The test changes the hook's arguments through a state
 * setter that the screen hands out, and changes its focus by navigating. Each check compares the
 * whole list of requests so far, so a surplus request fails just as a missing one does.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { renderNavigation } from '@/base/navigation/testing/renderStack';

import { LocationContext } from './LocationContext';
import { fakeLocationStore } from './testing/fakeLocationStore';
import { useLocationWhileFocused } from './useLocationWhileFocused';

type Wish = { isNeeded: boolean; renewal: number };
/**
 * Filled by Asker's effect, so `wish` has an effect only once that screen has mounted.
 */
const controls: { set?: (wish: Wish) => void } = {};

function Asker() {
  const [wish, setWish] = useState<Wish>({ isNeeded: false, renewal: 0 });
  useEffect(() => {
    controls.set = setWish;
  }, []);
  useLocationWhileFocused(wish.isNeeded, wish.renewal);
  return <Text>asker</Text>;
}

const Other = () => <Text>other</Text>;
const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * An empty async act lets pending effects and promise callbacks run before the next check.
 */
const settleEffects = () => act(async () => {});

describe('useLocationWhileFocused', () => {
  it('asks while in view and needed, asks again on a renewal, and takes back only its own request', async () => {
    const location = fakeLocationStore();
    const { view, navigation } = await renderNavigation(
      <Stack.Navigator>
        <Stack.Screen name="Asker" component={Asker} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>,
      {
        Stores: ({ children }) => (
          <LocationContext.Provider value={location}>{children}</LocationContext.Provider>
        ),
        settleFirst: settleEffects,
      },
    );
    const asked = () => location.updateLocation.mock.calls.map(([isOn]) => isOn);
    const wish = async (next: Wish) => {
      act(() => controls.set?.(next));
      await settleEffects();
    };

    // Not needed: another screen's request is never taken back from here.
    expect(asked()).toEqual([]);
    await wish({ isNeeded: true, renewal: 0 });
    expect(asked()).toEqual([true]);
    await wish({ isNeeded: true, renewal: 1 });
    expect(asked()).toEqual([true, true]);

    // Asker stays mounted beneath Other, so this `false` comes from lost focus and not from the
    // unmount cleanup.
    act(() => navigation.navigate('Other'));
    await settleEffects();
    expect(asked()).toEqual([true, true, false]);
    act(() => navigation.goBack());
    await settleEffects();
    expect(asked()).toEqual([true, true, false, true]);

    await wish({ isNeeded: false, renewal: 1 });
    // The renewal reruns the hook's effect, but its request was already taken back, so no second
    // `false` follows.
    await wish({ isNeeded: false, renewal: 2 });
    expect(asked()).toEqual([true, true, false, true, false]);

    await wish({ isNeeded: true, renewal: 2 });
    // The request just made is still open, so the unmount cleanup must send the final `false`.
    view.unmount();
    expect(asked()).toEqual([true, true, false, true, false, true, false]);
  });
});
