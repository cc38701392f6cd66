/*
 * Calls getApiParams directly, with no server, and inspects the plain result: the order of the
 * arguments, the merge with the caller's values and the decision to send.
 */
import { getApiParams } from './signedParams';

const session = { token: 'tok', user: { ID: 7 } };

describe('getApiParams', () => {
  it('puts token and user ID first, lets the caller override them, and signs', () => {
    const params = getApiParams(session, { page: 2, userID: 9 }, ['x']);
    expect(JSON.stringify(params.args)).toBe('{"token":"tok","userID":9,"page":2}');
    // The deps keep the session's own ID 7, not the caller's 9, because they are built from the
    // session values apart from the merged arguments.
    expect(params).toMatchObject({ doFetch: true, deps: ['tok', 7, 'x'], withChecksum: true });
  });

  it.each([
    ['no session', false, undefined, undefined],
    ['an empty session', false, {}, { page: 1 }],
    ['a token without a user', false, { token: 'tok' }, undefined],
    ['a refused session', false, { isError: true, errorMSG: 'no' }, undefined],
    ['no session but the caller asks to send', true, undefined, { doFetch: true }],
    ['a session', true, session, undefined],
  ])('%s: doFetch %s', (_, doFetch, data, args) => {
    // A lone token gives false: both token and user ID must be non-empty.
    const params = getApiParams(data, args);
    expect(params.doFetch).toBe(doFetch);
  });

  it('leaves the absent token and user ID out of the request text', () => {
    expect(JSON.stringify(getApiParams(undefined, { doFetch: true, email: 'a@b.c' }).args)).toBe(
      '{"doFetch":true,"email":"a@b.c"}',
    );
  });
});
