/*
 * Runs NotificationProvider against a fake platform and a fake command server, covering the list,
 * the unread badge, marking read and device registration. The server has to be scripted before the
 * hook mounts, because the provider asks for its list at once. After that, push messages,
 * refreshes or a changed login drive it. Stores reads the login variable at each render, so a
 * change of user is an assignment followed by a rerender. Tests about late answers replace the
 * HTTP handler and release the held responses by hand.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LoginContext, type LoginStore } from '@/api/session/loginStore';
import type { SessionData } from '@/api/session/types';
import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore } from '@/api/testing/sessionWrapper';
import { DeviceProvider } from '@/base/DeviceContext';
import { logLines } from '@/base/log';
import { fakePlatform, textResponse } from '@/platform/testing';

import { NotificationProvider, useNotifications } from './NotificationContext';

const anna: SessionData = { token: 'tok-anna', user: { ID: 1, USERNAME: 'anna' } };

type Row = { ID: number; STATUS: number; DATETIME: string; DATA?: string | null };

/**
 * The day must be a single digit, as it follows a literal 0 in the date. DATA is JSON text and not
 * an object; row 2 carries FEED_ID 42.
 */
const row = (ID: number, STATUS: number, day: number, kind = 'TRAINING'): Row => ({
  ID,
  STATUS,
  DATETIME: `2021-09-0${day} 10:00:00`,
  DATA: JSON.stringify({ OBJECT_TYPE: kind, FEED_ID: 40 + ID, USERNAME: 'bruno', UID: 1 }),
});

/**
 * The list is an object keyed by ID, not an array. JavaScript walks keys such as "1" and "2" in
 * ascending order whatever order the rows had, so the date order the tests expect has to come from
 * sorting.
 */
const listAnswer = (rows: Row[]) => ({
  isError: false,
  notificationList: Object.fromEntries(
    rows.map((r) => [String(r.ID), { UID: 2, TITLE: `T${r.ID}`, TEXT: `Text ${r.ID}`, ...r }]),
  ),
});

/** A server with the given rows; later tests change `rows` to see reloads. */
function notificationServer(initial: Row[] = [row(1, 1, 3), row(2, 0, 1), row(3, 0, 2)]) {
  // The list handler is a function that reads state.rows at each request; a fixed answer would
  // keep serving the initial rows.
  const state = { rows: initial };
  const server = commandServer()
    .on('getUserNotificationList', () => listAnswer(state.rows))
    .on('changeNotificationStatus', { isError: false, executed: true })
    .on('setDeviceToken', { isError: false, executed: true });
  return { server, state };
}

let login: LoginStore = fixedLoginStore(anna);

/**
 * NotificationProvider reads the session and the device, so it has to be the innermost.
 */
function Stores({ children }: { children: ReactNode }) {
  return (
    <LoginContext.Provider value={login}>
      <DeviceProvider>
        <NotificationProvider>{children}</NotificationProvider>
      </DeviceProvider>
    </LoginContext.Provider>
  );
}

async function start() {
  const hook = renderHook(useNotifications, { wrapper: Stores });
  // Lets promises started on mount, such as the permission request, move on inside act. Answers
  // that take longer still need waitFor.
  await act(async () => {});
  return hook;
}

const ids = (list: { id: unknown }[] | undefined) => list?.map((r) => r.id);

// Some tests reassign login; without this reset their user would carry over into the next test.
beforeEach(() => {
  login = fixedLoginStore(anna);
});

