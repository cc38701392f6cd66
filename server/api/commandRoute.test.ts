/*
 * Sends requests through a server built in the test process and checks what happens around a
 * command: checksum, parsing, size limit, logging and the test controls. One app with an in-memory
 * database serves most tests, so rows added by one test stay for the next, and checks on stored
 * users compare counts before and after. Tests that need other options build a server of their own
 * and close it in a finally block.
 */
import '../testing/injectShim';

import type { FastifyInstance } from 'fastify';

import { buildServer, contextOf } from '../app';
import { send, signIn } from '../testing/client';
import { INVALID_CHECKSUM } from './answers';
import { checksumOf } from './checksum';

/**
 * Given to the server and used again wherever a test signs a body by hand; the two must match or
 * the request is refused.
 */
const SUFFIX = 'dunmere-test1';
let app: FastifyInstance;

beforeAll(async () => {
  // Seeding is left on because tests sign in as demo users such as anna and ask for training 7001.
  // testControls adds the /__test/ addresses used by the last group.
  app = buildServer({
    dbFile: ':memory:',
    webDir: '/nonexistent',
    testControls: true,
    checksumSuffix: SUFFIX,
  });
  await app.ready();
});
afterAll(() => app.close());

/**
 * Counts the rows in the database itself, so a refusal is checked against what was stored and not
 * just against the answer.
 */
const userCount = () =>
  (contextOf(app).db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

const registration = (email: string, username: string) => ({
  email,
  password: 'secret-pass',
  methodID: 1,
  username,
  doFetch: true,
});

describe('request checksum', () => {
  it('accepts a command signed with sha256(body + suffix)', async () => {
    // The body is turned into text once, and that same text is signed and sent, because the
    // checksum covers the exact text.
    const body = JSON.stringify(registration('signed@x.test', 'signed'));
    const answer = await send(app, 'addUser', undefined, { body, checksum: checksumOf(body, SUFFIX) });
    expect(answer).toMatchObject({ isError: false, executed: true });
  });

  const signedFor = (text: string) => checksumOf(text, SUFFIX);
  // Entries are functions of the body so that a case can derive its bad digest from the real one.
  // Upper case and 63 digits fail the format test; the other digests are well formed and fail the
  // comparison.
  it.each([
    ['no header', () => ({ isSigned: false })],
    ['the digest of another suffix', (body: string) => ({ checksum: checksumOf(body, 'other-suffix!') })],
    ['the right digest in upper case', (body: string) => ({ checksum: signedFor(body).toUpperCase() })],
    [
      'a digest of the body before it was changed',
      (body: string) => ({ checksum: signedFor(body.replace('x.test', 'y.test')) }),
    ],
    ['a truncated digest', (body: string) => ({ checksum: signedFor(body).slice(0, 63) })],
  ])('refuses addUser with %s and stores nothing', async (_case, headerFor) => {
    const before = userCount();
    const body = JSON.stringify(registration('tampered@x.test', 'tampered'));
    const answer = await send(app, 'addUser', undefined, { body, ...headerFor(body) });
    expect(answer).toEqual({ isError: true, errorMSG: INVALID_CHECKSUM });
    expect(userCount()).toBe(before);
    // A second proof that nothing was stored: the refused account cannot sign in.
    const login = await send(app, 'doLogin', {
      username: 'tampered@x.test',
      password: 'secret-pass',
      AuthMethodID: 1,
    });
    expect(login.isError).toBe(true);
  });

  it.each([
    ['getAuthMethod as GET', 'getAuthMethod', undefined],
    ['doLogin as GET (sign-out)', 'doLogin', undefined],
    [
      'doLogin with credentials',
      'doLogin',
      { username: 'anna@demo.korvalo', password: 'demo1234', AuthMethodID: 1 },
    ],
  ])('serves %s unsigned', async (_case, command, args) => {
    const answer = await send(app, command, args, { isSigned: false });
    expect(answer.errorMSG).not.toBe(INVALID_CHECKSUM);
    // Signing out by GET is checked just for not being refused over its checksum; the cases that
    // must succeed are getAuthMethod and the login with credentials.
    if (command === 'getAuthMethod' || args) expect(answer.isError).toBe(false);
  });

  it('refuses an unsigned-allowed command whose header is present but wrong', async () => {
    const args = { username: 'anna@demo.korvalo', password: 'demo1234', AuthMethodID: 1 };
    // Optional signing excuses a missing header, not a wrong one: the credentials are right, yet
    // the login is refused.
    const answer = await send(app, 'doLogin', args, { checksum: '0'.repeat(64) });
    expect(answer).toEqual({ isError: true, errorMSG: INVALID_CHECKSUM });
  });

  it('refuses other commands sent unsigned, also as GET', async () => {
    const session = await signIn(app, 'anna', 'demo1234', 1);
    expect(
      await send(app, 'getTraining', { ...session, requestTrainingID: 7001 }, { isSigned: false }),
    ).toEqual({
      isError: true,
      errorMSG: INVALID_CHECKSUM,
    });
    expect((await send(app, 'getTraining')).errorMSG).toBe(INVALID_CHECKSUM);
  });
});

describe('hostile or broken input', () => {
  // Correct JSON syntax, 100,000 levels deep. Whether the parser gives up or returns the array,
  // parseArgs refuses it, so the test does not depend on the parser's depth limit.
  const deep = '['.repeat(100_000) + ']'.repeat(100_000);
  // Bodies are given as raw text so that broken JSON can be sent as it stands. The names __proto__
  // and constructor check that a lookup finds registered commands and not members inherited by
  // objects.
  it.each([
    ['bad JSON', 'getTraining', '{"token": "abc",'],
    ['a JSON array', 'getTraining', '[1, 2]'],
    ['JSON null', 'getTraining', 'null'],
    ['a JSON text', 'doLogin', '"anna"'],
    ['deeply nested JSON', 'getTraining', deep],
    ['an ID that is a text', 'getTraining', JSON.stringify({ requestTrainingID: 'abc' })],
    ['an ID that is an object', 'getTraining', JSON.stringify({ requestTrainingID: { $gt: 0 } })],
    ['an ID that is a fraction', 'getTraining', JSON.stringify({ requestTrainingID: 1.5 })],
    [
      'an ID with SQL after it',
      'getTraining',
      JSON.stringify({ requestTrainingID: '7001; DROP TABLE users' }),
    ],
    ['a token that is a number', 'getTraining', JSON.stringify({ token: 42, requestTrainingID: 7001 })],
    [
      'SQL in the login name',
      'doLogin',
      JSON.stringify({ username: "' OR '1'='1' --", password: "' OR 1=1 --" }),
    ],
    ['a password that is a list', 'doLogin', JSON.stringify({ username: 'anna', password: ['demo1234'] })],
    [
      'a method ID that is a text',
      'doLogin',
      JSON.stringify({ username: 'anna', password: 'demo1234', AuthMethodID: 'one' }),
    ],
    [
      'SQL in a registration',
      'addUser',
      JSON.stringify(registration("x'); DELETE FROM users; --@a.b", 'robert')),
    ],
    [
      'a registration without e-mail',
      'addUser',
      JSON.stringify({ password: 'longenough', methodID: 1, username: 'nomail' }),
    ],
    ['an unknown command', 'dropEverything', '{}'],
    ['a command named like an object member', '__proto__', '{}'],
    ['a command named constructor', 'constructor', '{}'],
  ])('answers %s with isError and keeps working', async (_case, command, body) => {
    const before = userCount();
    const answer = await send(app, command, undefined, { body });
    expect(answer.isError).toBe(true);
    expect(typeof answer.errorMSG).toBe('string');
    // A login with SQL in its name must not merely report an error but also hand out no token.
    expect(answer.token).toBeUndefined();
    expect(userCount()).toBe(before);
    // A normal sign-in after the bad request shows that the server still works and that its users
    // are still there.
    await expect(signIn(app, 'anna', 'demo1234', 1)).resolves.toHaveProperty('token');
  });

  it('answers a body over the size limit with isError instead of failing', async () => {
    // The limit is fixed when a server is built, so this case needs its own. The body is 4,110
    // bytes against a limit of 1,024.
    const small = buildServer({ dbFile: ':memory:', seed: false, webDir: '/nonexistent', bodyLimit: 1024 });
    try {
      const body = JSON.stringify({ GPXData: 'x'.repeat(4096) });
      const response = await small.inject({
        method: 'POST',
        url: '/api/v1.5/getTraining/',
        headers: { 'content-type': 'text/plain;charset=UTF-8', checksum: checksumOf(body, SUFFIX) },
        payload: body,
      });
      // The refusal comes from the route's error handler, before the command handler runs, and
      // still uses status 200 like other answers.
      expect(response.statusCode).toBe(200);
      expect(response.json()).toMatchObject({ isError: true, errorMSG: expect.stringMatching(/too large/) });
    } finally {
      await small.close();
    }
  });

  it('keeps the raw text of a body declared as JSON, so its checksum still matches', async () => {
    // The spaces matter: parsing and writing this again would give {"requestTrainingID":7001},
    // whose digest differs from the one signed.
    const body = '{ "requestTrainingID" : 7001 }';
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1.5/getTraining',
      headers: { 'content-type': 'application/json', checksum: checksumOf(body, SUFFIX) },
      payload: body,
    });
    expect(response.json()).toMatchObject({ isError: false, training: { ID: 7001 } });
  });
});

