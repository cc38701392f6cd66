/*
 * Tests the recovery from an expired token without any hooks: recognising the refusal, signing in
 * again and repeating the command once. Scripted answers depend on the token sent, so a repeat
 * succeeds only if the renewed token really reached its arguments. Renewals and the read cache are
 * module state and are reset before each test, after which the stored credentials and "authdata"
 * are written anew. The later tests cover commands that are refused together or one after the
 * other.
 */
import { commandServer } from '@/api/testing/commandServer';
import { clearReadCache, getGlobalSecureDataAsync, saveSecureData, States } from '@/base/storage/localStore';
import { fakePlatform } from '@/platform/testing';

import { forgetRenewals, isInvalidToken, runWithRefresh } from './relogin';

const credentials = { username: 'anna', password: 'pw', AuthMethodID: 1 };
const expired = { isError: true, errorMSG: 'Invalid token' };

beforeEach(async () => {
  // The tests reuse 'old' and 'new'. A renewal left over from an earlier test would be found in
  // the map, and the expected "doLogin" would not be sent.
  clearReadCache();
  forgetRenewals();
  await saveSecureData(States.LOGIN_DATA, credentials);
  await saveSecureData(States.AUTH_DATA, { userId: 7, token: 'old' });
});

describe('isInvalidToken', () => {
  // Both fields are compared strictly: a trailing space in the message or the text 'true' for the
  // flag is not taken as an expired session.
  it.each([
    [expired, true],
    [{ isError: true, errorMSG: 'Invalid token ' }, false],
    [{ isError: 'true', errorMSG: 'Invalid token' }, false],
    [{ isError: false, errorMSG: 'Invalid token' }, false],
    [{ isError: true, errorMSG: 'Invalid checksum' }, false],
    [null, false],
    ['Invalid token', false],
  ])('%j: %s', (answer, expected) => {
    expect(isInvalidToken(answer)).toBe(expected);
  });
});

