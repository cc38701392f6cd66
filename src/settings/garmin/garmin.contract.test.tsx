/*
 * Runs the Garmin screen against a local server that is started once for all tests here. Each test
 * creates a rider, signs in, opens the screen and waits for the page address the server hands out.
 * The chosen link of that page is then followed by direct requests to the server, and the address
 * reached is given to the fake web view, which moves the screen on. Results are checked on the
 * screen and in the user record read again from the server.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { run, signIn } from '@/api/contract/contractClient';
import type { SessionData } from '@/api/session/types';
import { type LocalServer, SERVER_START_MS, startLocalServer } from '@/api/testing/serverHttp';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { fakePlatform } from '@/platform/testing';

import { SyncWithGarmin } from './SyncWithGarmin';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
}, SERVER_START_MS);
afterAll(() => server.close());
beforeEach(() => server.connect());

/** Presses a link of the stand-in's page and follows its redirects; gives the address it ends at. */
async function pressOnPage(pageAddress: string, linkId: 'allow' | 'deny'): Promise<string> {
  // Only the path and query go to inject; the origin is kept to complete a relative address at the
  // end.
  const url = new URL(pageAddress);
  const page = await server.app.inject({ url: url.pathname + url.search });
  // The href is HTML-escaped, so "&amp;" must become "&" before the request, or the second query
  // parameter would arrive under a wrong name.
  let next = new RegExp(`id="${linkId}" href="([^"]+)"`).exec(page.body)?.[1]?.replace(/&amp;/g, '&') ?? '';
  // The address advances only on a 302, so after the loop it is the one that gave the final
  // answer, as a browser would show it.
  for (let response = await server.app.inject({ url: next }); response.statusCode === 302;) {
    next = response.headers.location as string;
    response = await server.app.inject({ url: next });
  }
  return new URL(next, url.origin).toString();
}

/**
 * Waits because the web view is mounted only after the user record and then the page address have
 * arrived; until then the screen shows its spinner.
 */
async function open(session: SessionData) {
  const Session = sessionWrapper(fixedLoginStore(session));
  render(
    <Session>
      <NavigationContainer>
        <SyncWithGarmin />
      </NavigationContainer>
    </Session>,
  );
  await waitFor(() => expect(fakePlatform().webView.mounted().at(-1)?.uri).toMatch(/garmin\/authorize/));
  return fakePlatform().webView.mounted().at(-1)!.uri;
}

/** A rider of its own, never linked before. */
async function newRider(name: string): Promise<SessionData> {
  // The e-mail address and user name are built from the name, so each test on the shared server
  // passes a different one.
  const account = { email: `${name}@example.org`, password: 'ride-far-2026', username: name };
  const added = await run(null, 'addUser', { ...account, methodID: 1, doFetch: true });
  expect(added).toMatchObject({ executed: true });
  return signIn({ username: account.email, password: account.password, AuthMethodID: 1 });
}

/**
 * Asks the server again instead of reading the session, because the screen writes its own marker
 * into the session's record.
 */
const isLinkedOnServer = async (session: SessionData) =>
  ((await run(session, 'getUser', { requestUserID: session.user?.ID })).user as SessionData['user'])?.GARMIN;

describe('Garmin connection against the local server', () => {
  test('Allow links the account; Disconnect ends the link on the server too', async () => {
    const session = await newRider('garminallow');
    const page = await open(session);
    const reached = await pressOnPage(page, 'allow');
    await act(async () => fakePlatform().webView.navigate(reached));

    expect(screen.getByTestId('garmin-connected')).toBeTruthy();
    // onLoadEnd marks the session's record in place, so the object the test holds shows the link
    // too.
    expect(session.user?.GARMIN).toEqual({ TOKEN: '...', STATUS: 'OK' });
    // The server's own access token never reaches the phone.
    expect(await isLinkedOnServer(session)).toEqual({ TOKEN: '...', STATUS: 'OK' });

    await act(async () => fireEvent.press(screen.getByTestId('garmin-disconnect')));
    expect(await screen.findByTestId('garmin-not-connected')).toBeTruthy();
    // The server empties both members, while the app's own mark clears only the token.
    expect(await isLinkedOnServer(session)).toEqual({ TOKEN: '', STATUS: '' });
  });

  test('Deny leaves the account unlinked; Connect then brings a page that still works', async () => {
    const session = await newRider('garmindeny');
    const page = await open(session);
    await act(async () => fakePlatform().webView.navigate(await pressOnPage(page, 'deny')));
    expect(screen.getByTestId('garmin-not-connected')).toBeTruthy();

    // The refusal emptied the held address, so going back to connection 0 leads to a new request.
    // The new address must therefore differ from the refused one.
    await act(async () => fireEvent.press(screen.getByTestId('garmin-connect')));
    const shown = () => fakePlatform().webView.mounted().at(-1)?.uri ?? '';
    await waitFor(() => expect(shown()).toMatch(/garmin\/authorize/));
    const fresh = shown();
    expect(fresh).not.toBe(page);
    const url = new URL(fresh);
    expect((await server.app.inject({ url: url.pathname + url.search })).statusCode).toBe(200);
    expect(await isLinkedOnServer(session)).toEqual({ TOKEN: '', STATUS: '' });
  });
});
