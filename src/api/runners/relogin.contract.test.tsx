/*
 * Checks recovery from an expired token end to end, with the list hook and the one-shot runner
 * mounted under the real login provider and talking to a local server. Each test signs in, expires
 * the tokens on the server, notes how many commands it has seen and then triggers one. The server
 * is shared by the whole file, so only the commands after that count are compared. The expected
 * path is refusal, sign-in, repeat.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { CatalogueEntry } from '@/api/catalogue';
import { isSignedIn, LoginProvider, useLogin } from '@/api/session/LoginContext';
import { currentToken } from '@/api/session/tokenRenewal';
import { type LocalServer, SERVER_START_MS, startLocalServer } from '@/api/testing/serverHttp';
import { clearReadCache, loadSecureData, States } from '@/base/storage/localStore';
import { fakePlatform } from '@/platform/testing';

import { useChecksumFetchAsync } from './useChecksumFetchAsync';
import { useCRUDAsync } from './useCRUDAsync';

// One training as a one-item list: a signed command that the server checks the session of.
const trainingAsList: CatalogueEntry = {
  command: 'getTraining',
  // A list needs an array, so the single training is wrapped. An answer without `training`, such
  // as a refusal, becomes the item itself, which is how a test can look for its errorMSG in
  // items[0].
  mixin: (answer) => [(answer as { training?: unknown }).training ?? answer],
};

let server: LocalServer;

beforeAll(async () => {
  // Started once for the file, with a time limit of its own for the hook. The lifetime is long
  // enough that tokens end through expireTokens and not by themselves.
  server = await startLocalServer({ tokenTtlSeconds: 600 });
}, SERVER_START_MS);
afterAll(() => server.close());
beforeEach(() => {
  clearReadCache();
  server.connect();
});

function wrapper({ children }: { children: ReactNode }) {
  return <LoginProvider>{children}</LoginProvider>;
}

/**
 * The three hooks share one provider, so a token renewed through the list is also the one the
 * runner signs with.
 */
function useSignedInScreen() {
  return {
    login: useLogin(),
    list: useCRUDAsync(trainingAsList, { requestTrainingID: 1 }),
    runner: useChecksumFetchAsync(),
  };
}

/**
 * A request without a body gives undefined here instead of a parse error.
 */
const tokenOf = (body: string | undefined) => (JSON.parse(body ?? '{}') as { token?: string }).token;

async function signIn() {
  const rendered = renderHook(useSignedInScreen, { wrapper });
  await act(async () => {
    await rendered.result.current.login.onLogin({
      username: 'anna@demo.korvalo',
      password: 'demo1234',
      AuthMethodID: 1,
    });
  });
  await waitFor(() => expect(isSignedIn(rendered.result.current.login.data)).toBe(true));
  // The re-login reads its credentials from this entry. Expiring the tokens before it is written
  // would send a "doLogin" without them.
  await waitFor(async () => expect(await loadSecureData(States.LOGIN_DATA)).toBeTruthy());
  return rendered;
}

describe('an expired session against the local server', () => {
  it('signs a list page in again once, repeats it with the new token and keeps that token', async () => {
    const { result } = await signIn();
    const oldToken = result.current.login.data?.token;
    // A count above zero proves there was a live session to end; otherwise the refusal below would
    // show nothing.
    expect(server.expireTokens()).toBeGreaterThan(0);
    // Signing in and the first list load have already left commands behind, so later checks start
    // from this count.
    const before = server.commands().length;
    const sentBefore = fakePlatform().http.requests.length;

    act(() => result.current.list.doReload());
    await waitFor(() =>
      expect(server.commands().slice(before)).toEqual(['getTraining', 'doLogin', 'getTraining']),
    );
    await waitFor(() => expect(result.current.list.loading).toBe(false));

    // The raw requests show what the command names cannot: which token each one carried and
    // whether it was signed.
    const [expiredPage, relogin, repeat] = fakePlatform().http.requests.slice(sentBefore);
    expect(tokenOf(expiredPage.body)).toBe(oldToken);
    // The sign-in goes out without a checksum, unlike the command it recovers.
    expect(relogin.headers.checksum).toBeUndefined();
    const newToken = tokenOf(repeat.body);
    expect(newToken).toMatch(/^[0-9a-f]{64}$/);
    expect(newToken).not.toBe(oldToken);
    expect(result.current.list.items[0]).not.toMatchObject({ errorMSG: 'Invalid token' });

    // The session signs with the new token and "authdata" holds it, so the next command needs no
    // re-login; the session itself is the one that was opened.
    expect(currentToken(result.current.login.data)).toBe(newToken);
    expect(result.current.login.data?.token).toBe(oldToken);
    expect(await loadSecureData(States.AUTH_DATA)).toMatchObject({ token: newToken });
    const next = server.commands().length;
    await act(async () => {
      await result.current.runner.doCommand('getTraining', { requestTrainingID: 1 });
    });
    expect(server.commands().slice(next)).toEqual(['getTraining']);
    expect(result.current.runner.data).not.toMatchObject({ errorMSG: 'Invalid token' });
  });

  it('lets the one-shot runner recover the same way', async () => {
    const { result } = await signIn();
    server.expireTokens();
    const before = server.commands().length;
    let answer: unknown;
    await act(async () => {
      // doCommand resolves with the answer to the repeat, so its caller does not get to see the
      // refusal.
      answer = await result.current.runner.doCommand('getTraining', { requestTrainingID: 1 });
    });
    expect(server.commands().slice(before)).toEqual(['getTraining', 'doLogin', 'getTraining']);
    expect(answer).not.toMatchObject({ errorMSG: 'Invalid token' });
  });
});
