import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type ScreenUnderTest = {
  name: string;
  component: ComponentType;
};

const Stack = createNativeStackNavigator<ParamListBase>();

function Opener() {
  return <Text testID="opener-screen">opener</Text>;
}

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
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      {wrap(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Opener" component={Opener} />
            {screens.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>,
      )}
    </SafeAreaProvider>,
  );
  await act(async () => {});
  act(() => navigation.navigate(first, params));
  await act(async () => {});
  const currentRoute = () => navigation.getCurrentRoute();
  return { view, navigation, currentRoute };
}
