/*
 * Drives the login store through its public hooks against a scripted command server, a fake
 * platform and the device's secure records. A typical case saves records, renders the provider,
 * waits for the session and then compares three things: what the hooks show, which commands were
 * sent, and what is left on the device. Two kinds of `doLogin` have to be told apart throughout:
 * the signed check sent by `onLogin`, which carries `doFetch: true`, and the unsigned query that
 * opens the session. Order matters in the set-up, since stored records and the network state must
 * be in place before the provider first renders.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BadAnswerError, OfflineError } from '@/api/failures';
import { commandServer } from '@/api/testing/commandServer';
import { clearReadCache, loadSecureData, saveSecureData, States } from '@/base/storage/localStore';
import { fakePlatform } from '@/platform/testing';

import {
  isSignedIn,
  LoginProvider,
  readStartCredentials,
  useGetAuthMethod,
  useLogin,
  useLoginData,
} from './LoginContext';

const anna = { username: 'anna@demo.korvalo', password: 'pw', AuthMethodID: 1 };
/**
 * The accepted answer. Its token and `user.ID` are also what the store reduces to the `AUTH_DATA`
 * record, here `{ userId: 7, token: 'tok-1' }`.
 */
const session = { isError: false, token: 'tok-1', user: { ID: 7, USERNAME: 'anna' } };
/**
 * A registration form without its `methodID`; each test adds one, so the tests can tell which
 * method reaches the login that follows.
 */
const nina = { email: 'n@x.it', password: 'pw', username: 'nina', doFetch: true };
const methods = { AuthMethods: [{ ID: 1, NAME: 'Pedalalpina' }] };

function wrapper({ children }: { children: ReactNode }) {
  return <LoginProvider>{children}</LoginProvider>;
}

/**
 * Reads the three hooks in one render, so a single `result.current` shows them all from the same
 * context value.
 */
function useStore() {
  return { store: useLogin(), data: useLoginData(), methods: useGetAuthMethod() };
}

// Answers an accepted login for anna's password and refuses anything else, like the server.
function loginServer() {
  return commandServer()
    .on('getAuthMethod', methods)
    .on('doLogin', (args: { password?: string } | undefined) => {
      // The query sent after a sign-out has no arguments. Refusing it gives the store an answer
      // with `isError`, which takes the place of the old session.
      if (!args) return { isError: true, errorMSG: 'Not signed in' };
      // The password alone decides. Any user name with `pw` receives anna's session, which the
      // registration test relies on when it signs in as nina.
      return args.password === 'pw' ? session : { isError: true, errorMSG: 'E-mail o passord errati' };
    });
}

type StartState = { isStarting: boolean; isSignedIn: boolean };

/** Renders the store and keeps what every render showed: whether it waited, whether signed in. */
function renderRecordingStates() {
  // Filled during render rather than in an effect, so even a state that lasts a single render is
  // kept; polling with `waitFor` could miss it. The array keeps growing after the function has
  // returned.
  const seen: StartState[] = [];
  const view = renderHook(
    () => {
      const store = useStore();
      seen.push({ isStarting: store.store.isStarting, isSignedIn: isSignedIn(store.store.data) });
      return store;
    },
    { wrapper },
  );
  return { ...view, seen };
}

/**
 * Lets promise work that is already queued finish inside `act`. Assertions that something did not
 * happen, such as a second `doLogin`, mean little unless late effects have had their turn first.
 */
const settle = () => act(async () => undefined);

beforeEach(() => clearReadCache());

