/*
 * Tests the screen alone, with a fixed login store whose `onLogin` and `onRegister` are spies and
 * a fake platform that records checks, messages and opened links. Most tests render through
 * `renderScreen`, fill in fields by test id, submit, and then look at what the spies and the
 * platform received. Nothing here signs in for real, so the screen stays up after a submit and can
 * be used again in the same test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginContext, type LoginStore } from '@/api/session/loginStore';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { settings } from '@/config';
import { fakePlatform } from '@/platform/testing';

import { LoginScreen } from './index';

/**
 * Two entries, so that the default choice (the first) can be told from a tapped one.
 */
const methods = [
  { ID: 1, NAME: 'Pedalalpina' },
  { ID: 2, NAME: 'Ruote del Benaco' },
];

/**
 * The overrides are spread last, so a test can replace the method list, the loading flag or a spy.
 * `method` is a triple: the data comes first, and the second item is true while the list is still
 * awaited.
 */
function renderScreen(overrides: Partial<LoginStore> = {}) {
  const store = fixedLoginStore(undefined, {
    method: [{ AuthMethods: methods }, false, undefined],
    onLogin: jest.fn(async () => undefined),
    onRegister: jest.fn(async () => undefined),
    ...overrides,
  });
  const view = render(<LoginScreen />, { wrapper: sessionWrapper(store) });
  return { store, view };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A button that reports no disabled state counts as enabled.
 */
const isDisabled = () => screen.getByTestId('login-submit').props.accessibilityState?.disabled === true;

/**
 * Fills in a form that can be submitted unless an option spoils it. The mode switch is a toggle,
 * so this must start from the login mode and be called once per render.
 */
function fillRegistration({ again = 'secret12', consent = true } = {}) {
  fireEvent.press(screen.getByTestId('login-mode-switch'));
  type('login-username', 'nina');
  type('login-email', 'n@x.it');
  type('login-password', 'secret12');
  type('login-password-again', again);
  // Without consent the box is simply left as it starts, unticked.
  if (consent) fireEvent.press(screen.getByTestId('login-consent'));
}

describe('LoginScreen', () => {
  it('logs in with the typed name, password and the first method by default', async () => {
    const { store } = renderScreen();
    expect(screen.getByText('Log in')).toBeTruthy();
    // Both fields are still empty; the button opens up once a name and a password are there.
    expect(isDisabled()).toBe(true);
    type('login-email', 'anna');
    type('login-password', 'pw');
    expect(isDisabled()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    // The text of the `login-email` field goes out as `username`, and a plain name without an @ is
    // accepted.
    expect(store.onLogin).toHaveBeenCalledWith({ username: 'anna', password: 'pw', AuthMethodID: 1 });
  });

  it('chooses the first method once the list arrives late, and sends the one tapped', async () => {
    const onLogin = jest.fn(async () => undefined);
    // Rendered without `renderScreen`, because the store itself has to change later under the same
    // mounted screen.
    const waiting = fixedLoginStore(undefined, { method: [undefined, true, undefined], onLogin });
    const view = render(
      <LoginContext.Provider value={waiting}>
        <LoginScreen />
      </LoginContext.Provider>,
    );
    expect(screen.queryByTestId('login-method-1')).toBeNull();
    // Typed before the list arrived: nothing is sent without a method.
    type('login-email', 'anna');
    type('login-password', 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(onLogin).not.toHaveBeenCalled();
    // Spreading the waiting store keeps the same `onLogin` spy, so calls before and after the
    // arrival are counted together.
    const arrived = {
      ...waiting,
      method: [{ AuthMethods: methods }, false, undefined] as LoginStore['method'],
    };
    // The screen stays mounted through this, so the name and password typed earlier are still
    // there for the final submit.
    view.rerender(
      <LoginContext.Provider value={arrived}>
        <LoginScreen />
      </LoginContext.Provider>,
    );
    expect(screen.getByTestId('login-method-1').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('login-method-2'));
    // The methods behave as a radio group: tapping the second one releases the first.
    expect(screen.getByTestId('login-method-1').props.accessibilityState).toEqual({ checked: false });
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(onLogin).toHaveBeenCalledWith({ username: 'anna', password: 'pw', AuthMethodID: 2 });
  });

  it('shows the registration fields, keeps what was typed and empties a field with its clear button', () => {
    renderScreen();
    type('login-email', 'n@x.it');
    fireEvent.press(screen.getByTestId('login-mode-switch'));
    // In this screen "Sign in" is the wording of the registration mode, while "Log in" belongs to
    // the login mode.
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.getByTestId('login-username')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe('n@x.it');
    expect(screen.getByTestId('login-email').props.autoCapitalize).toBe('none');
    fireEvent.press(screen.getByTestId('login-email-clear'));
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.queryByTestId('login-email-clear')).toBeNull();
  });

  it.each([
    ['two different passwords', { again: 'secret13' }],
    ['no consent', { consent: false }],
  ])('keeps the main button disabled with %s', (_, options) => {
    renderScreen();
    // Each case spoils one condition of an otherwise complete form: "secret13" against "secret12",
    // or the missing consent.
    fillRegistration(options);
    expect(isDisabled()).toBe(true);
  });

  it('hints at a half-typed e-mail while registering, and only there', () => {
    renderScreen();
    // Logging in takes a user name as well: no hint.
    type('login-email', 'marco@');
    expect(screen.queryByTestId('login-email-hint')).toBeNull();
    // This types a whole address over the half one, so the half one has to be entered again below.
    fillRegistration();
    type('login-email', 'marco@');
    expect(screen.getByTestId('login-email-hint')).toHaveTextContent(
      'Enter a whole e-mail address, such as name@example.com',
    );
    expect(isDisabled()).toBe(true);
    type('login-email', 'marco@pedalalpina.it');
    expect(screen.queryByTestId('login-email-hint')).toBeNull();
    // Only the address changed since the button was disabled, so the address alone was holding it
    // back.
    expect(isDisabled()).toBe(false);
  });

  it('runs the check before sending the registration, and not again after it passed', async () => {
    const { recaptcha } = fakePlatform();
    const { store } = renderScreen();
    fillRegistration();
    expect(screen.queryByTestId('login-password-again-hint')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(recaptcha.requests).toEqual([
      { siteKey: settings.recaptchaSiteKey, baseUrl: settings.recaptchaBaseUrl },
    ]);
    // The check is still open here; the registration waits for its answer.
    expect(store.onRegister).not.toHaveBeenCalled();
    await act(async () => recaptcha.pass());
    expect(store.onRegister).toHaveBeenCalledWith({
      email: 'n@x.it',
      password: 'secret12',
      methodID: 1,
      username: 'nina',
      doFetch: true,
    });
    // The screen remembers the passed check: the second submit registers at once, leaving two
    // registrations but a single check request.
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(store.onRegister).toHaveBeenCalledTimes(2);
    expect(recaptcha.requests).toHaveLength(1);
  });

  // The last item is the number of messages expected: an expired check ends silently, a failed one
  // shows a warning.
  it.each([
    ['expires', (r: ReturnType<typeof fakePlatform>['recaptcha']) => r.expire(), 0],
    ['fails', (r: ReturnType<typeof fakePlatform>['recaptcha']) => r.fail(), 1],
  ])('sends nothing when the check %s', async (_, settle, warnings) => {
    const { store } = renderScreen();
    fillRegistration();
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await act(async () => settle(fakePlatform().recaptcha));
    expect(store.onRegister).not.toHaveBeenCalled();
    expect(fakePlatform().flash.shown).toHaveLength(warnings);
    // The form stays complete and enabled, so the user can submit again.
    expect(isDisabled()).toBe(false);
  });

  it('tells that the passwords differ', () => {
    renderScreen();
    fillRegistration({ again: 'other' });
    expect(screen.getByTestId('login-password-again-hint')).toHaveTextContent('The passwords do not match');
  });

  it('opens the lost-password page of the chosen method and the privacy page', async () => {
    renderScreen();
    // Pressed before the mode switch, while the login form is showing; the privacy link is pressed
    // after it. The opened pages are compared in that order.
    fireEvent.press(screen.getByTestId('login-forgotten-password'));
    fireEvent.press(screen.getByTestId('login-mode-switch'));
    fireEvent.press(screen.getByTestId('login-privacy-link'));
    await waitFor(() =>
      expect(fakePlatform().linking.opened).toEqual([
        settings.partnerSites['1'].lostPassword,
        settings.privacyPolicyUrl,
      ]),
    );
  });

  it('opens nothing for a method without a lost-password page', async () => {
    // The list's only method is also the default one, so the link is pressed for ID 99.
    renderScreen({ method: [{ AuthMethods: [{ ID: 99, NAME: 'Other' }] }, false, undefined] });
    fireEvent.press(screen.getByTestId('login-forgotten-password'));
    // Lets pending promises settle first, so that a page opened late would still be caught by the
    // next line.
    await act(async () => undefined);
    expect(fakePlatform().linking.opened).toEqual([]);
  });

  it('shows the busy indicator while the session loads', () => {
    renderScreen({ loading: true });
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    // The indicator takes the place of the button's label.
    expect(screen.queryByText('Log in')).toBeNull();
  });
});
