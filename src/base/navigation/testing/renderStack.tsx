import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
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
export function Opened() {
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

function NoStores({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export type NavigationSetup = {
  /** The stores around the navigation container. */
  Stores?: ComponentType<{ children: ReactNode }>;
  kit?: FakeMapKit;
  /** What the first render waits for; a short real wait unless given. */
  settleFirst?: () => Promise<void>;
  /** Off where the stores bring their own host of questions. */
  hasConfirmHost?: boolean;
  /** The container's handle, for stores that navigate; a new one unless given. */
  navigation?: NavigationContainerRefWithCurrent<ParamListBase>;
};

/**
 * `navigator` in a navigation container as the app nests it: safe area, a fake map kit, the
 * stores, and the host of the questions the screens ask.
 */
export async function renderNavigation(
  navigator: ReactNode,
  {
    Stores = NoStores,
    kit = createFakeMapKit(),
    settleFirst = settle,
    hasConfirmHost = true,
    navigation = createNavigationContainerRef<ParamListBase>(),
  }: NavigationSetup = {},
) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MapKitProvider kit={kit}>
        <Stores>
          <NavigationContainer ref={navigation}>{navigator}</NavigationContainer>
          {hasConfirmHost && <ConfirmHost />}
        </Stores>
      </MapKitProvider>
    </SafeAreaProvider>,
  );
  await settleFirst();
  return { view, navigation, kit, currentRoute: () => navigation.getCurrentRoute() };
}

export type StackSetup = NavigationSetup & {
  /** The screens under test, by route name. */
  screens: Record<string, ComponentType>;
  /** Routes the screens may open, drawn as a stand-in that shows its parameters. */
  standIns: readonly string[];
};

/** `first` as the first screen of a stack with `screens`, inside `Stores`, on a fake map. */
export function renderStack(
  first: ComponentType,
  { screens, standIns, ...setup }: StackSetup,
  initialParams?: object,
) {
  return renderNavigation(
    <Stack.Navigator>
      <Stack.Screen name="First" component={first} initialParams={initialParams} />
      {Object.entries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
      {standIns.map((name) => (
        <Stack.Screen key={name} name={name} component={Opened} />
      ))}
    </Stack.Navigator>,
    setup,
  );
}
