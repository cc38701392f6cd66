import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { renderNavigation } from '@/base/navigation/testing/renderStack';

export type ScreenUnderTest = {
  name: string;
  component: ComponentType;
};

const Stack = createNativeStackNavigator<ParamListBase>();

function Opener() {
  return <Text testID="opener-screen">opener</Text>;
}

// Effects only: the tests that use this drive their own (often fake) timers.
const settleEffects = () => act(async () => {});

/**
 * Renders screens in a real stack above a plain first screen, then opens `first` with `params`,
 * so going back and opening further routes behave as in the app.
 */
export async function renderInStack(
  screens: readonly ScreenUnderTest[],
  first: string,
  params: object | undefined,
  wrap: (children: ReactNode) => ReactNode = (children) => children,
) {
  const Stores = ({ children }: { children: ReactNode }) => <>{wrap(children)}</>;
  const { view, navigation, currentRoute } = await renderNavigation(
    <Stack.Navigator>
      <Stack.Screen name="Opener" component={Opener} />
      {screens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>,
    { Stores, settleFirst: settleEffects, hasConfirmHost: false },
  );
  act(() => navigation.navigate(first, params));
  await settleEffects();
  return { view, navigation, currentRoute };
}
