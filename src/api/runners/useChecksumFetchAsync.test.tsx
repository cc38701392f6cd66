/*
 * Checks the one-shot command runner through a scripted server: the signed request, the reshaped
 * result, and what stays in the state after a failure. Commands run one after another on the same
 * rendered hook where a test needs to see earlier data survive a later failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { catalogue } from '@/api/catalogue';
import { OfflineError } from '@/api/failures';
import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { fakePlatform } from '@/platform/testing';

import { useChecksumFetchAsync } from './useChecksumFetchAsync';

const store = fixedLoginStore({ token: 'tok', user: { ID: 7, USERNAME: 'me' } });

function renderRunner() {
  return renderHook(() => useChecksumFetchAsync(), { wrapper: sessionWrapper(store) });
}

/**
 * Awaits the command inside act, so its state updates are applied before the caller looks at them.
 * The hook's result is read at call time and therefore gives the current doCommand.
 */
async function run(
  result: { current: ReturnType<typeof useChecksumFetchAsync> },
  ...args: Parameters<ReturnType<typeof useChecksumFetchAsync>['doCommand']>
) {
  let answer: unknown;
  await act(async () => {
    answer = await result.current.doCommand(...args);
  });
  return answer;
}

describe('useChecksumFetchAsync', () => {
  it('signs the command with the session and keeps the reshaped result', async () => {
    const server = commandServer().on('getFeed', { feed: { ID: 4 } });
    const { result } = renderRunner();
    // The mixin unwraps the feed member, and the same unwrapped value is both returned and kept as
    // data.
    expect(await run(result, 'getFeed', { feedID: 4 }, catalogue.feed.detail.mixin)).toEqual({ ID: 4 });
    expect(result.current.data).toEqual({ ID: 4 });
    expect(server.sent[0]).toMatchObject({ args: { token: 'tok', userID: 7, feedID: 4 } });
    expect(server.sent[0].checksum).toBeDefined();
  });

  it('falls back to the raw answer when the reshaping yields nothing', async () => {
    // There is no feed member to unwrap, so the mixin yields nothing and the refusal itself
    // becomes the result. It counts as an answer here, not as an error.
    commandServer().on('getFeed', { isError: true, errorMSG: 'gone' });
    const { result } = renderRunner();
    expect(await run(result, 'getFeed', {}, catalogue.feed.detail.mixin)).toEqual({
      isError: true,
      errorMSG: 'gone',
    });
  });

  it('hands the login store to the reshaping', async () => {
    commandServer().on('getUserNotificationList', {
      notificationList: [
        { ID: 1, DATA: JSON.stringify({ OBJECT_TYPE: 'POINTS' }), DATETIME: '2023-01-01 00:00:00' },
      ],
    });
    const { result } = renderRunner();
    const rows = (await run(result, 'getUserNotificationList', {}, catalogue.notifications.list.mixin)) as {
      user: unknown;
    }[];
    // The answer holds no user; the row gets it from the login store, which the runner passes as
    // the mixin's second argument.
    expect(rows[0].user).toEqual({ ID: 7, USERNAME: 'me' });
  });

  it('keeps the data on a failure, records it, and clears it at the next command', async () => {
    const server = commandServer().on('getFeed', { feed: { ID: 1 } });
    const { result } = renderRunner();
    await run(result, 'getFeed', {}, catalogue.feed.detail.mixin);
    fakePlatform().http.failWith(new Error('reset'));
    expect(await run(result, 'getFeed', {})).toBeNull();
    expect(result.current.error).toEqual(new Error('reset'));
    expect(result.current.data).toEqual({ ID: 1 });
    expect(result.current.loading).toBe(false);
    fakePlatform().network.setOnline(false);
    // The second failure replaces the first error, while the data from the first command stays
    // through both.
    expect(await run(result, 'getFeed', {})).toBeNull();
    // Offline is a failure the owner can show, and what was loaded stays.
    expect(result.current.error).toBeInstanceOf(OfflineError);
    expect(result.current.data).toEqual({ ID: 1 });
    expect(server.sent).toHaveLength(1);
  });

  it('records a reshaping that fails', async () => {
    // The inner text is not valid JSON, so the mixin throws after the server has answered, and the
    // runner treats that like a failed request.
    commandServer().on('getUserNotificationList', { notificationList: [{ ID: 1, DATA: '{' }] });
    const { result } = renderRunner();
    expect(await run(result, 'getUserNotificationList', {}, catalogue.notifications.list.mixin)).toBeNull();
    expect(result.current.error).toBeInstanceOf(SyntaxError);
  });

  it('sends without a session only when the arguments ask to', async () => {
    const server = commandServer().on('doLogin', { token: 't' });
    // Rendered without a wrapper, so there is no login store and the runner acts as signed out.
    const { result } = renderHook(() => useChecksumFetchAsync());
    // Nothing is sent and the answer is an empty object. That is neither null nor undefined, so it
    // is not taken for being offline.
    expect(await run(result, 'doLogin', { username: 'a' })).toEqual({});
    expect(await run(result, 'doLogin', { username: 'a', doFetch: true })).toEqual({ token: 't' });
    expect(server.sent.map((s) => s.args)).toEqual([{ username: 'a', doFetch: true }]);
  });
});
