/*
 * Drives the settings screen in a real stack together with the detail screen, with a fake server,
 * platform and login store around them. The tests press rows, the header button and the link, then
 * look at the shown text, the commands sent, the session object, the logout calls and the
 * platform's records. Each test sets up commandServer() before open(), so the server's replies are
 * in place when the screen mounts.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SessionData } from '@/api/session/types';
import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { answerConfirm, currentConfirm } from '@/base/helpers/confirmQueue';
import { fakePlatform } from '@/platform/testing';
import { LocationContext, type LocationStore } from '@/recording';

import { SettingsDetailScreen } from '../SettingsDetailScreen';
import { creditsAddress } from './credits';
import { SettingsScreen } from './index';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Builds a new object on each call, because an accepted choice is written into it and a shared one
 * would carry over to the next test. Only the feed preference has a value; the training one is
 * absent so that its default can be tested.
 */
function session(): SessionData {
  return {
    token: 'tok',
    user: { ID: 7, PREFERENCES: { ITEMS: { PRIVACY_DEFAULT_SHOW_FEED: { VALUE: '2' } } } },
  };
}

/** The recording as the settings screen sees it: whether the timer runs, and the track's points. */
type Ride = { timerRunning: boolean; points: number };

/**
 * Mounts the screen and waits for it to settle. The returned onLogout is a mock handed to the
 * login store, so its calls count the sign-outs. By default no ride is being recorded.
 */
async function open(data: SessionData = session(), ride: Ride = { timerRunning: false, points: 0 }) {
  const onLogout = jest.fn(async () => undefined);
  const Session = sessionWrapper(fixedLoginStore(data, { onLogout }));
  const navigation = createNavigationContainerRef<ParamListBase>();
  // Only the two fields given here exist, hence the cast; anything else read from the store would
  // be undefined. The points are empty objects because their number is what matters: 3 points give
  // a list of length 3.
  const recording = {
    timerRunning: ride.timerRunning,
    locations: Array.from({ length: ride.points }, () => ({})),
  } as unknown as LocationStore;
  render(
    <Session>
      <LocationContext.Provider value={recording}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Settings" component={SettingsScreen} />
            <Stack.Screen name="SettingsDetail" component={SettingsDetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </LocationContext.Provider>
    </Session>,
  );
  await act(async () => {});
  return { onLogout, navigation };
}

/**
 * The child of the value's Text is the description itself, so the result can be compared as plain
 * text.
 */
const valueOf = (id: string) => screen.getByTestId(`pref-value-${id}`).props.children;

describe('settings screen: privacy preferences', () => {
  test('absent values read as code 0; rows that lead elsewhere show their subtitle', async () => {
    commandServer();
    await open();
    // The session has no training value, so this row takes the label of code 0, while the feed's
    // stored '2' gives "Followers".
    expect(valueOf('PRIVACY_DEFAULT_SHOW_TRAINING')).toBe('Everyone');
    expect(valueOf('PRIVACY_DEFAULT_SHOW_FEED')).toBe('Followers');
    expect(valueOf('LANGUAGE')).toBe('Select your language');
  });

  test('choosing "Only me" sends the code as text and the row shows it without a new sign-in', async () => {
    const server = commandServer().on('editUserPreference', { isError: false, executed: true });
    // Kept in a variable because the end of the test looks into this same object for the new
    // value.
    const data = session();
    const { navigation } = await open(data);
    await act(async () => fireEvent.press(screen.getByTestId('pref-row-PRIVACY_DEFAULT_SHOW_TRAINING')));
    // The default must reach the detail screen too: an absent value checks the row of code 0.
    expect(screen.getByTestId('settings-option-0-check')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('settings-option-99')));

    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
    // Exactly one command is expected, and the key stays the text '99' all the way from the row to
    // the server, while the user ID stays a number.
    expect(server.named('editUserPreference').map((sent) => sent.args)).toEqual([
      { token: 'tok', userID: 7, preferenceID: 'PRIVACY_DEFAULT_SHOW_TRAINING', preferenceValue: '99' },
    ]);
    // Both places are checked: the row shows what the screen displays now, and the session object
    // what a later reading of the preferences would find.
    expect(valueOf('PRIVACY_DEFAULT_SHOW_TRAINING')).toBe('Only me');
    expect(data.user?.PREFERENCES?.ITEMS?.PRIVACY_DEFAULT_SHOW_TRAINING).toEqual({ VALUE: '99' });
  });

  test('a refused change leaves the row and the session as they were', async () => {
    // The error flag makes this reply a refusal. The checks below run after it has been handled,
    // so they cover the settled state of the row and the session.
    commandServer().on('editUserPreference', { isError: true, errorMSG: 'no' });
    const data = session();
    await open(data);
    await act(async () => fireEvent.press(screen.getByTestId('pref-row-PRIVACY_DEFAULT_SHOW_FEED')));
    await act(async () => fireEvent.press(screen.getByTestId('settings-option-99')));
    expect(valueOf('PRIVACY_DEFAULT_SHOW_FEED')).toBe('Followers');
    expect(data.user?.PREFERENCES?.ITEMS?.PRIVACY_DEFAULT_SHOW_FEED).toEqual({ VALUE: '2' });
  });
});

