/*
 * Builds the bottom tab bar of the signed-in application from the list of tab specs, with the same
 * stack component behind each tab. The stored screen picks the tab that opens first, the unread
 * count becomes a badge, and the bottom inset goes into the bar's options. Deep links are handled
 * by a component that draws nothing, placed in the navigator's layout.
 */
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationHelpers, TabNavigationState } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInitialScreen } from '@/base/InitialScreenContext';
import type { TabParamList } from '@/base/navigation/routeNames';
import { Icon } from '@/base/widgets/Icon';
import { tx } from '@/i18n';

import { initialTab } from './initialTab';
import { useTabScreenOptions } from './screenOptions';
import { useUnreadNotificationCount } from './signedInHooks';
import { tabs, type TabSpec } from './tabs';
import { TabStack } from './TabStack';
import { useDeepLinks } from './useDeepLinks';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Both come from the navigator's `layout` callback; the navigator's own parent has neither at
 * hand.
 */
type DeepLinkHostProps = {
  navigation: NavigationHelpers<TabParamList>;
  state: TabNavigationState<TabParamList>;
};

// Deep links live exactly as long as the tab screen.
function DeepLinkHost({ navigation, state }: DeepLinkHostProps) {
  // `state.index` points at the focused tab, so the hook receives the current tab's name again
  // after a switch.
  useDeepLinks(navigation, state.routes[state.index].name);
  return null;
}

/**
 * An undefined badge draws none: 3 unread show 3 on "Notifiche", 0 unread show nothing there.
 */
function tabOptions(tab: TabSpec, unread: number): BottomTabNavigationOptions {
  return {
    tabBarLabel: tx(tab.labelKey),
    tabBarIcon: ({ color, size }) => <Icon iconName={tab.icon} size={size} color={color} />,
    tabBarButtonTestID: `tab-${tab.name}`,
    tabBarBadge: tab.name === 'Notifiche' && unread > 0 ? unread : undefined,
  };
}

/** The tab screen "Main": five tabs, each with its own stack; the tab used last opens first. */
export function MainTabs() {
  // Read for the navigator's first mount only: a later change of the stored value does not move
  // the user to another tab.
  const [stored] = useInitialScreen();
  const unread = useUnreadNotificationCount();
  const { bottom } = useSafeAreaInsets();
  const screenOptions = useTabScreenOptions(bottom);
  return (
    <Tab.Navigator
      initialRouteName={initialTab(stored)}
      screenOptions={screenOptions}
      layout={({ children, navigation, state }) => (
        <>
          <DeepLinkHost navigation={navigation} state={state} />
          {children}
        </>
      )}
    >
      {tabs.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={TabStack} options={tabOptions(tab, unread)} />
      ))}
    </Tab.Navigator>
  );
}
