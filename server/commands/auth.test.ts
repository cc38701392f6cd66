/*
 * Runs the sign-in, session and registration commands against an in-process server with an
 * in-memory database. The first three groups share one app and one clock, so what a test stores or
 * how far it moves time stays in force for the tests after it; the refusals in the addUser group,
 * for instance, collide with the account its first test created. Session tokens are judged by
 * calling an ordinary command with them and looking at the answer. The password guessing group
 * builds a second server with its own clock and small limits, which keeps its locks away from the
 * shared app.
 */
import '../testing/injectShim';

import type { FastifyInstance } from 'fastify';

import { INVALID_TOKEN } from '../api/answers';
import { buildServer, contextOf } from '../app';
import { send, signIn } from '../testing/client';
import { NOT_SIGNED_IN, WRONG_CREDENTIALS } from './auth';

/**
 * Server time in milliseconds, moved by hand. Nothing sets it back, so a jump in one test lasts
 * for the rest of the run.
 */
let clock = Date.parse('2026-05-07T18:30:00Z');
let app: FastifyInstance;

beforeAll(async () => {
  app = buildServer({
    dbFile: ':memory:',
    webDir: '/nonexistent',
    testControls: true,
    tokenTtlSeconds: 600,
    // Reads the variable on each call, so adding to `clock` moves the server's time. Passing the
    // value itself would freeze it.
    now: () => clock,
  });
  await app.ready();
});
afterAll(() => app.close());

/**
 * A function because `app` is assigned only in beforeAll, after this line has run.
 */
const db = () => contextOf(app).db;

describe('getAuthMethod', () => {
  it('lists the three partner sites with the ID and NAME the login screen shows', async () => {
    const answer = await send(app, 'getAuthMethod');
    expect(answer.isError).toBe(false);
    // The array must match in length and order, while each entry may hold more than the two fields
    // named, such as the URLs the command also returns.
    expect(answer.AuthMethods).toEqual([
      expect.objectContaining({ ID: 1, NAME: 'Pedalalpina' }),
      expect.objectContaining({ ID: 2, NAME: 'Ruote del Benaco' }),
      expect.objectContaining({ ID: 3, NAME: 'Sentieri in Sella' }),
    ]);
  });
});

