import { NavigationContainer } from '@react-navigation/native';

import { isSignedIn, useLogin } from '@/api/session/LoginContext';
import type { LoginStackParamList } from '@/base/navigation/routeNames';
import { useNavigationTheme } from '@/base/navigation/theme';

import { appNavigationRef } from './appNavigation';
import { LaunchAddressProvider } from './LaunchAddressContext';
import { lazyScreen } from './lazyScreen';
import { createPlainStackNavigator } from './plainStack';
import { useRouteComponents } from './RouteComponentsContext';
import { WaitingView } from './WaitingView';

const LoginStack = createPlainStackNavigator<LoginStackParamList>();

// The signed-in application (its stores, tabs and screens) is fetched after the login form shows.
const MainStackScreen = lazyScreen(() => import('./MainStackScreen').then((m) => m.MainStackScreen));

function SignedOutStack() {
  const routeComponents = useRouteComponents();
  return (
    <LoginStack.Navigator>
      <LoginStack.Screen name="Login" component={routeComponents.Login} />
    </LoginStack.Navigator>
  );
}

/** Waiting view, login screen or the signed-in application, following the login store. */
export function NavigationRoot() {
  const { data, loading, isStarting, startFailure, retryStart } = useLogin();
  const navigationTheme = useNavigationTheme();
  const isSignedInNow = isSignedIn(data);
  // The login form shows while its methods load; a start that got no answer (no methods, stored
  // credentials unanswered) says so with a Retry instead, since there is nothing to sign in with.
  // A session shown while the start is tried again (one kept from an offline start) stays.
  const hasStartFailed = startFailure !== undefined;
  const isWaiting =
    isStarting || (loading && !(isSignedInNow && hasStartFailed)) || (!isSignedInNow && hasStartFailed);
  return (
    <LaunchAddressProvider>
      <NavigationContainer ref={appNavigationRef} theme={navigationTheme}>
        {isWaiting ? (
          <WaitingView failure={startFailure} onRetry={retryStart} />
        ) : isSignedInNow ? (
          <MainStackScreen />
        ) : (
          <SignedOutStack />
        )}
      </NavigationContainer>
    </LaunchAddressProvider>
  );
}
