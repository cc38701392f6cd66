import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SessionData } from '@/api/session/types';
import { fakeLocationStore } from '@/courses/testing/courseStores';
import { MapKitProvider } from '@/maps';
import { createFakeMapKit, type FakeMapKit } from '@/maps/testing/fakeMapKit';
import type { LocationStore } from '@/recording/LocationContext';
import { ConfirmHost } from '@/shell/widgets';

import { AroundMeFilterScreen } from '../AroundMeFilterScreen';
import { POIScreen } from '../POIScreen';
import { annaSession, poiStoresWrapper } from './poiFixtures';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Stands in for a screen that other work provides; tests read its parameters from the route. */
function Opened() {
  return <Text testID="opened-screen">opened</Text>;
}

const Stack = createNativeStackNavigator<ParamListBase>();
const OTHER_SCREENS = [
  'CommentsScreen',
  'POIDescScreen',
  'AroundMeAddPOIScreen',
  'AddRouteScreen',
  'CourseScreen',
];

/** Lets answers and short timers run their course, as a user who waits a moment. */
export async function settle(ms = 100): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

type Options = {
  session?: SessionData;
  location?: LocationStore & { updateLocation: jest.Mock };
  kit?: FakeMapKit;
};

/** `first` as the first screen of a stack with the POI detail and filter, in the signed-in stores, on a fake map. */
export async function renderPOIStack(
  first: ComponentType,
  { session = annaSession, location = fakeLocationStore(), kit = createFakeMapKit() }: Options = {},
  initialParams?: object,
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stores = poiStoresWrapper(session, location);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MapKitProvider kit={kit}>
        <Stores>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen name="First" component={first} initialParams={initialParams} />
              <Stack.Screen name="POIScreen" component={POIScreen} />
              <Stack.Screen name="AroundMeFilterScreen" component={AroundMeFilterScreen} />
              {OTHER_SCREENS.map((name) => (
                <Stack.Screen key={name} name={name} component={Opened} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <ConfirmHost />
        </Stores>
      </MapKitProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return { view, navigation, kit, location, currentRoute: () => navigation.getCurrentRoute() };
}