describe('doLogin', () => {
  it('answers a session: a fresh token and the user record with preferences and Garmin state', async () => {
    // The method ID goes as the string '1' here and as a number in other tests; both must work.
    const answer = await send(app, 'doLogin', {
      username: 'bruno@demo.korvalo',
      password: 'demo1234',
      AuthMethodID: '1',
    });
    expect(answer).toMatchObject({
      isError: false,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      user: {
        ID: expect.any(Number),
        USERNAME: 'bruno',
        AVATAR: '',
        PREFERENCES: { ITEMS: { LOCALE: { VALUE: 'it' }, SAFEZONE_LAT: { VALUE: '45.4713' } } },
        GARMIN: { TOKEN: '', STATUS: '' },
      },
    });
    // Searches the whole serialized answer, so a hash or password field nested anywhere in the
    // user record fails the test.
    expect(JSON.stringify(answer)).not.toMatch(/scrypt|password/i);
  });

  it('keeps only a digest of the token', async () => {
    const { token } = await signIn(app, 'anna', 'demo1234', 1);
    const stored = db().prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    // Without a row the next check would pass on an empty list and prove nothing.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.map((row) => row.token_hash)).not.toContain(token);
  });

  it('shows a linked Garmin account without handing out its token', async () => {
    const answer = await send(app, 'doLogin', { username: 'franco', password: 'demo1234', AuthMethodID: 3 });
    // A linked account shows the fixed text '...' where the unlinked one above shows an empty
    // string, so the client can tell the two apart without receiving the token.
    expect((answer.user as { GARMIN: unknown }).GARMIN).toEqual({ TOKEN: '...', STATUS: 'OK' });
  });

  // An "@" in the login selects the lookup by e-mail, anything else the lookup by user name.
  // doLogin trims the blanks but hands the case on as typed, so the lookup must ignore it. Without
  // a method, an e-mail is accepted only if exactly one account on all sites has it.
  it.each([
    ['e-mail', { username: 'anna@demo.korvalo', password: 'demo1234', AuthMethodID: 1 }],
    [
      'e-mail in other case, with blanks around',
      { username: ' Anna@Demo.Korvalo ', password: 'demo1234', AuthMethodID: 1 },
    ],
    ['user name', { username: 'anna', password: 'demo1234', AuthMethodID: 1 }],
    ['no login method (the client had no list)', { username: 'anna@demo.korvalo', password: 'demo1234' }],
  ])('accepts the %s', async (_case, args) => {
    const answer = await send(app, 'doLogin', args, { isSigned: false });
    expect(answer).toMatchObject({ isError: false, user: { USERNAME: 'anna' } });
  });

  it.each([
    ['a wrong password', { username: 'anna@demo.korvalo', password: 'demo12345', AuthMethodID: 1 }],
    ['an unknown account', { username: 'nobody@demo.korvalo', password: 'demo1234', AuthMethodID: 1 }],
    [
      'the right account on another site',
      { username: 'anna@demo.korvalo', password: 'demo1234', AuthMethodID: 2 },
    ],
    ['an unknown site', { username: 'anna@demo.korvalo', password: 'demo1234', AuthMethodID: 99 }],
    ['an empty password', { username: 'anna@demo.korvalo', password: '', AuthMethodID: 1 }],
  ])('refuses %s with the same words and no token', async (_case, args) => {
    // toEqual allows no further field, so a token or a hint about which part was wrong would fail
    // here.
    expect(await send(app, 'doLogin', args, { isSigned: false })).toEqual({
      isError: true,
      errorMSG: WRONG_CREDENTIALS,
    });
  });

  it('answers the argument-less sign-out request with a refusal that carries no token', async () => {
    expect(await send(app, 'doLogin')).toEqual({ isError: true, errorMSG: NOT_SIGNED_IN });
  });
});

describe('session tokens', () => {
  // Uses getTraining as a probe for a session: the training is readable by the users signed in
  // below, so an error can be put down to the token or userID.
  const training = (session: { token: string; userID: number | string }) =>
    send(app, 'getTraining', { ...session, requestTrainingID: 7001 });

  it('are refused with "Invalid token" once expired, and a new login works again', async () => {
    const session = await signIn(app, 'chiara', 'demo1234', 2);
    expect((await training(session)).isError).toBe(false);
    // 601 seconds, one more than the 600 that tokens live on this server.
    clock += 601_000;
    expect(await training(session)).toEqual({ isError: true, errorMSG: INVALID_TOKEN });
    // The new token counts its 600 seconds from the moved clock.
    expect((await training(await signIn(app, 'chiara', 'demo1234', 2))).isError).toBe(false);
  });

  it('are refused when unknown, or when the userID is not the token owner', async () => {
    const session = await signIn(app, 'davide', 'demo1234', 2);
    const other = await signIn(app, 'elena', 'demo1234', 3);
    // 64 hex digits, the shape of a real token, so the refusal comes from the token being unknown
    // and not from its form.
    expect(await training({ ...session, token: 'f'.repeat(64) })).toEqual({
      isError: true,
      errorMSG: INVALID_TOKEN,
    });
    // A valid token combined with another existing user's ID: the token alone must not be enough.
    expect(await training({ ...session, userID: other.userID })).toEqual({
      isError: true,
      errorMSG: INVALID_TOKEN,
    });
    // The right userID sent as a string is accepted, so the owner check must not depend on the
    // JSON type.
    expect((await training({ ...session, userID: String(session.userID) })).isError).toBe(false);
  });

  it('can be expired for one user by the test control', async () => {
    const davide = await signIn(app, 'davide', 'demo1234', 2);
    const elena = await signIn(app, 'elena', 'demo1234', 3);
    const response = await app.inject({
      method: 'POST',
      url: '/__test/expire-tokens',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ userId: davide.userID }),
    });
    expect(response.json()).toMatchObject({ ok: true });
    expect((await training(davide)).errorMSG).toBe(INVALID_TOKEN);
    expect((await training(elena)).isError).toBe(false);
    // No body and so no user named: this time elena's token, which survived the first call, ends
    // too.
    await app.inject({ method: 'POST', url: '/__test/expire-tokens' });
    expect((await training(elena)).errorMSG).toBe(INVALID_TOKEN);
  });
});

