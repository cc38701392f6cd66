import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { SessionData } from '@/api/session/types';
import { renderNavigation } from '@/base/navigation/testing/renderStack';
import { useTrainingStore } from '@/feed';
import { settle } from '@/feed/testing/appHarness';
import { storesWrapper } from '@/feed/testing/stores';

import { ChallengeProvider } from '../ChallengeContext';
import { ChallengeScreen } from '../ChallengeScreen';
import { ChallengesList } from '../ChallengesList';

/** Stands in for the home screen: tells whose feed it shows. */
function Home() {
  // A missing filter and a filter without a USERNAME both print "everybody".
  const filter = useTrainingStore(false).tab.filter;
  return <Text testID="home-filter">{String(filter?.USERNAME ?? 'everybody')}</Text>;
}

function OwnChallenges() {
  return <ChallengesList owned />;
}

const Main = createNativeStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<ParamListBase>();
/**
 * Both tabs use this one Stack: each mounted Navigator keeps its own state, so the tabs share no
 * history.
 */
const Stack = createNativeStackNavigator<ParamListBase>();

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="TrainingsScreen" component={Home} />
    </Stack.Navigator>
  );
}

function ProfileStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="ProfileScreen" component={OwnChallenges} />
      <Stack.Screen name="ChallengeScreen" component={ChallengeScreen} />
    </Stack.Navigator>
  );
}

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} initialRouteName="Profilo">
      <Tabs.Screen name="Home" component={HomeStack} />
      <Tabs.Screen name="Profilo" component={ProfileStack} />
    </Tabs.Navigator>
  );
}

/** The profile's challenges list and the challenge screen in the signed-in stores. */
export async function renderChallenges(session?: SessionData) {
  const FeedStores = storesWrapper(session);
  // Created once per call, so it keeps one identity across rerenders; a new function at each
  // render would make React remount everything below it.
  const Stores = ({ children }: { children: ReactNode }) => (
    <FeedStores>
      <ChallengeProvider>{children}</ChallengeProvider>
    </FeedStores>
  );
  const { view, navigation, currentRoute } = await renderNavigation(
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name="Main" component={MainTabs} />
    </Main.Navigator>,
    { Stores, settleFirst: () => settle() },
  );
  return {
    view,
    currentRoute,
    /** Opens the challenge screen as a link does. */
    async openLink(feedID: string) {
      // The nested form is needed because ChallengeScreen belongs to the stack inside the Profilo
      // tab.
      act(() =>
        navigation.navigate('Profilo', { screen: 'ChallengeScreen', params: { feedID, owned: false } }),
      );
      // act covers the navigation itself; work the new screen starts may end later.
      await settle();
    },
  };
}