describe('runWithRefresh', () => {
  const params = { command: 'getUserFeed', args: { token: 'old', userID: 7, page: 1 }, withChecksum: true };

  it('passes any other answer through without signing in again', async () => {
    const server = commandServer().on('getUserFeed', { isError: true, errorMSG: 'Invalid checksum' });
    expect(await runWithRefresh(params)).toEqual({ answer: { isError: true, errorMSG: 'Invalid checksum' } });
    expect(server.sent.map((s) => s.command)).toEqual(['getUserFeed']);
  });

  it('signs in again unsigned with the stored credentials and repeats once with the new token', async () => {
    const server = commandServer()
      .on('getUserFeed', (args: { token?: string } | undefined) =>
        args?.token === 'new' ? { feedList: [] } : expired,
      )
      .on('doLogin', { token: 'new', user: { ID: 7 } });
    const result = await runWithRefresh(params);
    expect(result).toEqual({ answer: { feedList: [] }, token: 'new' });
    // The second value is true for an unsigned request. Only "doLogin" is, because signInAgain
    // does not ask for a checksum.
    expect(server.sent.map((s) => [s.command, s.checksum === undefined])).toEqual([
      ['getUserFeed', false],
      ['doLogin', true],
      ['getUserFeed', false],
    ]);
    expect(server.named('doLogin')[0].args).toEqual(credentials);
    // Only the token is replaced; userID and page go out again as they were.
    expect(server.sent[2].args).toEqual({ token: 'new', userID: 7, page: 1 });
    // The new token reaches storage as well as the read cache.
    clearReadCache();
    // The user ID survives because the new token is spread over the stored record.
    expect(await getGlobalSecureDataAsync(States.AUTH_DATA)).toEqual({ userId: 7, token: 'new' });
  });

  it('takes the second answer as it is, even a second refusal', async () => {
    const server = commandServer().on('getUserFeed', expired).on('doLogin', { token: 'new' });
    // The token is returned even though the repeat was refused, since the sign-in itself
    // succeeded. There is no second round: two feed requests, one "doLogin".
    expect(await runWithRefresh(params)).toEqual({ answer: expired, token: 'new' });
    expect(server.named('getUserFeed')).toHaveLength(2);
    expect(server.named('doLogin')).toHaveLength(1);
  });

  it('repeats with the old arguments when the re-login brings no token', async () => {
    const server = commandServer()
      .on('getUserFeed', expired)
      .on('doLogin', { isError: true, errorMSG: 'E-mail o passord errati' });
    expect(await runWithRefresh(params)).toEqual({ answer: expired, token: undefined });
    // Without a token relogin hands back the parameters untouched, so the repeat carries 'old' and
    // is refused again.
    expect(server.sent[2].args).toEqual(params.args);
    // relogin returns before it writes "authdata", so a failed sign-in does not wipe the stored
    // token.
    expect(await getGlobalSecureDataAsync(States.AUTH_DATA)).toEqual({ userId: 7, token: 'old' });
  });

  it('leaves a command that carried no token and "authdata" alone', async () => {
    const server = commandServer().on('getUser', expired).on('doLogin', { token: 'new' });
    const result = await runWithRefresh({
      command: 'getUser',
      args: { requestUserID: 3 },
      withChecksum: true,
    });
    // The caller still receives the new token, but as the command carried none, relogin neither
    // adds one to its arguments nor updates "authdata".
    expect(result.token).toBe('new');
    expect(server.sent[2].args).toEqual({ requestUserID: 3 });
    expect(await getGlobalSecureDataAsync(States.AUTH_DATA)).toEqual({ userId: 7, token: 'old' });
  });

  it('signs in with an argument-less request when no credentials are stored', async () => {
    // Both steps are needed: with only the stored entry removed, the read cache could still supply
    // the credentials saved before the test.
    await fakePlatform().secureStore.removeItem(States.LOGIN_DATA);
    clearReadCache();
    const server = commandServer().on('getUserFeed', expired).on('doLogin', { isError: true });
    await runWithRefresh(params);
    expect(server.named('doLogin')[0]).toMatchObject({ method: 'GET', args: undefined });
  });

  it('signs in once for commands refused at the same moment, each repeated with the new token', async () => {
    const server = commandServer()
      .on('getUserFeed', (args: { token?: string } | undefined) =>
        args?.token === 'new' ? { feedList: [] } : expired,
      )
      .on('setDeviceToken', (args: { token?: string } | undefined) =>
        args?.token === 'new' ? { executed: true } : expired,
      )
      .on('doLogin', { token: 'new' });
    const device = { command: 'setDeviceToken', args: { token: 'old', userID: 7 }, withChecksum: true };
    // Both commands leave with 'old' before either refusal is in. The first to reach relogin
    // starts the sign-in and the other awaits the same promise.
    const answers = await Promise.all([runWithRefresh(params), runWithRefresh(device)]);
    expect(answers.map((a) => a.answer)).toEqual([{ feedList: [] }, { executed: true }]);
    expect(server.named('doLogin')).toHaveLength(1);
  });

  it('a command refused after the shared sign-in ended takes its renewal, with no second sign-in', async () => {
    const server = commandServer()
      .on('getUserFeed', (args: { token?: string } | undefined) =>
        args?.token === 'new' ? { feedList: [] } : expired,
      )
      .on('setDeviceToken', (args: { token?: string } | undefined) =>
        args?.token === 'new' ? { executed: true } : expired,
      )
      .on('doLogin', { token: 'new' });
    // This run records 'old' -> 'new' in the renewals, and its sign-in is over by the time the
    // next command starts.
    expect((await runWithRefresh(params)).answer).toEqual({ feedList: [] });
    // Sent with the old token before the renewal, answered after it.
    const device = { command: 'setDeviceToken', args: { token: 'old', userID: 7 }, withChecksum: true };
    // relogin finds 'new' under 'old' and returns before it would start a sign-in.
    expect(await runWithRefresh(device)).toEqual({ answer: { executed: true }, token: 'new' });
    expect(server.named('doLogin')).toHaveLength(1);
    // The first request still goes out with 'old', because renewals are looked up only after a
    // refusal.
    expect(server.named('setDeviceToken').map((sent) => sent.args?.token)).toEqual(['old', 'new']);
  });

  it('rejects on a transport failure, for the runner to keep', async () => {
    // The very first request fails, so there is no answer to inspect and no re-login;
    // runWithRefresh catches nothing and the error reaches the caller.
    fakePlatform().http.failWith(new Error('reset'));
    await expect(runWithRefresh(params)).rejects.toThrow('reset');
  });
});
