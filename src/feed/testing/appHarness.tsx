import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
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

import type { SessionData } from '@/api/session/types';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { ConfirmHost } from '@/base/widgets';
import { MapKitProvider } from '@/maps';
import { createFakeMapKit } from '@/maps/testing/fakeMapKit';

import { ProfileScreen } from '../ProfileScreen';
import { TrainingsScreen } from '../TrainingsScreen';
import { annaSession, type FakeLocation, fakeLocation, storesWrapper } from './stores';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Stands in for a screen other work provides; shows the parameters it was opened with. */
function Opened() {
  const params = useRouteParams<'TrainingScreen'>();
  return <Text testID="opened-screen">{JSON.stringify(params)}</Text>;
}

const Main = createNativeStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<ParamListBase>();
const Stack = createNativeStackNavigator<ParamListBase>();

function stackOf(first: string, component: ComponentType) {
  return function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={first} component={component} />
        <Stack.Screen name="TrainingScreen" component={Opened} />
        <Stack.Screen name="AddRouteScreen" component={Opened} />
      </Stack.Navigator>
    );
  };
}

const HomeStack = stackOf('TrainingsScreen', TrainingsScreen);
const ProfileStack = stackOf('ProfileScreen', ProfileScreen);

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeStack} options={{ tabBarButtonTestID: 'tab-Home' }} />
      <Tabs.Screen name="Profilo" component={ProfileStack} options={{ tabBarButtonTestID: 'tab-Profilo' }} />
    </Tabs.Navigator>
  );
}

/**
 * Lets the stores' short delays (reloads after a filter change) and the answers they bring run
 * their course inside act, as a user who waits a moment.
 */
export async function settle(ms = 200): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** The home and profile tabs with the signed-in stores, as the app nests them, on a fake map. */
export async function renderApp({
  session = annaSession,
  location = fakeLocation(),
  initialTab = 'Home',
}: { session?: SessionData; location?: FakeLocation; initialTab?: 'Home' | 'Profilo' } = {}) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stores = storesWrapper(session, location);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MapKitProvider kit={createFakeMapKit()}>
        <Stores>
          <NavigationContainer ref={navigation} initialState={undefined}>
            <Main.Navigator screenOptions={{ headerShown: false }}>
              <Main.Screen name="Main" component={MainTabs} />
              <Main.Screen name="CommentsScreen" component={Opened} />
            </Main.Navigator>
          </NavigationContainer>
          <ConfirmHost />
        </Stores>
      </MapKitProvider>
    </SafeAreaProvider>,
  );
  await settle();
  if (initialTab !== 'Home') {
    act(() => navigation.navigate('Profilo'));
    await settle();
  }
  return { view, navigation, currentRoute: () => navigation.getCurrentRoute() };
}

/** One screen showing `children` in the signed-in stores, with the routes a card opens beside it. */
export async function renderScreen(children: ReactNode, session: SessionData = annaSession) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stores = storesWrapper(session);
  const Card = () => <>{children}</>;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MapKitProvider kit={createFakeMapKit()}>
        <Stores>
          <NavigationContainer ref={navigation}>
            <Main.Navigator>
              <Main.Screen name="Card" component={Card} />
              <Main.Screen name="CommentsScreen" component={Opened} />
              <Main.Screen name="AddRouteScreen" component={Opened} />
            </Main.Navigator>
          </NavigationContainer>
          <ConfirmHost />
        </Stores>
      </MapKitProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return { view, navigation, currentRoute: () => navigation.getCurrentRoute() };
}