describe('test controls', () => {
  it('log the commands in order without passwords or tokens', async () => {
    // The log is shared with the earlier tests, so it is emptied first to make the exact list
    // below possible.
    await app.inject({ method: 'POST', url: '/__test/clear-log' });
    const session = await signIn(app, 'bruno@demo.korvalo', 'demo1234', 1);
    await send(app, 'getTraining', { ...session, requestTrainingID: 7001 });
    await send(app, 'getTraining', { ...session, requestTrainingID: 7001 }, { isSigned: false });
    const log = (await app.inject({ method: 'GET', url: '/__test/log' })).json();
    // The login has no userID argument, hence null. The last request was refused, yet it is
    // listed, because the route records a command before checking it.
    expect(log.commands).toEqual([
      { command: 'doLogin', userID: null, checksumOk: false, at: expect.any(String) },
      { command: 'getTraining', userID: session.userID, checksumOk: true, at: expect.any(String) },
      { command: 'getTraining', userID: session.userID, checksumOk: false, at: expect.any(String) },
    ]);
    // Searches the whole log as text, so a password or a run of 64 hex digits is found in whatever
    // field it turns up.
    expect(JSON.stringify(log)).not.toMatch(/demo1234|[0-9a-f]{64}/);
  });

  it('are absent unless switched on', async () => {
    // testControls is left out here, so the 404s show that the addresses are off by default.
    const plain = buildServer({ dbFile: ':memory:', seed: false, webDir: '/nonexistent' });
    try {
      expect((await plain.inject({ method: 'GET', url: '/__test/log' })).statusCode).toBe(404);
      expect((await plain.inject({ method: 'POST', url: '/__test/expire-tokens' })).statusCode).toBe(404);
      expect(
        (await plain.inject({ method: 'POST', url: '/__test/approve-route', payload: '{"routeId":1}' }))
          .statusCode,
      ).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
