import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import type { SessionData } from '@/api/session/types';
import { Opened, renderNavigation, renderStack } from '@/base/navigation/testing/renderStack';

import { ProfileScreen } from '../ProfileScreen';
import { TrainingsScreen } from '../TrainingsScreen';
import { annaSession, type FakeLocation, fakeLocation, storesWrapper } from './stores';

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
 * Lets the stores' short delays (reloads after a filter change), the lists' layout timers and the
 * answers they bring run their course inside act, as a user who waits a moment. The suites run on
 * fake timers, so nothing fires once the test has moved on.
 */
export async function settle(ms = 200): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const settleFirst = () => settle();

/** The home and profile tabs with the signed-in stores, as the app nests them, on a fake map. */
export async function renderApp({
  session = annaSession,
  location = fakeLocation(),
  initialTab = 'Home',
}: { session?: SessionData; location?: FakeLocation; initialTab?: 'Home' | 'Profilo' } = {}) {
  const shown = await renderNavigation(
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name="Main" component={MainTabs} />
      <Main.Screen name="CommentsScreen" component={Opened} />
    </Main.Navigator>,
    { Stores: storesWrapper(session, location), settleFirst },
  );
  if (initialTab !== 'Home') {
    act(() => shown.navigation.navigate('Profilo'));
    await settle();
  }
  return shown;
}

/** One screen showing `children` in the signed-in stores, with the routes a card opens beside it. */
export function renderScreen(children: ReactNode, session: SessionData = annaSession) {
  const Card = () => <>{children}</>;
  return renderStack(Card, {
    screens: {},
    standIns: ['CommentsScreen', 'AddRouteScreen'],
    Stores: storesWrapper(session),
    settleFirst,
  });
}
