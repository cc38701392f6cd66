/*
 * Checks the rules behind the Garmin screen without rendering it: when a record counts as
 * connected, which step follows from two records and the held state, which addresses end the
 * authorisation, and how a mark is written. The functions take their whole input as arguments, so
 * tables of plain values are enough for the first three.
 */
import type { UserRecord } from '@/api/session/types';

import {
  decideGarmin,
  isCallbackAddress,
  isGarminConnected,
  isRefusalAddress,
  markGarminConnected,
  markGarminDisconnected,
} from './garminState';

const linked: UserRecord = { ID: 1, GARMIN: { TOKEN: '...', STATUS: 'OK' } };
const unlinked: UserRecord = { ID: 1, GARMIN: { TOKEN: '', STATUS: '' } };
const start = { address: '', connection: 0 as const };

describe('Garmin connection state', () => {
  // The null token needs its own row: turned into a string it would be "null", which is not empty.
  test.each([
    [linked, true],
    [unlinked, false],
    [{ ID: 1 }, false],
    [{ GARMIN: { TOKEN: 'x', STATUS: 'REVOKED' } }, false],
    [{ GARMIN: { TOKEN: null, STATUS: 'OK' } }, false],
    [undefined, false],
  ])('%j counts as connected: %s', (user, expected) => {
    expect(isGarminConnected(user as UserRecord | undefined)).toBe(expected);
  });

  // One connected record is not enough: with nothing held, either mismatch gives "request". In the
  // first "keep" row the connection is still 0, so the address alone prevents another request.
  test.each([
    ['no fresh record yet', 'wait', undefined, linked, start],
    ['both records connected', 'connected', linked, linked, start],
    ['connected on the server, not in the session', 'request', linked, unlinked, start],
    ['connected in the session only', 'request', unlinked, linked, start],
    ['an address already held', 'keep', unlinked, unlinked, { address: 'http://x', connection: 0 as const }],
    ['after a refusal', 'keep', unlinked, unlinked, { address: '', connection: -1 as const }],
  ])('%s: %s', (_case, expected, fresh, session, state) => {
    expect(decideGarmin(fresh as UserRecord | undefined, session, state)).toBe(expected);
  });

  // The fifth row has a callback path and a refused verifier, and the refusal must win. The third
  // has no callback path and matches through the web host alone.
  test.each([
    ['http://127.0.0.1:8787/garmin/callback?oauth_token=a&oauth_verifier=b', 'callback'],
    ['https://www.korvalo.example/garmincallback?x=1', 'callback'],
    ['https://www.korvalo.example/it/', 'callback'],
    ['http://127.0.0.1:8787/garmin/refused?oauth_token=a&oauth_verifier=null', 'refusal'],
    ['https://www.korvalo.example/garmincallback?oauth_token=a&oauth_verifier=null', 'refusal'],
    ['http://127.0.0.1:8787/garmin/authorize?oauth_token=a', 'neither'],
    ['', 'neither'],
  ])('%s is the %s address', (url, kind) => {
    expect(isRefusalAddress(url)).toBe(kind === 'refusal');
    expect(isCallbackAddress(url, 'www.korvalo.example')).toBe(kind === 'callback');
  });

  test('marking writes into the record in place and keeps its other members', () => {
    const garmin = { TOKEN: '', STATUS: '', SINCE: '2026' };
    const user: UserRecord = { ID: 1, GARMIN: garmin };
    markGarminConnected(user);
    // toBe compares identity: a replaced object would leave other holders of it with the old
    // values.
    expect(user.GARMIN).toBe(garmin);
    expect(garmin).toEqual({ TOKEN: '...', STATUS: 'OK', SINCE: '2026' });
    markGarminDisconnected(user);
    // Disconnecting clears only the token. The status stays "OK", and the empty token alone makes
    // the record count as not connected.
    expect(garmin).toEqual({ TOKEN: '', STATUS: 'OK', SINCE: '2026' });
    const bare: UserRecord = { ID: 2 };
    markGarminConnected(bare);
    expect(isGarminConnected(bare)).toBe(true);
  });
});
