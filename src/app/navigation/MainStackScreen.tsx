import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { MainStackParamList } from '@/base/navigation/routeNames';
import { tx } from '@/i18n';

import { MainTabs } from './MainTabs';
import { useRouteComponents } from './RouteComponentsContext';
import { useStackScreenOptions } from './screenOptions';
import { useNotificationRouter } from './signedInHooks';
import { SignedInStores } from './SignedInStores';

const MainStack = createNativeStackNavigator<MainStackParamList>();

/** The signed-in application: its own stores around the tab screen and the screens above it. */
export function MainStackScreen() {
  const routeComponents = useRouteComponents();
  const stackScreenOptions = useStackScreenOptions();
  useNotificationRouter();
  return (
    <SignedInStores>
      <MainStack.Navigator screenOptions={stackScreenOptions}>
        <MainStack.Screen name="Main" component={MainTabs} options={{ headerShown: false }} />
        <MainStack.Screen
          name="SettingsDetail"
          component={routeComponents.SettingsDetail}
          // The screen sets its own title; the one it is opened with shows until then.
          options={({ route }) => ({ title: route.params?.title ?? '' })}
        />
        <MainStack.Screen
          name="CommentsScreen"
          component={routeComponents.CommentsScreen}
          options={{ title: tx('Comments') }}
        />
      </MainStack.Navigator>
    </SignedInStores>
  );
}
