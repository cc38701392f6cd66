import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useRouteParams } from '@/base/navigation/useRouteParams';
import { ConfirmHost } from '@/base/widgets';
import { MapKitProvider } from '@/maps';
import { createFakeMapKit, type FakeMapKit } from '@/maps/testing/fakeMapKit';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Stands in for a screen that other work provides; shows what it was opened with. */
function Opened() {
  const params = useRouteParams<'ChartScreen'>();
  return (
    <Text testID="opened-screen">
      {JSON.stringify(params, (key, value) => (typeof value === 'function' ? 'fn' : value))}
    </Text>
  );
}

const Stack = createNativeStackNavigator<ParamListBase>();

/** Lets answers and short timers run their course, as a user who waits a moment. */
export async function settle(ms = 100): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

export type StackSetup = {
  /** The screens under test, by route name. */
  screens: Record<string, ComponentType>;
  /** Routes the screens may open, drawn as a stand-in that shows its parameters. */
  standIns: readonly string[];
  /** The stores around the navigation container. */
  Stores: ComponentType<{ children: React.ReactNode }>;
  kit?: FakeMapKit;
};

/** `first` as the first screen of a stack with `screens`, inside `Stores`, on a fake map. */
export async function renderStack(
  first: ComponentType,
  { screens, standIns, Stores, kit = createFakeMapKit() }: StackSetup,
  initialParams?: object,
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MapKitProvider kit={kit}>
        <Stores>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen name="First" component={first} initialParams={initialParams} />
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
              {standIns.map((name) => (
                <Stack.Screen key={name} name={name} component={Opened} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <ConfirmHost />
        </Stores>
      </MapKitProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return { view, navigation, kit, currentRoute: () => navigation.getCurrentRoute() };
}