describe('settings screen: logout and credits', () => {
  test.each([
    ['online', true, 'Confirm logout'],
    [
      'offline',
      false,
      'Warning: no connection! If you disconnect you will not be able to reconnect until there is no network. Are you sure you want to do this?',
    ],
  ])('%s: the question asks before signing out; Confirm signs out', async (_label, isOnline, title) => {
    commandServer();
    // Set before the screen opens, so that the connection state is in place when the press builds
    // the question.
    fakePlatform().network.setOnline(isOnline);
    const { onLogout } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('settings-logout')));
    const question = currentConfirm()!;
    expect(question).toMatchObject({ title, message: undefined });
    // Checked between the question and its answer: this is what proves that the press alone does
    // not sign out.
    expect(onLogout).not.toHaveBeenCalled();
    await act(async () => answerConfirm(question.id, true));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  // Either sign of a ride is enough for the message: a running timer without points, or 3 points
  // with the timer stopped. With neither, the message stays undefined.
  test.each<[string, Ride, string | undefined]>([
    ['no ride', { timerRunning: false, points: 0 }, undefined],
    [
      'a ride recording',
      { timerRunning: true, points: 0 },
      'The ride being recorded will stop and stay on this device for you: it comes back when you sign in again.',
    ],
    [
      'a ride paused with points',
      { timerRunning: false, points: 3 },
      'The ride being recorded will stop and stay on this device for you: it comes back when you sign in again.',
    ],
  ])(
    'with %s the question says what happens to it; Cancel keeps everything',
    async (_label, ride, message) => {
      commandServer();
      const { onLogout } = await open(session(), ride);
      await act(async () => fireEvent.press(screen.getByTestId('settings-logout')));
      const question = currentConfirm()!;
      expect(question).toMatchObject({ title: 'Confirm logout', message });
      // The answer false stands for Cancel; the question's ID ties it to the question just read.
      await act(async () => answerConfirm(question.id, false));
      expect(onLogout).not.toHaveBeenCalled();
    },
  );

  test('Cancel keeps the session; a second tap while asking asks nothing more', async () => {
    commandServer();
    const { onLogout } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('settings-logout')));
    const question = currentConfirm()!;
    // Pressed while the first question is still open. Had this queued another one,
    // currentConfirm() would still find it after the first is answered.
    await act(async () => fireEvent.press(screen.getByTestId('settings-logout')));
    await act(async () => answerConfirm(question.id, false));
    expect(currentConfirm()).toBeUndefined();
    expect(onLogout).not.toHaveBeenCalled();
  });

  test('credits opens the web site; a failure to open says so', async () => {
    commandServer();
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('settings-credits')));
    // The successful opening is checked first, as the list must hold exactly one address; only
    // then is the next opening made to fail.
    expect(fakePlatform().linking.opened).toEqual([creditsAddress()]);
    fakePlatform().linking.failNextOpen();
    await act(async () => fireEvent.press(screen.getByTestId('settings-credits')));
    // The failure is caught in openCredits, so the press itself does not reject and the user sees
    // only this warning.
    expect(fakePlatform().flash.last()).toEqual({
      message: 'The page could not be opened.',
      type: 'warning',
    });
  });
});