describe('addUser', () => {
  // A registration that is valid as it stands; each test overrides only the fields it is about, so
  // a refusal has one cause.
  const form = (overrides: Record<string, unknown> = {}) => ({
    email: 'giulia@example.test',
    password: 'pedala-forte',
    methodID: 2,
    username: 'giulia',
    doFetch: true,
    ...overrides,
  });

  it('creates an account that can sign in at once, with the password kept only as a scrypt hash', async () => {
    expect(await send(app, 'addUser', form())).toMatchObject({
      isError: false,
      executed: true,
      userID: expect.any(Number),
    });
    // Signs in directly after registering, with no confirming step between, and finds default
    // preferences already in the user record.
    const login = await send(app, 'doLogin', {
      username: 'giulia',
      password: 'pedala-forte',
      AuthMethodID: 2,
    });
    expect(login).toMatchObject({
      isError: false,
      user: { USERNAME: 'giulia', PREFERENCES: { ITEMS: { PRIVACY_DEFAULT_SHOW_TRAINING: { VALUE: '0' } } } },
    });
    const row = db().prepare("SELECT password_hash FROM users WHERE username = 'giulia'").get() as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('pedala-forte');
  });

  it('stores SQL-looking text as plain data', async () => {
    // The quote would end an SQL string literal and "--" would start a comment if the address were
    // pasted into a statement. Signing in with the same text shows that it was stored unchanged.
    const email = "o'brien+1=1--@example.test";
    expect((await send(app, 'addUser', form({ email, username: 'obrien' }))).executed).toBe(true);
    expect(
      (await send(app, 'doLogin', { username: email, password: 'pedala-forte', AuthMethodID: 2 })).isError,
    ).toBe(false);
  });

  // Needs giulia from the first test of this group, and anna from the demo data. User names are
  // unique across all sites and regardless of case, so "Giulia" and an anna on site 3 are both
  // refused, while e-mails are unique per site only.
  it.each([
    ['an e-mail already registered on that site', { username: 'giulia2' }, /already registered/],
    [
      'the same e-mail in other case',
      { email: 'GIULIA@example.test', username: 'giulia3' },
      /already registered/,
    ],
    ['a username already taken', { email: 'other@example.test', username: 'Giulia' }, /already taken/],
    [
      'a demo username on another site',
      { email: 'anna2@example.test', username: 'anna', methodID: 3 },
      /already taken/,
    ],
    ['an unknown site', { email: 'new@example.test', username: 'newbie', methodID: 9 }, /login method/],
    [
      'a short password',
      { email: 'new@example.test', username: 'newbie', password: 'short' },
      /8 characters/,
    ],
    ['an invalid e-mail', { email: 'not-an-email', username: 'newbie' }, /e-mail/],
    ['a username with symbols', { email: 'new@example.test', username: '<b>x</b>' }, /username/],
  ])('refuses %s with a message and without storing', async (_case, overrides, message) => {
    const before = (db().prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const answer = await send(app, 'addUser', form(overrides));
    expect(answer).toMatchObject({ isError: true, errorMSG: expect.stringMatching(message) });
    // Passes for `false` as well as for a missing field.
    expect(answer.executed).not.toBe(true);
    expect((db().prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(before);
  });

  it('allows the same e-mail on another partner site', async () => {
    // The user name has to differ even though the site does, since names are shared by all sites.
    expect(await send(app, 'addUser', form({ methodID: 3, username: 'giulia_sentieri' }))).toMatchObject({
      executed: true,
    });
  });
});

describe('password guessing', () => {
  let limitedClock = Date.parse('2026-05-07T18:30:00Z');
  let limited: FastifyInstance;
  beforeAll(async () => {
    // Four failures lock an account and ten lock an address, for 60 seconds each. The account
    // limit is the lower one, so guessing at a single account meets it first.
    limited = buildServer({
      dbFile: ':memory:',
      webDir: '/nonexistent',
      now: () => limitedClock,
      loginLimits: { accountFailures: 4, addressFailures: 10, lockSeconds: 60 },
    });
    await limited.ready();
  });
  afterAll(() => limited.close());

  // Sends no login method, so accounts are looked up across all sites. The outcome is folded into
  // one string: "signed in", the message, or the message followed by the seconds to wait, as in
  // "... [30]".
  const tryLogin = async (username: string, password: string, remoteAddress = '203.0.113.7') => {
    const response = await limited.inject({
      method: 'POST',
      url: '/api/v1.5/doLogin/',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({ username, password }),
      remoteAddress,
    });
    const answer = response.json() as {
      isError: boolean;
      errorMSG?: string;
      token?: string;
      retryAfter?: number;
    };
    if (!answer.isError) return 'signed in';
    // A lock tells the app how long to wait, so that it can say so in the user's language.
    const wait = answer.retryAfter === undefined ? '' : ` [${answer.retryAfter}]`;
    return (answer.errorMSG ?? '') + wait;
  };

  it('locks an account after a burst of wrong passwords, then lets the right one in', async () => {
    // All 40 requests are under way together. Attempts have to be counted before the slow password
    // check finishes, or far more than four would get through.
    const burst = await Promise.all(
      Array.from({ length: 40 }, (_, i) => tryLogin('anna@demo.korvalo', `guess-${i}`)),
    );
    // Only the first few were checked at all; the rest were turned away at once.
    expect(burst.filter((answer) => answer === WRONG_CREDENTIALS)).toHaveLength(4);
    // The back-reference `\1` requires the seconds in the message and those in `retryAfter` to be
    // the same number.
    expect(
      burst.filter((answer) => /^Too many sign-in attempts: try again in (\d+) s \[\1\]$/.test(answer)),
    ).toHaveLength(36);
    // Each row holds a label, the milliseconds to wait first, the login, the password and the
    // expected outcome, and builds on the rows before. The lock lasts 60 s: after 30 s another 30
    // remain, and 31 s later, at 61 s, it is over. Bruno gets in from the same address because
    // only the four checked guesses count against its ten; the 36 turned away do not.
    const steps: [string, number, string, string, string][] = [
      [
        'the right password while locked',
        30_000,
        'anna@demo.korvalo',
        'demo1234',
        'Too many sign-in attempts: try again in 30 s [30]',
      ],
      [
        'the same account named otherwise',
        0,
        'anna',
        'demo1234',
        'Too many sign-in attempts: try again in 30 s [30]',
      ],
      ['another account from the same address', 0, 'bruno@demo.korvalo', 'demo1234', 'signed in'],
      ['the right password once the lock ended', 31_000, 'anna@demo.korvalo', 'demo1234', 'signed in'],
      ['a wrong one after that is only wrong', 0, 'anna@demo.korvalo', 'nope', WRONG_CREDENTIALS],
    ];
    for (const [what, wait, username, password, expected] of steps) {
      limitedClock += wait;
      // Comparing pairs puts the label into the failure output, which shows the step that broke.
      expect([what, await tryLogin(username, password)]).toEqual([what, expected]);
    }
  });

  it('locks an address that tries many accounts, names that open no account included', async () => {
    const names = Array.from({ length: 10 }, (_, i) => `nobody-${i}@x.test`);
    // Ten different names with one failure each stay below the account limit, so only the address
    // reaches its limit. The address differs from the one used above, which already has failures.
    for (const name of names) expect(await tryLogin(name, 'guess', '198.51.100.9')).toBe(WRONG_CREDENTIALS);
    expect(await tryLogin('chiara@demo.korvalo', 'demo1234', '198.51.100.9')).toMatch(
      /^Too many sign-in attempts/,
    );
    // The same account opens from another address, so the lock lay on the address and not on
    // chiara.
    expect(await tryLogin('chiara@demo.korvalo', 'demo1234', '198.51.100.10')).toBe('signed in');
  });
});