describe('notification list', () => {
  test('loads at start, oldest first, with the unread count as badge; marking read counts down', async () => {
    const { server } = notificationServer();
    const { result } = await start();
    // The dates decide: row 2 is from day 1, row 3 from day 2 and row 1 from day 3. Rows 2 and 3
    // have STATUS 0, hence a badge of 2.
    await waitFor(() => expect(ids(result.current.notifications)).toEqual([2, 3, 1]));
    expect(server.named('getUserNotificationList')[0].args).toMatchObject({ requestUserID: 1, userID: 1 });
    expect(result.current.refreshing).toBe(false);
    expect(result.current.badge).toBe(2);

    // The argument is a position in the sorted list, not an ID: position 0 holds notification 2.
    act(() => result.current.readNotification(0));
    expect(result.current.badge).toBe(1);
    expect(result.current.notifications?.[0].done).toBe(true);
    // Neither of these calls sends anything: position 0 was read just above, and position 2 is row
    // 1, which arrived as read. Three calls therefore leave one command.
    act(() => result.current.readNotification(0));
    act(() => result.current.readNotification(2));
    await act(async () => {});
    expect(server.named('changeNotificationStatus').map((c) => c.args)).toEqual([
      expect.objectContaining({ notificationID: 2, newStatus: 1, token: 'tok-anna' }),
    ]);

    // Position 1 is row 3, the last unread one. The badge then becomes undefined, not 0.
    act(() => result.current.readNotification(1));
    expect(result.current.badge).toBeUndefined();
    await act(async () => {});
    expect(server.named('changeNotificationStatus')).toHaveLength(2);
  });

  test('a failed mark-read stays read here', async () => {
    const { server } = notificationServer();
    server.on('changeNotificationStatus', { isError: true, errorMSG: 'Notification not found' });
    const { result } = await start();
    await waitFor(() => expect(result.current.badge).toBe(2));
    // The change is made locally before the server answers, and the refusal does not roll it back.
    act(() => result.current.readNotification(0));
    await act(async () => {});
    expect(result.current.notifications?.[0].done).toBe(true);
    expect(result.current.badge).toBe(1);
  });

  // The fake platform is looked up inside the functions, so when the test runs and not when this
  // table is built. Both kinds of message end in the same callback of the provider.
  test.each([
    ['a foreground message', () => fakePlatform().push.receiveForeground({ title: 'New comment' })],
    ['a background message', () => fakePlatform().push.receiveBackground({ title: 'New like' })],
  ])('%s reloads the list once', async (_, receive) => {
    const { server, state } = notificationServer();
    const { result } = await start();
    await waitFor(() => expect(result.current.badge).toBe(2));
    // Counted once the first list is in, so that the load at start does not blur the comparison.
    const before = server.named('getUserNotificationList').length;
    state.rows = [...state.rows, row(4, 0, 4, 'FEED_COMMENT')];
    await act(async () => {
      await receive();
    });
    await waitFor(() => expect(result.current.badge).toBe(3));
    expect(server.named('getUserNotificationList')).toHaveLength(before + 1);
    expect(ids(result.current.notifications)).toEqual([2, 3, 1, 4]);
  });

  test('each of two quick messages reloads; the newest answer stands even when an older one comes last', async () => {
    notificationServer([row(1, 0, 1)]);
    const { result } = await start();
    await waitFor(() => expect(ids(result.current.notifications)).toEqual([1]));

    // Each request adds a function that answers it, so the test chooses the order: held[0] belongs
    // to the first message, held[1] to the second.
    const held: ((body: string) => void)[] = [];
    fakePlatform().http.setHandler(
      () => new Promise((resolve) => held.push((body) => resolve(textResponse(200, body)))),
    );
    act(() => fakePlatform().push.receiveForeground());
    // Waiting here keeps the two messages apart. Sent together, their state updates could be
    // batched into one render, which would start a single request.
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => fakePlatform().push.receiveForeground());
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => held[1](JSON.stringify(listAnswer([row(1, 0, 1), row(2, 0, 2)]))));
    // The older request answers last with one row. Its sequence number no longer matches the
    // newest fetch, so the answer is dropped and both rows stay.
    await act(async () => held[0](JSON.stringify(listAnswer([row(1, 0, 1)]))));
    expect(ids(result.current.notifications)).toEqual([1, 2]);
    expect(result.current.refreshing).toBe(false);
  });

  test('a list answer that left the server before a mark-read does not bring it back as unread', async () => {
    notificationServer([row(1, 0, 1), row(2, 0, 2)]);
    const { result } = await start();
    await waitFor(() => expect(result.current.badge).toBe(2));

    const held: ((body: string) => void)[] = [];
    // Only the list request is held; the mark-read is answered at once while the list is still on
    // its way.
    fakePlatform().http.setHandler((url) =>
      url.includes('getUserNotificationList')
        ? new Promise((resolve) => held.push((body) => resolve(textResponse(200, body))))
        : textResponse(200, JSON.stringify({ isError: false, executed: true })),
    );
    act(() => result.current.onRefresh());
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => result.current.readNotification(0));
    // This answer still has row 1 with STATUS 0. The provider remembers the ID as read and applies
    // that to the incoming list, so the badge is 1 and not 2.
    await act(async () => held[0](JSON.stringify(listAnswer([row(1, 0, 1), row(2, 0, 2)]))));
    expect(result.current.refreshing).toBe(false);
    expect(result.current.notifications?.map((r) => r.done)).toEqual([true, false]);
    expect(result.current.badge).toBe(1);
  });

  // In each case no array reaches fetchNotifications, so it leaves the list alone and just ends
  // the refresh.
  test.each([
    ['offline', () => fakePlatform().network.setOnline(false)],
    ['a transport failure', () => fakePlatform().http.failWith(new Error('reset'))],
    [
      'a row whose DATA is not JSON',
      () =>
        fakePlatform().http.respondWith(
          200,
          JSON.stringify(listAnswer([{ ...row(9, 0, 1), DATA: '{oops' }])),
        ),
    ],
  ])('%s keeps the previous list and ends the refresh', async (_, fail) => {
    notificationServer();
    const { result } = await start();
    await waitFor(() => expect(result.current.badge).toBe(2));
    // Switched on after the first list has arrived, so that there is something to keep.
    fail();
    await act(async () => result.current.onRefresh());
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(ids(result.current.notifications)).toEqual([2, 3, 1]);
  });

  test('a refusal gives an empty list', async () => {
    commandServer().on('getUserNotificationList', { isError: true, errorMSG: 'Nope' });
    const { result } = await start();
    // A refusal is still an answer and sets an empty list, whereas undefined means that no list
    // has arrived.
    await waitFor(() => expect(result.current.notifications).toEqual([]));
    expect(result.current.badge).toBeUndefined();
  });

  test("a new user never sees the previous one's list", async () => {
    const { server } = notificationServer();
    const { result, rerender } = await start();
    await waitFor(() => expect(result.current.badge).toBe(2));
    // Set before the rerender, because the change of user starts a fetch right away.
    server.on('getUserNotificationList', listAnswer([row(7, 0, 1)]));
    login = fixedLoginStore({ token: 'tok-bruno', user: { ID: 2 } });
    rerender({});
    // Checked without waiting: the old list must be gone before the new user's answer arrives, not
    // replaced by it.
    expect(result.current.notifications).toBeUndefined();
    await waitFor(() => expect(ids(result.current.notifications)).toEqual([7]));
    expect(server.named('getUserNotificationList').at(-1)?.args).toMatchObject({ requestUserID: 2 });

    login = fixedLoginStore(undefined);
    rerender({});
    expect(result.current.notifications).toBeUndefined();
  });
});

