/*
 * Drives the real login provider and screen against a server started once for the whole file.
 * `Root` swaps the screen for nothing after sign-in and mirrors that state into `seen`, which the
 * tests poll. What was sent is judged by the server's list of commands, cut from the length noted
 * before the form is filled in.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { isSignedIn, LoginProvider, useLogin } from '@/api/session/LoginContext';
import { type LocalServer, SERVER_START_MS, startLocalServer } from '@/api/testing/serverHttp';
import { clearReadCache, loadSecureData, States } from '@/base/storage/localStore';
import { fakePlatform } from '@/platform/testing';

import { LoginScreen } from './index';

let server: LocalServer;
// Password hashing on the server takes a moment per login.
const slow = { timeout: 10000 };

beforeAll(async () => {
  server = await startLocalServer();
}, SERVER_START_MS);
afterAll(() => server.close());
// The server runs on between tests, so the client's side is reset and connected again before each
// one.
beforeEach(() => {
  clearReadCache();
  // The flag lives outside the components; a sign-in from the previous test would otherwise still
  // show until `Root` writes it again.
  seen.hasSignedIn = false;
  server.connect();
});

// Stands in for the navigation: the screen while signed out, nothing once signed in. Waiting on a
// plain flag rather than on screen queries keeps the polling from slowing the in-process server.
const seen = { hasSignedIn: false };
function Root() {
  const { data } = useLogin();
  const hasSignedIn = isSignedIn(data);
  // Written in an effect, so the flag changes only after the render that shows or removes the
  // screen has been committed.
  useEffect(() => {
    seen.hasSignedIn = hasSignedIn;
  }, [hasSignedIn]);
  return hasSignedIn ? null : <LoginScreen />;
}

async function showScreen() {
  render(
    <LoginProvider>
      <Root />
    </LoginProvider>,
  );
  // The form sends nothing without a login method, so the tests start once the first one is on
  // screen.
  await waitFor(() => expect(screen.getByTestId('login-method-1')).toBeTruthy());
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('the login screen against the local server', () => {
  it('warns about a wrong password in the app’s fixed words and stays', async () => {
    await showScreen();
    // Leaves out whatever was sent while the screen was loading.
    const before = server.commands().length;
    type('login-email', 'anna@demo.korvalo');
    type('login-password', 'wrong-password');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await waitFor(
      () =>
        expect(fakePlatform().flash.last()).toEqual({ message: 'Wrong e-mail or password', type: 'warning' }),
      slow,
    );
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // One login attempt and nothing after it: the refusal triggers no retry and no registration.
    expect(server.commands().slice(before)).toEqual(['doLogin']);
  });

  it('signs in with a demo account and keeps the credentials', async () => {
    await showScreen();
    type('login-email', 'anna@demo.korvalo');
    type('login-password', 'demo1234');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await waitFor(() => expect(seen.hasSignedIn).toBe(true), slow);
    expect(screen.queryByTestId('login-screen')).toBeNull();
    // Polled on its own, since the stored credentials are read asynchronously and need not be
    // there the moment the flag turns.
    await waitFor(
      async () =>
        expect(await loadSecureData(States.LOGIN_DATA)).toEqual({
          username: 'anna@demo.korvalo',
          password: 'demo1234',
          AuthMethodID: 1,
        }),
      slow,
    );
  });

  it('registers a new account after the check and signs it in', async () => {
    // Has to be set before submitting: the check then passes by itself, with no call from the test
    // to settle it.
    fakePlatform().recaptcha.setAutoAnswer({ status: 'passed', token: 't' });
    await showScreen();
    const before = server.commands().length;
    fireEvent.press(screen.getByTestId('login-mode-switch'));
    type('login-username', 'nina');
    type('login-email', 'nina@example.it');
    type('login-password', 'lungapassword');
    type('login-password-again', 'lungapassword');
    fireEvent.press(screen.getByTestId('login-consent'));
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await waitFor(() => expect(seen.hasSignedIn).toBe(true), slow);
    expect(screen.queryByTestId('login-screen')).toBeNull();
    const sent = server.commands().slice(before);
    // The check's own session is ended beside the sign-in, in whichever order they go out.
    expect(sent.filter((command) => command !== 'doLogout')).toEqual(['addUser', 'doLogin', 'doLogin']);
    // The logout is left out of the ordered list above, so its count is checked separately.
    expect(sent.filter((command) => command === 'doLogout')).toHaveLength(1);
  });
});
