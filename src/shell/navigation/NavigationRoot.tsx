import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { isSignedIn, useGetAuthMethod, useLogin } from '@/api/session/LoginContext';

import { LaunchAddressProvider } from './LaunchAddressContext';
import { lazyScreen } from './lazyScreen';
import { useRouteComponents } from './RouteComponentsContext';
import type { LoginStackParamList } from './routeNames';
import { navigationTheme } from './theme';
import { WaitingView } from './WaitingView';

const LoginStack = createNativeStackNavigator<LoginStackParamList>();

// The signed-in application (its stores, tabs and screens) is fetched after the login form shows.
const MainStackScreen = lazyScreen(() => import('./MainStackScreen').then((m) => m.MainStackScreen));

function SignedOutStack() {
  const routeComponents = useRouteComponents();
  return (
    <LoginStack.Navigator screenOptions={{ headerShown: false }}>
      <LoginStack.Screen name="Login" component={routeComponents.Login} />
    </LoginStack.Navigator>
  );
}

/** Waiting view, login screen or the signed-in application, following the login store. */
export function NavigationRoot() {
  const { data, loading, error, retryStart } = useLogin();
  const [methods, isLoadingMethods, methodsError] = useGetAuthMethod();
  // Without login methods there is nothing to sign in with, so the wait goes on (offline start).
  const isWaiting =
    methods === undefined || methods === null || isLoadingMethods || Boolean(methodsError) || loading;
  return (
    <LaunchAddressProvider>
      <NavigationContainer theme={navigationTheme}>
        {isWaiting ? (
          <WaitingView failure={methodsError ?? error} onRetry={retryStart} />
        ) : isSignedIn(data) ? (
          <MainStackScreen />
        ) : (
          <SignedOutStack />
        )}
      </NavigationContainer>
    </LaunchAddressProvider>
  );
}
