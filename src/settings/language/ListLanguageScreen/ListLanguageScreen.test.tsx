/*
 * Tests the language screen inside a real native stack, with the language provider around it and
 * the phone, storage and server faked. Each test starts on a plain settings screen, opens the list
 * and presses a row. Picking the active language just goes back, while picking another one stores
 * the tag, tells the server and shows a restart notice. The restart itself must wait for both the
 * Ok button and the finished write.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { initI18n } from '@/i18n';
import { fakePlatform } from '@/platform/testing';

import { LanguageProvider } from '../LanguageContext';
import { ListLanguageScreen } from './index';

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * The server's "it" agrees with the phone's "it-IT" set in open, so opening the screen sends no
 * command of its own. The test that expects no command relies on this.
 */
const Session = sessionWrapper(
  fixedLoginStore({ token: 'tok', user: { ID: 7, PREFERENCES: { ITEMS: { LOCALE: { VALUE: 'it' } } } } }),
);

/**
 * The first screen of the stack, so closing the language screen has a route to return to.
 */
function Settings() {
  return <Text>settings</Text>;
}

/**
 * Locale, texts and server answer are prepared before rendering, because the provider reads the
 * language and compares it with the session as it mounts.
 */
async function open() {
  fakePlatform().device.setLocale('it-IT');
  await initI18n();
  const server = commandServer().on('editUserPreference', { isError: false, executed: true });
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Session>
      <LanguageProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Settings" component={Settings} />
            <Stack.Screen name="ListLanguage" component={ListLanguageScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </LanguageProvider>
    </Session>,
  );
  // Lets the mount and its effects settle first, since the navigation ref can be used only once
  // the container is mounted.
  await act(async () => {});
  act(() => navigation.navigate('ListLanguage'));
  await act(async () => {});
  return { server, navigation };
}

describe('language screen', () => {
  test('lists the three languages in order and marks the active one', async () => {
    await open();
    // The pattern is anchored at both ends, so only texts that are exactly a language name match,
    // and they come back in the order drawn.
    expect(screen.getAllByText(/^(Italiano|English|Deutsch)$/).map((node) => node.props.children)).toEqual([
      'Italiano',
      'English',
      'Deutsch',
    ]);
    expect(screen.getByTestId('language-row-it-check')).toBeTruthy();
    expect(screen.queryByTestId('language-row-en-check')).toBeNull();
  });

  test('picking the active language closes the screen: no notice, no command, no restart', async () => {
    const { server, navigation } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('language-row-it')));
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
    expect(screen.queryByTestId('language-restart')).toBeNull();
    expect(server.named('editUserPreference')).toEqual([]);
    // Nothing is stored even afterwards: the active language came from the phone, and picking it
    // again does not turn it into a stored choice.
    expect(fakePlatform().keyValue.entries().UserLocale).toBeUndefined();
  });

  test('picking English stores "en-EN", tells the server "en", and restarts only after Ok', async () => {
    const { server } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('language-row-en')));
    // The tag is stored and the server told before Ok is pressed; the button only triggers the
    // restart.
    expect(fakePlatform().keyValue.entries().UserLocale).toBe('en-EN');
    expect(server.named('editUserPreference').map((sent) => sent.args?.preferenceValue)).toEqual(['en']);
    expect(screen.getByTestId('language-restart')).toBeTruthy();
    // The notice is drawn before the restart, in the language just chosen.
    expect(screen.getByText('App will restart to reflect changes')).toBeTruthy();
    expect(fakePlatform().device.restartCount()).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId('language-restart-ok')));
    expect(fakePlatform().device.restartCount()).toBe(1);
  });

  test('the restart waits until the choice is stored', async () => {
    await open();
    let release: () => void = () => undefined;
    const keyValue = fakePlatform().keyValue;
    // The real write is bound before the spy replaces it; calling keyValue.setItem inside the mock
    // would call the mock again.
    const write = keyValue.setItem.bind(keyValue);
    // Holds the write open: the promise resolves only after the test calls release, which then
    // performs the real write. release gets its working function when setItem is called, that is,
    // during the press on the row.
    jest
      .spyOn(keyValue, 'setItem')
      .mockImplementation(
        (key, value) =>
          new Promise<void>((resolve) => (release = () => void write(key, value).then(resolve))),
      );
    await act(async () => fireEvent.press(screen.getByTestId('language-row-de')));
    // Ok is pressed while the write is still pending, so the count must stay 0. Calling release
    // ends the write, and the restart already asked for then follows without a second press.
    await act(async () => fireEvent.press(screen.getByTestId('language-restart-ok')));
    expect(fakePlatform().device.restartCount()).toBe(0);
    await act(async () => release());
    expect(keyValue.entries().UserLocale).toBe('de-DE');
    expect(fakePlatform().device.restartCount()).toBe(1);
  });
});
