/*
 * Runs the login, logout and registration commands against a local server and checks the answers
 * the app relies on. One server is started for the whole file, each test connects to it again, and
 * it is closed at the end. Commands go out through run and signIn or straight through fetchAsync,
 * and the fake platform keeps the requests, so a test can check both what was sent and what came
 * back.
 */
import { catalogue, literalCommands } from '@/api/catalogue';
import type { AuthMethodsAnswer, Credentials, SessionData } from '@/api/session/types';
import { type LocalServer, SERVER_START_MS, startLocalServer } from '@/api/testing/serverHttp';
import { fetchAsync } from '@/api/transport';
import { fakePlatform } from '@/platform/testing';

import { demo, run, signIn } from './contractClient';

let server: LocalServer;

// The second argument gives this hook its own time limit, since starting a server can outlast
// Jest's default one.
beforeAll(async () => {
  server = await startLocalServer();
}, SERVER_START_MS);
afterAll(() => server.close());
beforeEach(() => server.connect());

/**
 * With toMatchObject further top-level fields may be present. Inside objectContaining the nested
 * values are compared as a whole, so another key beside ITEMS, or beside TOKEN and STATUS, fails
 * the test.
 */
const sessionShape = () => ({
  isError: false,
  token: expect.stringMatching(/^[0-9a-f]{64}$/),
  user: expect.objectContaining({
    ID: expect.any(Number),
    USERNAME: expect.any(String),
    PREFERENCES: { ITEMS: expect.any(Object) },
    GARMIN: { TOKEN: expect.any(String), STATUS: expect.any(String) },
  }),
});

describe('session commands against the local server', () => {
  test('"getAuthMethod" goes as a bare GET and lists the methods the demo accounts use', async () => {
    const answer = await fetchAsync<AuthMethodsAnswer>({ command: literalCommands.getAuthMethod });
    // The last recorded request belongs to the command just awaited, so it has to be read before
    // another one is sent.
    const request = fakePlatform().http.requests.at(-1);
    expect(request).toMatchObject({ method: 'GET', body: undefined });
    expect(answer?.AuthMethods).toHaveLength(3);
    // The length check has already failed if the list is missing, so the empty fallback can't let
    // the test pass without comparing anything.
    for (const method of answer?.AuthMethods ?? []) {
      expect(method).toEqual(expect.objectContaining({ ID: expect.any(Number), NAME: expect.any(String) }));
    }
    const ids = answer?.AuthMethods?.map((method) => method.ID);
    for (const account of Object.values(demo)) expect(ids).toContain(account.AuthMethodID);
  });

  test('the signed login check and the session login both open a session the app can read', async () => {
    const check = await run<SessionData>(null, catalogue.user.login.command, { ...demo.anna, doFetch: true });
    // Read before signIn, which sends requests of its own and would no longer leave the login
    // check as the last one.
    expect(fakePlatform().http.requests.at(-1)?.headers.checksum).toMatch(/^[0-9a-f]{64}$/);
    expect(check).toMatchObject(sessionShape());
    const session = await signIn(demo.anna);
    expect(session).toMatchObject(sessionShape());
    // Two logins of one account give two tokens, so the one from the check can't stand in for the
    // session's.
    expect(session.token).not.toBe(check.token);
    const items = session.user?.PREFERENCES?.ITEMS ?? {};
    // Every value the settings read is there, the home zone among them (empty when none).
    for (const id of [
      'PRIVACY_DEFAULT_SHOW_TRAINING',
      'PRIVACY_ALLOW_FOLLOWING',
      'SAFEZONE_LAT',
      'SAFEZONE_LON',
    ]) {
      // An empty string still counts as a String here, so an unset zone passes, while a missing
      // entry or a numeric VALUE fails.
      expect(items[id]).toEqual(expect.objectContaining({ VALUE: expect.any(String) }));
    }
  });

  test.each([
    ['anna', demo.anna, { TOKEN: '', STATUS: '' }],
    ['franco, with Garmin linked', demo.franco, { TOKEN: expect.stringMatching(/.+/), STATUS: 'OK' }],
  ])('the Garmin link of %s', async (_who, credentials, garmin) => {
    expect((await signIn(credentials)).user?.GARMIN).toEqual(garmin);
  });

  // Each row spoils one field of valid credentials and keeps the others, so the refusal can only
  // come from that field.
  test.each<[string, Credentials]>([
    ['a wrong password', { ...demo.anna, password: 'demo12345' }],
    ['an unknown account', { ...demo.anna, username: 'nobody@demo.korvalo' }],
    ['another login method', { ...demo.anna, AuthMethodID: 2 }],
  ])('refuses %s without a token, so the app warns and stays signed out', async (_case, credentials) => {
    for (const answer of [
      await run<SessionData>(null, 'doLogin', { ...credentials, doFetch: true }),
      await fetchAsync<SessionData>({ command: 'doLogin', args: credentials }),
    ]) {
      // The text is the same for all three rows, so the answer doesn't reveal whether the account
      // exists.
      expect(answer).toMatchObject({ isError: true, errorMSG: 'E-mail o passord errati' });
      expect(answer?.token).toBeUndefined();
    }
  });

  test('the logout request, a GET without arguments, brings no token', async () => {
    // The same command without args becomes a logout, and the server answers it as an error;
    // isError true is the expected result here.
    const answer = await fetchAsync<SessionData>({ command: 'doLogin' });
    expect(fakePlatform().http.requests.at(-1)).toMatchObject({ method: 'GET', body: undefined });
    expect(answer?.isError).toBe(true);
    expect(answer?.token).toBeUndefined();
  });

  test('a registration is executed, and the new account signs in by its user name', async () => {
    const form = {
      email: 'giulia@demo.korvalo',
      password: 'pedali2026',
      methodID: 2,
      username: 'giulia',
      doFetch: true,
    };
    expect(await run(null, catalogue.user.register.command, form)).toMatchObject({
      isError: false,
      executed: true,
    });
    // The form's methodID comes back as AuthMethodID, and the user name takes the place of the
    // e-mail the demo accounts sign in with.
    const credentials = { username: form.username, password: form.password, AuthMethodID: form.methodID };
    expect(await run(null, 'doLogin', { ...credentials, doFetch: true })).toMatchObject(sessionShape());
    expect((await signIn(credentials)).user).toMatchObject({ USERNAME: 'giulia' });
  });

  test.each([
    ['an e-mail already registered', { email: demo.anna.username, username: 'anna2' }],
    ['a user name already taken', { email: 'other@demo.korvalo', username: 'bruno' }],
    ['a short password', { email: 'short@demo.korvalo', username: 'shorty', password: 'abc' }],
    ['an address that is no e-mail', { email: 'not-an-address', username: 'noaddress' }],
  ])('refuses %s with a message to show', async (_case, fields) => {
    // The row is spread last, so 'abc' replaces the valid password in the third case, while the
    // other rows keep 'pedali2026' and fail for their own reason.
    const answer = await run(null, 'addUser', {
      password: 'pedali2026',
      methodID: 1,
      doFetch: true,
      ...fields,
    });
    expect(answer).toMatchObject({ isError: true, errorMSG: expect.stringMatching(/\w/) });
    // Accepts both a missing executed and a false one.
    expect(answer.executed).not.toBe(true);
  });
});