describe('LoginProvider', () => {
  it('signs in at start with the stored credentials: one unsigned doLogin, no check', async () => {
    await saveSecureData(States.LOGIN_DATA, anna);
    clearReadCache();
    const server = loginServer();
    const { result } = renderHook(useStore, { wrapper });
    await waitFor(() => expect(isSignedIn(result.current.store.data)).toBe(true));
    await settle();
    const logins = server.named('doLogin');
    expect(logins).toHaveLength(1);
    // The start login goes straight through the session query, so its arguments are the stored
    // record itself. A login through `onLogin` would have sent a signed check with `doFetch: true`
    // before it.
    expect(logins[0]).toMatchObject({ method: 'POST', args: anna, checksum: undefined });
    expect(result.current.data.user?.ID).toBe(7);
    // The record is written by an effect that nobody awaits, so it may arrive after the session is
    // already visible.
    await waitFor(async () =>
      expect(await loadSecureData(States.AUTH_DATA)).toEqual({ userId: 7, token: 'tok-1' }),
    );
    // Matching against an array also fixes its length: the methods are asked for exactly once.
    expect(server.named('getAuthMethod')).toMatchObject([{ method: 'GET', args: undefined }]);
    expect(result.current.methods[0]).toEqual(methods);
  });

  it.each([
    ['with stored credentials, until they are answered', true],
    ['without stored credentials, only until the store is read', false],
  ])('starts %s, never showing the form to a kept session', async (_, hasStored) => {
    if (hasStored) await saveSecureData(States.LOGIN_DATA, anna);
    clearReadCache();
    loginServer();
    const { result, seen } = renderRecordingStates();
    // Without an early read the provider does not know yet whether credentials were kept, so the
    // first render waits in both cases.
    expect(seen[0]?.isStarting).toBe(true);
    await waitFor(() => expect(result.current.store.isStarting).toBe(false));
    await settle();
    // With stored credentials the wait must outlast the device read: it goes on until `doLogin`
    // has answered or failed, because the credentials in use are still the very object read at
    // start.
    expect(isSignedIn(result.current.store.data)).toBe(hasStored);
    // A kept session goes straight from the wait to the application.
    if (hasStored) expect(seen.filter((s) => !s.isStarting && !s.isSignedIn)).toEqual([]);
  });

  it.each([
    ['the form at once, without stored credentials', false],
    ['the kept session straight away, with stored credentials', true],
  ])('read before the first draw, the start shows %s', async (_, hasStored) => {
    if (hasStored) await saveSecureData(States.LOGIN_DATA, anna);
    clearReadCache();
    const server = loginServer();
    // The read must have finished before the provider renders, because its initial state takes the
    // result only once. `settle` gives it that time.
    readStartCredentials();
    await settle();
    const { result, seen } = renderRecordingStates();
    // A finished read that found nothing leaves `null`, not `undefined`, so the form can show on
    // the first render. Found credentials still have to wait for their answer.
    expect(seen[0]?.isStarting).toBe(hasStored);
    await waitFor(() => expect(isSignedIn(result.current.store.data)).toBe(hasStored));
    await settle();
    expect(seen.filter((s) => !s.isStarting && !s.isSignedIn && hasStored)).toEqual([]);
    // Credentials taken from the early read make the provider skip its own device read, and the
    // session is asked for just once.
    expect(server.named('doLogin')).toHaveLength(hasStored ? 1 : 0);
  });

  it('sends no doLogin at start without stored credentials, and gives an empty session', async () => {
    const server = loginServer();
    const { result } = renderHook(useStore, { wrapper });
    await waitFor(() => expect(result.current.methods[0]).toEqual(methods));
    await settle();
    expect(server.named('doLogin')).toHaveLength(0);
    expect(result.current.data).toEqual({});
    expect(result.current.store.loading).toBe(false);
  });

  it('checks a login signed, then opens the session unsigned and keeps the credentials', async () => {
    const server = loginServer();
    const { result } = renderHook(useStore, { wrapper });
    await act(async () => {
      await result.current.store.onLogin(anna);
    });
    await waitFor(() => expect(isSignedIn(result.current.store.data)).toBe(true));
    // `onLogin` awaits the check before it sets the credentials that start the session query, so
    // the order of the two commands is fixed.
    const [check, open] = server.named('doLogin');
    expect(check.args).toEqual({ ...anna, doFetch: true });
    expect(check.checksum).toMatch(/^[0-9a-f]{64}$/);
    expect(open).toMatchObject({ args: anna, checksum: undefined });
    expect(server.named('doLogin')).toHaveLength(2);
    // Written only after the session query has answered, not when the check is accepted, hence the
    // wait.
    await waitFor(async () => expect(await loadSecureData(States.LOGIN_DATA)).toEqual(anna));
  });

  it('ends the session the login check opened, and keeps the one it signs in with', async () => {
    // Counts the logins that carry arguments: the first is the check, the second opens the
    // session. Different tokens are needed here, as the shared server gives `tok-1` to both and
    // would hide which session was ended.
    let logins = 0;
    const server = commandServer()
      .on('getAuthMethod', methods)
      .on('doLogin', (args: { password?: string } | undefined) => {
        if (!args) return { isError: true, errorMSG: 'Not signed in' };
        logins += 1;
        return { ...session, token: logins === 1 ? 'tok-check' : 'tok-session' };
      })
      .on('doLogout', { isError: false, executed: true });
    const { result } = renderHook(useStore, { wrapper });
    await act(async () => {
      await result.current.store.onLogin(anna);
    });
    await waitFor(() => expect(result.current.data.token).toBe('tok-session'));
    await waitFor(() => expect(server.named('doLogout')).toHaveLength(1));
    // The token must be the one from the check. Ending `tok-session` instead would close the
    // session the user has just opened.
    expect(server.named('doLogout')[0].args).toEqual({ token: 'tok-check', userID: 7 });
  });

  it('warns about refused credentials, sends no second doLogin and keeps the stored ones', async () => {
    // Differs from anna in user name and method but has the accepted password, so the start signs
    // in and an overwritten record would be noticed.
    const stored = { username: 'old', password: 'pw', AuthMethodID: 2 };
    await saveSecureData(States.LOGIN_DATA, stored);
    const server = loginServer();
    const { result } = renderHook(useStore, { wrapper });
    await waitFor(() => expect(isSignedIn(result.current.store.data)).toBe(true));
    await act(async () => {
      await result.current.store.onLogin({ ...anna, password: 'wrong' });
    });
    await settle();
    // One login from the start and one refused check make two. A third would mean the refused
    // credentials had gone on to the session query.
    expect(server.named('doLogin')).toHaveLength(2);
    expect(fakePlatform().flash.last()).toEqual({ message: 'Wrong e-mail or password', type: 'warning' });
    // A refusal returns before the credentials become pending, so nothing is written over the old
    // record.
    expect(await loadSecureData(States.LOGIN_DATA)).toEqual(stored);
    expect(result.current.store.loadingFromLogin).toBe(false);
  });

  it.each([
    ['without a message', { isError: true }, 'Wrong e-mail or password'],
    ['in other words', { isError: true, errorMSG: 'Utente sconosciuto' }, 'Wrong e-mail or password'],
    [
      'as a lock',
      { isError: true, errorMSG: 'Bloccato', retryAfter: 29.2 },
      'Too many sign-in attempts: try again in 30 s',
    ],
  ])('shows its own fixed text for a refusal %s', async (_case, refusal, shown) => {
    // Takes the place of the password rule for `doLogin`. The server's own wording must not reach
    // the user, and a wait of 29.2 seconds is shown as 30, so nobody is told to retry too early.
    loginServer().on('doLogin', refusal);
    const { result } = renderHook(useStore, { wrapper });
    await act(async () => {
      await result.current.store.onLogin(anna);
    });
    expect(fakePlatform().flash.last()).toEqual({ message: shown, type: 'warning' });
  });

  it('signs out: removes the records, sends one argument-less GET and leaves "authdata" empty', async () => {
    await saveSecureData(States.LOGIN_DATA, anna);
    const server = loginServer();
    const { result } = renderHook(useStore, { wrapper });
    await waitFor(() => expect(isSignedIn(result.current.store.data)).toBe(true));
    await act(async () => {
      await result.current.store.onLogout();
    });
    await waitFor(() => expect(result.current.store.data).toMatchObject({ isError: true }));
    await settle();
    const logins = server.named('doLogin');
    // The first is the start login. The second follows from the sign-out, which clears the
    // credentials but still lets the session query run, now without arguments.
    expect(logins).toHaveLength(2);
    expect(logins[1]).toMatchObject({ method: 'GET', args: undefined });
    expect(isSignedIn(result.current.store.data)).toBe(false);
    expect(await loadSecureData(States.LOGIN_DATA)).toBeNull();
    // Not `null` like the credentials: the sign-out deletes the record, then the refusal that
    // answers the argument-less query is saved in its reduced, empty form.
    await waitFor(async () => expect(await loadSecureData(States.AUTH_DATA)).toEqual({}));
  });

  it.each<[string, () => unknown]>([
    ['the server ends the session', () => ({ isError: false, executed: true })],
    [
      'a server that does not know the command',
      () => ({ isError: true, errorMSG: 'Unknown command doLogout' }),
    ],
    [
      'no answer it can read',
      () => {
        // A failure while the server is being told is caught and logged, so the rest of the
        // sign-out still runs.
        throw new Error('connection reset');
      },
    ],
  ])('signs out when %s: the server is told first, the push stream ends', async (_case, answer) => {
    await saveSecureData(States.LOGIN_DATA, anna);
    const server = loginServer().on('doLogout', answer);
    const { result } = renderHook(useStore, { wrapper });
    await waitFor(() => expect(isSignedIn(result.current.store.data)).toBe(true));
    // The push stream must be open before the sign-out; otherwise finding it closed at the end
    // would prove nothing.
    await waitFor(() => expect(fakePlatform().push.sessionToken()).toBe('tok-1'));
    await act(async () => {
      await result.current.store.onLogout();
    });
    await waitFor(() => expect(isSignedIn(result.current.store.data)).toBe(false));
    const [logout] = server.named('doLogout');
    expect(logout.args).toEqual({ token: 'tok-1', userID: 7 });
    expect(logout.checksum).toMatch(/^[0-9a-f]{64}$/);
    // The logout went out before the session was given up.
    expect(server.sent.indexOf(logout)).toBeLessThan(server.sent.indexOf(server.named('doLogin')[1]));
    expect(fakePlatform().push.sessionToken()).toBeNull();
    expect(await loadSecureData(States.LOGIN_DATA)).toBeNull();
  });

  it.each([
    ['executed false without a message', { isError: false, executed: false }, 'Error in addUser'],
    ['no answer member at all', {}, 'Error in addUser'],
    [
      'a refusal with its message',
      { isError: true, errorMSG: 'This username is already taken', executed: false },
      'This username is already taken',
    ],
  ])('warns about a registration with %s', async (_, answer, message) => {
    const server = loginServer().on('addUser', answer);
    const { result } = renderHook(useStore, { wrapper });
    await act(async () => {
      await result.current.store.onRegister({ ...nina, methodID: 1 });
    });
    expect(fakePlatform().flash.last()).toEqual({ message, type: 'warning' });
    // Nothing is stored on the device here, so no start login can blur the count: a failed
    // registration stops before `onLogin`.
    expect(server.named('doLogin')).toHaveLength(0);
  });

  it('registers signed, then signs in with the user name, password and method', async () => {
    const server = loginServer().on('addUser', { isError: false, executed: true, userID: 9 });
    const { result } = renderHook(useStore, { wrapper });
    await act(async () => {
      await result.current.store.onRegister({ ...nina, methodID: 2 });
    });
    await waitFor(() => expect(isSignedIn(result.current.store.data)).toBe(true));
    expect(server.named('addUser')[0]).toMatchObject({
      args: { ...nina, methodID: 2 },
      checksum: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The first `doLogin` is the check. The form's `methodID` 2 arrives as `AuthMethodID` 2, and
    // the e-mail address is left out.
    expect(server.named('doLogin')[0].args).toEqual({
      username: 'nina',
      password: 'pw',
      AuthMethodID: 2,
      doFetch: true,
    });
  });

  it('stays signed out when offline at login, with the transport banner', async () => {
    const server = loginServer();
    const { result } = renderHook(useStore, { wrapper });
    // The methods must arrive while still online. Otherwise their own failure would count as a
    // failed start and add to the offline commands.
    await waitFor(() => expect(result.current.methods[0]).toEqual(methods));
    fakePlatform().network.setOnline(false);
    await act(async () => {
      await result.current.store.onLogin(anna);
    });
    await waitFor(() => expect(result.current.store.loading).toBe(false));
    expect(isSignedIn(result.current.store.data)).toBe(false);
    expect(server.named('doLogin')).toHaveLength(0);
    // Two commands found no network; the banner says so once.
    expect(fakePlatform().flash.shown.map((m) => m.message)).toEqual(['No connection']);
    // The credentials stay pending until a session query answers, and offline none does, so they
    // never reach the device.
    expect(await loadSecureData(States.LOGIN_DATA)).toBeNull();
  });

  // The faults are functions because the fake platform has to be changed inside the running test,
  // not while the table is being built.
  it.each([
    ['offline', () => fakePlatform().network.setOnline(false), OfflineError],
    ['on a fault', () => fakePlatform().http.respondWith(502, '<html>Bad gateway</html>'), BadAnswerError],
  ])('a start %s says why and signs in once the network is back', async (_, fault, kind) => {
    await saveSecureData(States.LOGIN_DATA, anna);
    clearReadCache();
    fault();
    const { result } = renderHook(useStore, { wrapper });
    await waitFor(() => expect(result.current.methods[2]).toBeInstanceOf(kind));
    // A failure of the methods query comes before one of the session query, so both readers see
    // the same kind.
    expect(result.current.store.startFailure).toBeInstanceOf(kind);
    const server = loginServer();
    act(() => {
      // A fault lasts while connected: the network coming back (or Retry) asks again.
      fakePlatform().network.setOnline(false);
      // After a 502 the store has not seen the network drop, so a report of being connected alone
      // would not trigger a retry. Going offline first makes this a real return; after an offline
      // start the extra report changes nothing.
      fakePlatform().network.setOnline(true);
    });
    await waitFor(() => expect(isSignedIn(result.current.store.data)).toBe(true));
    expect(result.current.methods).toEqual([methods, false, undefined]);
    expect(server.named('getAuthMethod')).toHaveLength(1);
  });

  it('offline with a kept session, opens on it and signs in afresh once the network is back', async () => {
    await saveSecureData(States.LOGIN_DATA, anna);
    // A token unlike the server's `tok-1` shows which session is in use: the kept one or the fresh
    // one.
    await saveSecureData(States.SESSION_DATA, { ...session, token: 'tok-old' });
    clearReadCache();
    fakePlatform().network.setOnline(false);
    const { result } = renderHook(useStore, { wrapper });
    await waitFor(() => expect(result.current.store.data?.token).toBe('tok-old'));
    expect(result.current.data.user?.USERNAME).toBe('anna');
    // The offline failure of the login ends the wait, so the application opens on the kept session
    // instead of staying on the start screen.
    expect(result.current.store.isStarting).toBe(false);
    const server = loginServer();
    act(() => fakePlatform().network.setOnline(true));
    await waitFor(() => expect(result.current.store.data?.token).toBe('tok-1'));
    // The offline attempt never reached a server; the one counted here is the retry caused by the
    // network's return.
    expect(server.named('doLogin')).toHaveLength(1);
    // The session the server gave now is the one kept for the next start.
    await waitFor(async () => expect(await loadSecureData(States.SESSION_DATA)).toEqual(session));
  });

  it.each([
    ['a refusal of the kept password', { isError: true, errorMSG: 'E-mail o passord errati' }, false],
    ['a sign-out', undefined, false],
  ])('a kept session gives way to %s', async (_, answer, isSignedInAfter) => {
    await saveSecureData(States.LOGIN_DATA, anna);
    await saveSecureData(States.SESSION_DATA, session);
    clearReadCache();
    // Both cases begin on the kept session, which is used only when the start login fails for lack
    // of a network.
    fakePlatform().network.setOnline(false);
    const { result } = renderHook(useStore, { wrapper });
    await waitFor(() => expect(isSignedIn(result.current.store.data)).toBe(true));
    const server = loginServer();
    if (answer) {
      server.on('doLogin', answer);
      act(() => fakePlatform().network.setOnline(true));
    } else {
      // The phone is still offline here, so the server cannot be told. Signing out has to drop the
      // kept session all the same.
      await act(async () => result.current.store.onLogout());
    }
    await waitFor(() => expect(isSignedIn(result.current.store.data)).toBe(isSignedInAfter));
    // Looked at only for the sign-out, the path that deletes this record.
    if (!answer) expect(await loadSecureData(States.SESSION_DATA)).toBeNull();
  });

  it('tries the start again on Retry', async () => {
    fakePlatform().http.respondWith(500, '');
    const { result } = renderHook(useStore, { wrapper });
    await waitFor(() => expect(result.current.methods[2]).toBeInstanceOf(BadAnswerError));
    loginServer();
    // The connection never dropped, so no network report would start a new try; only the request
    // itself raises the attempt number that both queries depend on.
    act(() => result.current.store.retryStart());
    await waitFor(() => expect(result.current.methods[0]).toEqual(methods));
    expect(result.current.methods[2]).toBeUndefined();
  });

  it('refuses to be read outside its provider', () => {
    // React reports an error thrown during render on the console. Silencing it keeps the expected
    // failure out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useLogin())).toThrow(/LoginProvider/);
    spy.mockRestore();
  });
});
