/*
 * Runs the Garmin connection screen against a fake command server and a fake web view. Each test
 * sets the link on the server's user record and in the session separately, opens the screen, then
 * drives it by web view navigation or button presses. Results are read in up to three places: what
 * is on screen, which commands the server received, and the session object that open() returns.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SessionData, UserRecord } from '@/api/session/types';
import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { fakePlatform } from '@/platform/testing';

import { SyncWithGarmin } from './index';

/**
 * A prefix only: the server handler appends a token such as `a1` for each request.
 */
const AUTHORIZE = 'http://127.0.0.1:8787/garmin/authorize?oauth_token=';
const CALLBACK = 'http://127.0.0.1:8787/garmin/callback?oauth_token=a1&oauth_verifier=f00d';
const REFUSED = 'http://127.0.0.1:8787/garmin/refused?oauth_token=a1&oauth_verifier=null';

/**
 * A function rather than a constant, so each record gets its own object and a change made to one
 * cannot show up in another.
 */
const linked = () => ({ TOKEN: '...', STATUS: 'OK' });
const unlinked = () => ({ TOKEN: '', STATUS: '' });

/** The server's copy of the user, and a page address per request. */
function garminServer(onServer: UserRecord['GARMIN']) {
  // Counted per server, so the first page ends in `a1` and the next in `a2`; that is how a test
  // tells a fresh page from a reused one.
  let requests = 0;
  return commandServer()
    .on('getUser', { isError: false, user: { ID: 7, GARMIN: onServer } })
    .on('garminRequestPerms', () => {
      requests += 1;
      return { url: `${AUTHORIZE}a${requests}` };
    })
    .on('garminRevokePerms', { wasLinked: true });
}

async function open(garmin: UserRecord['GARMIN']) {
  const data: SessionData = { token: 'tok', user: { ID: 7, GARMIN: garmin } };
  const Session = sessionWrapper(fixedLoginStore(data));
  render(
    <Session>
      <NavigationContainer>
        <SyncWithGarmin />
      </NavigationContainer>
    </Session>,
  );
  // An empty async act lets the promises started on mounting settle and their state updates apply
  // before a test looks at the screen.
  await act(async () => {});
  // This is the same object the login store was given, so a test can see what the screen has
  // written to the session since.
  return data;
}

const webView = () => fakePlatform().webView;
/**
 * Takes the web view mounted last; with none mounted the result is undefined, which differs from a
 * mounted view with an empty address.
 */
const shownAddress = () => webView().mounted().at(-1)?.uri;
const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('Garmin connection screen', () => {
  test('not connected: the authorisation page shows; reaching the callback connects both records', async () => {
    const server = garminServer(unlinked());
    const data = await open(unlinked());
    expect(server.named('garminRequestPerms').map((sent) => sent.args)).toEqual([
      { token: 'tok', userID: 7 },
    ]);
    expect(shownAddress()).toBe(`${AUTHORIZE}a1`);

    // The page of the stand-in itself is no answer yet.
    await act(async () => webView().navigate(`${AUTHORIZE}a1`));
    expect(screen.getByTestId('garmin-authorisation')).toBeTruthy();

    await act(async () => webView().navigate(CALLBACK));
    expect(screen.getByTestId('garmin-connected').props.children).toBe('Your Garmin account is connected');
    expect(screen.getByTestId('garmin-note')).toBeTruthy();
    // The session began unlinked, so these values can only have come from reaching the callback.
    expect(data.user?.GARMIN).toEqual({ TOKEN: '...', STATUS: 'OK' });
    expect(server.named('garminRequestPerms')).toHaveLength(1);
  });

  test('a refusal shows "not connected"; Connect asks for a fresh page, the used one being spent', async () => {
    const server = garminServer(unlinked());
    const data = await open(unlinked());
    await act(async () => webView().navigate(REFUSED));
    expect(screen.getByTestId('garmin-not-connected').props.children).toBe('Garmin account is not connected');
    expect(screen.queryByTestId('garmin-note')).toBeNull();
    expect(data.user?.GARMIN).toEqual(unlinked());

    await press('garmin-connect');
    // One request came from opening the screen and the second from pressing Connect.
    expect(server.named('garminRequestPerms')).toHaveLength(2);
    expect(shownAddress()).toBe(`${AUTHORIZE}a2`);
  });

  test('connected in both records: no page is asked for; Disconnect clears the link everywhere', async () => {
    const server = garminServer(linked());
    const data = await open(linked());
    expect(screen.getByTestId('garmin-connected')).toBeTruthy();
    // Counts requests since the screen opened, so the single one found after Connect below belongs
    // to that press.
    expect(server.named('garminRequestPerms')).toHaveLength(0);

    await press('garmin-disconnect');
    expect(server.named('garminRevokePerms').map((sent) => sent.args)).toEqual([{ token: 'tok', userID: 7 }]);
    expect(screen.getByTestId('garmin-not-connected')).toBeTruthy();
    expect(data.user?.GARMIN?.TOKEN).toBe('');

    // After a disconnection Connect needs a new page.
    await press('garmin-connect');
    expect(server.named('garminRequestPerms')).toHaveLength(1);
    expect(shownAddress()).toBe(`${AUTHORIZE}a1`);
  });

  test('connected on the server but not in the session: it does not count, a page is asked for', async () => {
    // Only the server's record is linked here; the session's copy is not, and that is enough for
    // the screen to ask for a page.
    const server = garminServer(linked());
    await open(unlinked());
    expect(server.named('garminRequestPerms')).toHaveLength(1);
    expect(shownAddress()).toBe(`${AUTHORIZE}a1`);
  });

  test.each([
    [
      'refused',
      (server: ReturnType<typeof garminServer>) =>
        server.on('garminRevokePerms', { isError: true, errorMSG: 'Try later' }),
    ],
    ['offline', () => fakePlatform().network.setOnline(false)],
  ])('a %s disconnection leaves the screen and the session connected', async (_case, arrange) => {
    const server = garminServer(linked());
    const data = await open(linked());
    // The failure is arranged after opening, so the screen first loads as connected and only the
    // disconnection meets it.
    arrange(server);
    await press('garmin-disconnect');
    expect(screen.getByTestId('garmin-connected')).toBeTruthy();
    expect(data.user?.GARMIN).toEqual(linked());
  });

  test('a refused page request clears the wait and shows an empty page, without asking again', async () => {
    // The later handler for the same command replaces the one garminServer set up.
    const server = garminServer(unlinked()).on('garminRequestPerms', { isError: true, errorMSG: 'no' });
    await open(unlinked());
    expect(screen.getByTestId('garmin-authorisation')).toBeTruthy();
    // The web view is mounted but has no address, as the refused answer carried none.
    expect(shownAddress()).toBe('');
    await act(async () => webView().failLoading('net::ERR_FAILED'));
    // The failed load must not start another request, or a server that keeps refusing would be
    // asked in a loop.
    expect(server.named('garminRequestPerms')).toHaveLength(1);
  });

  test('without the fresh user record the wait stays and nothing is asked', async () => {
    const server = garminServer(unlinked()).on('getUser', { isError: true, errorMSG: 'User not found' });
    await open(unlinked());
    expect(screen.getByTestId('garmin-loading')).toBeTruthy();
    // The page request waits for the user record, so a refused getUser stops the sequence before
    // it.
    expect(server.named('garminRequestPerms')).toHaveLength(0);
  });
});
