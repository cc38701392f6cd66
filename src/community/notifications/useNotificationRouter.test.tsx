/*
 * Runs useNotificationRouter inside real navigators and feeds it taps through the fake platform's
 * push. The tree uses the route names the router navigates to, so each test can read the current
 * route after a tap. What has been opened is remembered at module level, outside the components,
 * and is therefore cleared before each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderNavigation } from '@/base/navigation/testing/renderStack';
import { fakePlatform } from '@/platform/testing';

import { forgetOpenedNotifications, useNotificationRouter } from './useNotificationRouter';

const Main = createNativeStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<ParamListBase>();
const Stack = createNativeStackNavigator<ParamListBase>();

const Named = (name: string) =>
  function Screen() {
    return <Text testID={name}>{name}</Text>;
  };
const HomeStack = () => (
  <Stack.Navigator>
    <Stack.Screen name="TrainingsScreen" component={Named('TrainingsScreen')} />
  </Stack.Navigator>
);
/**
 * The second screen lets a test leave the tab deeper than its list, so that returning to the list
 * has something to pop.
 */
const NotificationsStack = () => (
  <Stack.Navigator>
    <Stack.Screen name="NotificationsScreen" component={Named('NotificationsScreen')} />
    <Stack.Screen name="TrainingScreen" component={Named('TrainingScreen')} />
  </Stack.Navigator>
);
const MainTabs = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="Home" component={HomeStack} />
    <Tabs.Screen name="Notifiche" component={NotificationsStack} />
  </Tabs.Navigator>
);

// As the signed-in navigation installs it: above the main stack, inside the container.
function SignedIn() {
  useNotificationRouter();
  return (
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name="Main" component={MainTabs} />
      <Main.Screen name="CommentsScreen" component={Named('CommentsScreen')} />
    </Main.Navigator>
  );
}

async function renderSignedIn() {
  // The empty async act gives pending promises a turn, such as the read of the launch
  // notification, before the route is checked.
  const { view, navigation } = await renderNavigation(<SignedIn />, {
    settleFirst: () => act(async () => {}),
  });
  return { view, navigation, route: () => navigation.getCurrentRoute()?.name };
}

beforeEach(() => forgetOpenedNotifications());

describe('useNotificationRouter', () => {
  test('a tapped notification opens the list of the notifications tab, from any screen', async () => {
    const { navigation, route } = await renderSignedIn();
    expect(route()).toBe('TrainingsScreen');
    act(() => fakePlatform().push.openNotification({ id: '1' }));
    expect(route()).toBe('NotificationsScreen');

    // Puts TrainingScreen on top of the tab's list and CommentsScreen above the tabs. The second
    // tap must pop both: one through the outer pop option, the other through the nested one.
    act(() => navigation.navigate('Notifiche', { screen: 'TrainingScreen' }));
    act(() => navigation.navigate('CommentsScreen'));
    expect(route()).toBe('CommentsScreen');
    act(() => fakePlatform().push.openNotification({ id: '2' }));
    expect(route()).toBe('NotificationsScreen');
  });

  test('the notification that launched the app opens the tab once, not again at the next sign-in', async () => {
    fakePlatform().push.setInitialNotification({ id: '9', title: 'New like' });
    const first = await renderSignedIn();
    expect(first.route()).toBe('NotificationsScreen');
    // The first mount recorded id 9 in a set that outlives the unmount, so the second mount does
    // not open the tab for it.
    first.view.unmount();

    const again = await renderSignedIn();
    expect(again.route()).toBe('TrainingsScreen');
  });

  test('after the signed-in app is gone a tap is left alone', async () => {
    const { view } = await renderSignedIn();
    view.unmount();
    // Spied on only after the unmount, so just the tap itself can be counted.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakePlatform().push.openNotification({ id: '3' });
    expect(errors).not.toHaveBeenCalled();
  });
});