describe('push registration', () => {
  test('registers the device once permission and a session are there, and keeps a copy without the session token', async () => {
    const { server } = notificationServer();
    const { result } = await start();
    await waitFor(() => expect(server.named('setDeviceToken')).toHaveLength(1));
    expect(result.current.pushToken).toBe('fake-push-token');
    expect(result.current.isPermissionGranted).toBe(true);
    // The session token is added on the way out: the registration built by the provider has none,
    // which is why the stored copy below lacks it too.
    expect(server.named('setDeviceToken')[0].args).toEqual({
      token: 'tok-anna',
      userID: 1,
      deviceID: 'Pixel 7',
      deviceNotificationToken: 'fake-push-token',
      deviceName: 'Test phone',
    });
    // The fallback text 'null' makes a missing entry fail the comparison instead of throwing in
    // JSON.parse.
    expect(JSON.parse(fakePlatform().keyValue.entries().PushToken ?? 'null')).toEqual({
      userID: 1,
      deviceID: 'Pixel 7',
      deviceNotificationToken: 'fake-push-token',
      deviceName: 'Test phone',
    });
    expect(fakePlatform().push.permissionRequestCount()).toBe(1);
    expect(fakePlatform().push.hasBackgroundHandler()).toBe(true);
  });

  test('signing in on a device with a push token registers once with the new session; a renewed push token registers again', async () => {
    const { server } = notificationServer();
    login = fixedLoginStore(undefined);
    const { result, rerender } = await start();
    await waitFor(() => expect(result.current.pushToken).toBe('fake-push-token'));
    // The push token is there, but registration also needs a session token, and the list fetch
    // returns early when signed out.
    expect(server.sent).toEqual([]);

    login = fixedLoginStore({ token: 'tok-new', user: { ID: 1 } });
    rerender({});
    await waitFor(() => expect(server.named('setDeviceToken')).toHaveLength(1));
    await waitFor(() => expect(result.current.badge).toBe(2));
    expect(server.named('setDeviceToken')[0].args).toMatchObject({ token: 'tok-new' });

    // The push token is the other value the registration effect depends on, so renewing it
    // registers again within the same session.
    act(() => fakePlatform().push.refreshToken('renewed-token'));
    await waitFor(() => expect(server.named('setDeviceToken')).toHaveLength(2));
    expect(server.named('setDeviceToken')[1].args).toMatchObject({
      token: 'tok-new',
      deviceNotificationToken: 'renewed-token',
    });
  });

  test('a device without a model id registers with its product name', async () => {
    // The model is an empty text, not undefined: a fallback written with ?? would keep it and
    // register an empty deviceID.
    fakePlatform().device.setInfo({ modelId: '' });
    const { server } = notificationServer();
    await start();
    await waitFor(() => expect(server.named('setDeviceToken')).toHaveLength(1));
    expect(server.named('setDeviceToken')[0].args).toMatchObject({ deviceID: 'panther' });
  });

  test('a denied permission registers nothing but the list still loads', async () => {
    // Without a grant, the effect that fetches the token and installs the message handlers returns
    // at once. Loading the list does not wait for permission.
    fakePlatform().push.setPermission('denied');
    const { server } = notificationServer();
    const { result } = await start();
    await waitFor(() => expect(result.current.badge).toBe(2));
    expect(result.current.pushToken).toBeNull();
    expect(server.named('setDeviceToken')).toEqual([]);
    expect(fakePlatform().push.hasBackgroundHandler()).toBe(false);
  });

  test('a phone that refuses background delivery logs why and still registers and reloads on foreground messages', async () => {
    // The rejected background handler is caught on its own, so the token request and the
    // foreground subscription made before it stay in place.
    fakePlatform().push.refuseBackground(new Error('no background modes'));
    const { server } = notificationServer();
    const { result } = await start();
    await waitFor(() => expect(server.named('setDeviceToken')).toHaveLength(1));
    expect(
      logLines().some((line) => line.includes('no background delivery Error: no background modes')),
    ).toBe(true);
    await waitFor(() => expect(result.current.badge).toBe(2));
    const before = server.named('getUserNotificationList').length;
    await act(async () => fakePlatform().push.receiveForeground({ title: 'New comment' }));
    await waitFor(() => expect(server.named('getUserNotificationList')).toHaveLength(before + 1));
  });

  test('provisional permission counts as granted', async () => {
    fakePlatform().push.setPermission('provisional');
    const { server } = notificationServer();
    await start();
    // A registration proves the grant, since the push token it needs is requested only after
    // permission counts as granted.
    await waitFor(() => expect(server.named('setDeviceToken')).toHaveLength(1));
  });
});

test('useNotifications outside its provider says so', () => {
  // React reports errors thrown during rendering through console.error; this keeps the expected
  // one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(useNotifications)).toThrow(/inside NotificationProvider/);
});
