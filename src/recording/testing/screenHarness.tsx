/*
 * Sets up screen tests for recording: a canned server, a mounted navigator with live stores, and
 * helpers that move time and answer questions. A test renders through `renderRecording`, acts on
 * the view or the stores, and then calls `settle` so that pending work lands before it asserts.
 * `Probe`, rendered inside the providers, copies the timer and location stores into a ref, which
 * is how code outside React reads them. `settle` advances Jest's clock, so fake timers have to be
 * in force.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { type ReactNode, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { AppStateProvider } from '@/base/AppStateContext';
import { DeviceProvider } from '@/base/DeviceContext';
import { answerConfirm, currentConfirm } from '@/base/helpers/confirmQueue';
import { renderNavigation } from '@/base/navigation/testing/renderStack';
import { FilterProvider, TrainingProvider, TrainingProvider2 } from '@/feed';
import { SettingsDetailScreen } from '@/settings/screens';

import { ConfirmWorkoutScreen } from '../ConfirmWorkoutScreen';
import { LocationProvider, type LocationStore, useLocationContext } from '../LocationContext';
import { LocationPermissionScreen } from '../LocationPermissionScreen';
import { RecordScreen } from '../RecordScreen';
import { TimerProvider, type TimerStore, useTimerContext } from '../TimerContext';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Gives the Home route something to render, so a test can tell by the test id that navigation got
 * there.
 */
function HomeStandIn() {
  return <Text testID="home-screen">home</Text>;
}

export type Stores = { timer: TimerStore; location: LocationStore };

/**
 * Has to sit below both providers, as it reads their contexts. The layout effect has no dependency
 * list on purpose: it runs after each commit of this component, so the ref follows every new store
 * value. With an empty list the ref would keep the stores of the first render.
 */
function Probe({ storesRef }: { storesRef: { current: Stores | null } }) {
  const timer = useTimerContext();
  const location = useLocationContext();
  useLayoutEffect(() => {
    storesRef.current = { timer, location };
  });
  return null;
}

/**
 * Each key repeats the `ID` of its entry; keep the two equal when adding one.
 */
export const trainingTypes = { 1: { ID: 1, DESC: 'Bici da strada' }, 2: { ID: 2, DESC: 'MTB' } };
export const equipmentList = { 5: { ID: 5, NAME: 'Gravel' } };

/** The server the recording screens talk to, answering the lists they load. */
export function recordingServer() {
  return commandServer()
    .on('getUserFeed', { isError: false, feedList: {}, TOTAL_COUNT: 0 })
    .on('getTrainingTypeList', { isError: false, trainingTypeList: trainingTypes })
    .on('getUserEquipmentList', { isError: false, EquipmentList: equipmentList });
}

/**
 * The record tab's screens over the real timer, location and trainings stores, as the app nests
 * them, with a fake map kit. `stores()` gives the stores as of the latest render.
 */
export async function renderRecording(first = 'History') {
  // Created before the tree because `LocationProvider` needs a way to navigate. The arrow function
  // passed to it reads the ref only when called, by which time the navigator can be mounted.
  const navigation = createNavigationContainerRef<ParamListBase>();
  const probe: { current: Stores | null } = { current: null };
  // Built once per call and outside `RecordingStores`: a component type created during render
  // would be new each time, and React would remount everything below it, losing the stores' state.
  const Session = sessionWrapper(fixedLoginStore({ token: 'tok', user: { ID: 7, USERNAME: 'anna' } }));
  function RecordingStores({ children }: { children: ReactNode }) {
    return (
      <Session>
        <AppStateProvider>
          <DeviceProvider>
            <TimerProvider>
              <LocationProvider
                navigation={{ navigate: (screen, params) => navigation.navigate(screen, params) }}
              >
                <Probe storesRef={probe} />
                <FilterProvider>
                  <TrainingProvider>
                    <TrainingProvider2>{children}</TrainingProvider2>
                  </TrainingProvider>
                </FilterProvider>
              </LocationProvider>
            </TimerProvider>
          </DeviceProvider>
        </AppStateProvider>
      </Session>
    );
  }
  const shown = await renderNavigation(
    <Stack.Navigator initialRouteName={first}>
      <Stack.Screen name="History" component={RecordScreen} options={{ headerShown: false }} />
      <Stack.Screen name="ConfirmWorkoutScreen" component={ConfirmWorkoutScreen} />
      <Stack.Screen
        name="LocationPermissionModal"
        component={LocationPermissionScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="SettingsDetail" component={SettingsDetailScreen} />
      <Stack.Screen name="Home" component={HomeStandIn} />
    </Stack.Navigator>,
    // The questions are answered through the queue, without a dialog on show.
    { Stores: RecordingStores, navigation, settleFirst: settle, hasConfirmHost: false },
  );
  // A function instead of a value, since an object taken once would go stale with the next render.
  // Call it again after each action.
  const stores = (): Stores => {
    if (!probe.current) throw new Error('the stores have not rendered');
    return probe.current;
  };
  return { view: shown.view, navigation, kit: shown.kit, stores };
}

/** Lets promises, effects and due timers settle. */
export const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Answers the question on show; returns its title and message. */
export async function answerQuestion(isConfirmed: boolean) {
  const question = currentConfirm();
  if (!question) throw new Error('no question on show');
  // The answer goes to the id of the question read above. The `settle` that follows lets the code
  // waiting for that answer carry on before the test continues.
  await act(async () => answerConfirm(question.id, isConfirmed));
  await settle();
  return { title: question.title, message: question.message };
}

/**
 * The permission screen and the option picker receive actions in their route parameters, which
 * navigation warns about; the tests keep every other warning.
 */
export function quietParamsWarning() {
  // Taken before the spy is installed; calling `console.warn` inside the mock would reach the mock
  // again and recurse without end.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    if (typeof parts[0] === 'string' && parts[0].startsWith('Non-serializable values')) return;
    warn(...parts);
  });
}
