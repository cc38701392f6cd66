/*
 * Builds the native stack inside one bottom tab. The tab's name selects its route list from
 * tabStacks, the route component context supplies what each route draws, and optionsFor adds the
 * per-route title, header and presentation on top of the shared screen options. The first route in
 * the list is the one the stack starts on, so the order in tabStacks matters.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { useSaveInitialScreen } from '@/base/InitialScreenContext';
import type { TabName, TabParamList, TabStackParamList } from '@/base/navigation/routeNames';
import {
  headerlessRoutes,
  modalRoutes,
  routeTitleKeys,
  type TabStackRouteName,
  tabStacks,
} from '@/base/navigation/stacks';
import { ReadingColumn } from '@/base/widgets/ReadingColumn';
import { ScreenErrorBoundary } from '@/base/widgets/ScreenErrorBoundary';
import { tx } from '@/i18n';

import { useRouteComponents } from './RouteComponentsContext';
import { useStackScreenOptions } from './screenOptions';
import { tabs } from './tabs';

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time, and React would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator<TabStackParamList>();

/**
 * Keys are spread in only when they apply. A route without a title key therefore has no title set
 * here, and the navigator falls back to the route's name.
 */
function optionsFor(route: TabStackRouteName): NativeStackNavigationOptions {
  const titleKey = routeTitleKeys[route];
  return {
    ...(titleKey ? { title: tx(titleKey) } : {}),
    headerShown: !headerlessRoutes.has(route),
    ...(modalRoutes.has(route) ? { presentation: 'modal' } : {}),
  };
}

/**
 * Renders nothing; it exists so the hook can be switched on per tab. A hook may not be called
 * conditionally, but a component may be mounted conditionally.
 */
function RememberTab({ name }: { name: TabName }) {
  useSaveInitialScreen({ name });
  return null;
}

/** One tab's own stack of screens. */
export function TabStack({ route }: BottomTabScreenProps<TabParamList>) {
  const routeComponents = useRouteComponents();
  const stackScreenOptions = useStackScreenOptions();
  const tab = route.name;
  // False for Preferenze in the tabs table, so visiting the settings tab does not mount
  // RememberTab.
  const isRemembered = tabs.some((entry) => entry.name === tab && entry.isRemembered);
  return (
    <>
      {isRemembered && <RememberTab name={tab} />}
      <Stack.Navigator
        screenOptions={stackScreenOptions}
        // A crash stays inside its screen: the header (and its back button) still works.
        screenLayout={({ children, route: shown }) => (
          <ScreenErrorBoundary name={shown.name}>
            {/* The home screen lays its lists and maps out side by side itself. */}
            {shown.name === 'TrainingsScreen' ? children : <ReadingColumn>{children}</ReadingColumn>}
          </ScreenErrorBoundary>
        )}
      >
        {tabStacks[tab].map((name) => (
          <Stack.Screen key={name} name={name} component={routeComponents[name]} options={optionsFor(name)} />
        ))}
      </Stack.Navigator>
    </>
  );
}
