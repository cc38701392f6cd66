/*
 * Tests the notification list, read status, device registration, push stream and sign-out through
 * an app built by createCommunity. The first two blocks share one community, and their tests run
 * in order on the same store, so rows and language settings left by one test are still there for
 * the next. Notifications are mostly read back through the list command, which shows them as a
 * client gets them. The stream and sign-out blocks build communities of their own and listen on a
 * real port, because openStream reads events over HTTP while they arrive.
 */
import { get } from 'node:http';

import { INVALID_TOKEN } from '../api/answers';
import { issueToken } from '../auth/session';
import { pushHubOf } from '../push/pushHub';
import { send } from '../testing/client';
import { NOTIFICATION_NOT_FOUND, ONLY_OWN_NOTIFICATIONS } from './notifications';
import type { Community } from './testCommunity';
import { createCommunity, rideElsewhere } from './testCommunity';

/**
 * One entry as the list command sends it. DATA is JSON text, not an object, and has to be parsed
 * before its fields can be compared.
 */
type Row = {
  ID: number;
  UID: number;
  DATETIME: string;
  STATUS: number;
  TITLE: string;
  TEXT: string;
  DATA: string;
};

let c: Community;
let feedID: number;
let trainingID: number;

// The ride is dated one hour (3 600 000 ms) before the community's clock. The IDs of this upload
// are what the first test comments on, likes and expects in DATA, and 'Colli' is the name the
// language test looks for.
beforeAll(async () => {
  c = await createCommunity();
  const upload = await c.upload('owner', rideElsewhere(c.now() - 3_600_000), { trainingName: 'Colli' });
  feedID = upload.feedID as number;
  trainingID = upload.trainingID as number;
});
afterAll(() => c.close());

/**
 * Each person asks with their own ID, since the command refuses any other. The answer is an object
 * with integer keys, which Object.values walks in ascending order, so the first row is the one
 * with the lowest ID.
 */
const list = async (person: 'owner' | 'follower' | 'stranger') => {
  const answer = await c.as(person, 'getUserNotificationList', { requestUserID: c.ids[person] });
  return Object.values(answer.notificationList as Record<string, Row>);
};
const kindOf = (row: Row) => (JSON.parse(row.DATA) as { OBJECT_TYPE: string }).OBJECT_TYPE;

describe('notifications', () => {
  it('are created for comments, likes, follows, new trainings and points, with the DATA each kind opens', async () => {
    // Three actions by two people, each leaving a row of a different kind for the owner. The
    // POINTS row needs no action here: the upload in beforeAll already caused it.
    await c.as('follower', 'addFeedComment', { feedID, feedCommentHTML: '<p>Bello!</p>' });
    await c.as('stranger', 'changeFeedLike', { feedID });
    await c.as('stranger', 'followUser', { targetUserID: c.ids.owner });
    const rows = await list('owner');
    // Indexes the rows by kind. Object.fromEntries keeps the last entry of a repeated key, so of
    // two rows of one kind only the higher ID would be checked.
    const data = Object.fromEntries(rows.map((row) => [kindOf(row), { ...row, DATA: JSON.parse(row.DATA) }]));
    expect(data.POINTS).toMatchObject({
      UID: c.ids.owner,
      DATA: { UID: c.ids.owner, FEED_ID: feedID, USERNAME: 'owner' },
    });
    // The two UIDs differ on purpose: the row's UID is the follower who commented, while DATA.UID
    // is the owner of the feed and DATA.USERNAME again names the follower. COMMENT_TEXT is the
    // comment without its tags, '<p>Bello!</p>' giving 'Bello!'.
    expect(data.FEED_COMMENT).toMatchObject({
      UID: c.ids.follower,
      STATUS: 0,
      TITLE: 'Nuovo commento',
      DATA: { FEED_ID: feedID, UID: c.ids.owner, USERNAME: 'follower', IMAGE: '', COMMENT_TEXT: 'Bello!' },
    });
    // A like arrives with the kind TRAINING, the same kind the follower gets for a new training
    // below. The row's UID tells who liked it.
    expect(data.TRAINING).toMatchObject({
      UID: c.ids.stranger,
      DATA: { FEED_ID: feedID, TRAINING_ID: trainingID, UID: c.ids.owner },
    });
    // For a follow, both the row's UID and DATA.UID are the new follower, unlike the comment and
    // the like, where DATA.UID is the owner.
    expect(data.USER).toMatchObject({
      UID: c.ids.stranger,
      DATA: { UID: c.ids.stranger, USERNAME: 'stranger' },
    });
    // The pattern is anchored at both ends, so an ISO text with a 'T' or a trailing 'Z' would
    // fail.
    expect(rows.every((row) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(row.DATETIME))).toBe(true);
    // The follower heard of the new training; the stranger, who follows nobody, did not.
    expect((await list('follower')).map(kindOf)).toEqual(['TRAINING']);
    expect(await list('stranger')).toEqual([]);
  });

  it("are written in the recipient's language", async () => {
    // Only the recipient's language changes. The owner, who writes the comment, keeps theirs, so a
    // German title can only come from the follower's preference.
    c.store.preferences.set(c.ids.follower, 'LOCALE', 'de');
    await c.as('owner', 'addFeedComment', {
      feedID: (await c.upload('follower', rideElsewhere(c.now()), { trainingName: 'Runde' })).feedID,
      feedCommentHTML: '<p>Super</p>',
    });
    expect((await list('follower')).map((row) => row.TITLE)).toContain('Neuer Kommentar');
  });

  it('are written anew in the language the recipient switched to, with the names they carry', async () => {
    // Reads the list again at each call, so the same stored rows are compared before and after a
    // language switch.
    const titles = async () => (await list('owner')).map((row) => [row.TITLE, row.TEXT]);
    // The starting language is set in the store directly; the switches that follow go through
    // editUserPreference, as a client would make them.
    c.store.preferences.set(c.ids.owner, 'LOCALE', 'it');
    const italian = await titles();
    expect(italian).toContainEqual(['Nuovo commento', expect.stringContaining('ha commentato «Colli»')]);
    expect(
      await c.as('owner', 'editUserPreference', { preferenceID: 'LOCALE', preferenceValue: 'de' }),
    ).toMatchObject({
      isError: false,
    });
    const german = await titles();
    expect(german).toContainEqual(['Neuer Kommentar', expect.stringContaining('hat „Colli“ kommentiert')]);
    // Titles and texts of all rows are joined into one string, so a single row left in Italian
    // fails the test.
    expect(german.flat().join(' ')).not.toMatch(/Nuovo|commentato|piace/);
    await c.as('owner', 'editUserPreference', { preferenceID: 'LOCALE', preferenceValue: 'en' });
    expect(await titles()).toContainEqual(['New comment', expect.stringContaining('commented on “Colli”')]);
  });

  it('made before they kept what they say, keep the texts they were made with', () => {
    // Inserted straight into the store, with DATA holding just a kind and a user ID. Such a row
    // has nothing to write its texts anew from, so the stored title and text must come out
    // unchanged.
    const id = c.store.notifications.insert({
      user_id: c.ids.stranger,
      uid: c.ids.owner,
      title: 'Vecchia notifica',
      text: 'testo di allora',
      data: JSON.stringify({ OBJECT_TYPE: 'USER', UID: c.ids.owner }),
      created_at: '2026-05-01 10:00:00',
    });
    // The reader's language differs from that of the stored texts; otherwise a row written anew
    // could not be told from one that was kept.
    c.store.preferences.set(c.ids.stranger, 'LOCALE', 'en');
    return list('stranger').then((rows) => {
      expect(rows.find((row) => row.ID === id)).toMatchObject({
        TITLE: 'Vecchia notifica',
        TEXT: 'testo di allora',
      });
    });
  });

  it('are marked read only by their recipient, and only their own list is served', async () => {
    // The owner's row with the lowest ID, which no earlier test has marked as read. The count
    // below relies on that: it drops by one only if the row was still unread.
    const [row] = await list('owner');
    expect(
      await c.as('follower', 'changeNotificationStatus', { notificationID: row.ID, newStatus: 1 }),
    ).toEqual({
      isError: true,
      errorMSG: NOTIFICATION_NOT_FOUND,
    });
    const unread = (await c.as('owner', 'getUserNotificationList')).UNREAD_COUNT as number;
    expect(await c.as('owner', 'changeNotificationStatus', { notificationID: row.ID, newStatus: 1 })).toEqual(
      {
        isError: false,
        executed: true,
        UNREAD_COUNT: unread - 1,
      },
    );
    // Reads the row back, so the change is seen in the list and not just in the command's answer.
    expect((await list('owner')).find((r) => r.ID === row.ID)?.STATUS).toBe(1);
    expect(await c.as('follower', 'getUserNotificationList', { requestUserID: c.ids.owner })).toEqual({
      isError: true,
      errorMSG: ONLY_OWN_NOTIFICATIONS,
    });
  });
});

describe('setDeviceToken', () => {
  // The first two rows show the accepted token forms, and the second also that deviceID and
  // deviceName may be left out. A token that is too short, holds spaces or is absent is refused.
  it.each([
    [
      {
        deviceNotificationToken: 'web-0f7a2c1e-1111-4a4a-9c9c-123456789abc',
        deviceID: 'Pixel 8',
        deviceName: 'Anna',
      },
      false,
    ],
    [{ deviceNotificationToken: 'ExponentPushToken[abcdEFGH1234]' }, false],
    [{ deviceNotificationToken: 'short' }, true],
    [{ deviceNotificationToken: 'has spaces in it' }, true],
    [{}, true],
  ])('registers %p (refused: %s)', async (args, isRefused) => {
    expect((await c.as('owner', 'setDeviceToken', args)).isError).toBe(isRefused);
  });

  it('moves a token to the user who signed in last on the device', async () => {
    const token = 'web-shared-device-token';
    await c.as('owner', 'setDeviceToken', { deviceNotificationToken: token });
    await c.as('stranger', 'setDeviceToken', { deviceNotificationToken: token });
    // The device is looked up by its token alone, so the second registration must have replaced
    // the owner rather than added a second one.
    expect(c.store.notifications.device(token)?.user_id).toBe(c.ids.stranger);
  });
});

/** Reads server-sent events from the push stream of a device token, opened with a session. */
function openStream(base: string, token: string, session: string | undefined) {
  // This array is handed to the caller and filled in place, so a test holding the stream sees new
  // messages without asking again.
  const messages: Record<string, unknown>[] = [];
  const checks = new Set<() => void>();
  // `buffer` holds text that does not yet form a whole block, `blocks` counts the finished ones,
  // and `isEnded` turns true when the response closes.
  let [buffer, blocks, isEnded] = ['', 0, false];
  const wake = () => checks.forEach((check) => check());
  // Resolves once the condition holds. Waiting checks run again after each chunk and when the
  // stream closes. There is no time limit here: a condition that never comes true leaves the test
  // to the runner's timeout.
  const until = (isDone: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (!isDone()) return;
        checks.delete(check);
        resolve();
      };
      checks.add(check);
      // Runs once right away, because the condition may already hold and no further chunk might
      // come to wake it.
      check();
    });
  let status = 0;
  const query = `token=${encodeURIComponent(token)}${session ? `&session=${encodeURIComponent(session)}` : ''}`;
  const request = get(`${base}/push/stream/?${query}`, (response) => {
    status = response.statusCode ?? 0;
    // Lets Node join characters that are split between chunks. The emoji in a test below takes
    // four bytes in UTF-8 and could otherwise arrive broken.
    response.setEncoding('utf8');
    response.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      // Chunks do not follow event borders: one may hold several events or half of one. With
      // 'data: {}\n\nda' in the buffer, one block is taken and 'da' waits for the next chunk.
      while ((end = buffer.indexOf('\n\n')) !== -1) {
        const data = buffer
          .slice(0, end)
          .split('\n')
          .find((line) => line.startsWith('data: '));
        buffer = buffer.slice(end + 2);
        // The six characters of 'data: ' are cut off before parsing. A block without such a line
        // adds no message but still counts below, which is enough for `ready`.
        if (data) messages.push(JSON.parse(data.slice(6)) as Record<string, unknown>);
        blocks += 1;
      }
      wake();
    });
    response.on('close', () => {
      isEnded = true;
      wake();
    });
  });
  // Destroying the request or losing the connection can raise an error event, and Node throws when
  // such an event has no listener.
  request.on('error', () => undefined);
  return {
    messages,
    /** The greeting arrived: the stream is subscribed. */
    ready: until(() => blocks > 0),
    until,
    // A function, because a plain value would be copied when the object is built and stay false.
    isEnded: () => isEnded,
    status: () => status,
    close: () => request.destroy(),
  };
}

async function listening(community: Community): Promise<string> {
  // Port 0 lets the system pick a free port, so the number is known only after listening and is
  // read from the server's address.
  await community.app.listen({ port: 0, host: '127.0.0.1' });
  const address = community.app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

describe('the push stream', () => {
  let s: Community;
  let base: string;
  beforeAll(async () => {
    s = await createCommunity();
    base = await listening(s);
  });
  afterAll(() => s.close());

  it("carries a message for each notification of the device's user, and nothing of others", async () => {
    const ownerStream = openStream(base, 'web-owner-device-0001', s.session('owner').token);
    const strangerStream = openStream(base, 'web-stranger-device-0002', s.session('stranger').token);
    // Knowing someone's device token is not enough: the stream's session decides whose messages flow.
    const borrowed = openStream(base, 'web-owner-device-0001', s.session('stranger').token);
    // All three must be subscribed before anything happens. Only then do the empty lists at the
    // end mean that nothing was sent to them, rather than that they connected too late.
    await Promise.all([ownerStream.ready, strangerStream.ready, borrowed.ready]);
    // The browser opens its stream before it registers the token.
    await s.as('owner', 'setDeviceToken', {
      deviceNotificationToken: 'web-owner-device-0001',
      deviceID: 'browser',
    });
    await s.as('stranger', 'setDeviceToken', { deviceNotificationToken: 'web-stranger-device-0002' });

    const feed = (await s.upload('owner', rideElsewhere(s.now()), { trainingName: 'Per tutti' }))
      .feedID as number;
    // The entity &#128512; is the emoji 😀, which the pushed body must hold as a character.
    await s.as('stranger', 'addFeedComment', { feedID: feed, feedCommentHTML: '<p>Forte &#128512;</p>' });
    await ownerStream.until(() => ownerStream.messages.length >= 2);

    const kinds = ownerStream.messages.map((m) => (m.data as { OBJECT_TYPE: string }).OBJECT_TYPE);
    expect(kinds).toEqual(['POINTS', 'FEED_COMMENT']);
    // The message's `id` is a string of digits, while `notificationID` inside `data` is a number.
    expect(ownerStream.messages[1]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      title: 'Nuovo commento',
      body: 'stranger ha commentato «Per tutti»: Forte 😀',
      data: expect.objectContaining({
        OBJECT_TYPE: 'FEED_COMMENT',
        FEED_ID: feed,
        notificationID: expect.any(Number),
      }),
    });
    // Checked after the owner's two messages have arrived, so there was time in which something
    // could have reached the other streams.
    expect(strangerStream.messages).toEqual([]);
    expect(borrowed.messages).toEqual([]);
    ownerStream.close();
    strangerStream.close();
    borrowed.close();
  });

  it('refuses a request without a usable token', async () => {
    // %20 is a space, so the token is present but blank. That is a 400, unlike the 401 for a
    // session that does not hold.
    const response = await s.app.inject({ method: 'GET', url: '/push/stream/?token=%20' });
    expect(response.statusCode).toBe(400);
  });

  // The sessions are functions because this table is built before beforeAll has run, when there is
  // no community yet. The expired one was issued two hours (7 200 000 ms) ago with a lifetime of
  // 3600, so it is already over.
  it.each<[string, () => string | undefined]>([
    ['no session', () => undefined],
    ['an unknown session', () => 'f'.repeat(64)],
    ['an expired session', () => issueToken(s.store, s.ids.owner, s.now() - 7_200_000, 3600)],
    ['a device token in place of the session', () => 'web-owner-device-0001'],
  ])('refuses a stream with %s', async (_case, sessionOf) => {
    const session = sessionOf();
    const query = `token=web-owner-device-0001${session ? `&session=${session}` : ''}`;
    const response = await s.app.inject({ method: 'GET', url: `/push/stream/?${query}` });
    expect(response.statusCode).toBe(401);
  });

  it('ends open streams when the server closes', async () => {
    // Needs a community of its own, since closing the shared one would break the other tests.
    const t = await createCommunity();
    const stream = openStream(await listening(t), 'web-closing-device', t.session('owner').token);
    await stream.ready;
    // Shows that the stream was counted while open; without this the zero at the end would prove
    // nothing.
    expect(pushHubOf(t.store).listenerCount()).toBe(1);
    await t.close();
    await stream.until(stream.isEnded);
    expect(pushHubOf(t.store).listenerCount()).toBe(0);
  });
});

describe('signing out', () => {
  let s: Community;
  let base: string;
  beforeAll(async () => {
    s = await createCommunity();
    base = await listening(s);
  });
  afterAll(() => s.close());

  it('ends the session at once: token, device registration and push stream', async () => {
    // Two sessions of the same user, standing for two devices. Only the first signs out.
    const token = issueToken(s.store, s.ids.owner, s.now(), 3600);
    const other = issueToken(s.store, s.ids.owner, s.now(), 3600);
    // Sends a command with a chosen session, where `as` takes just the person.
    const signed = (session: string, command: string, args: Record<string, unknown> = {}) =>
      send(s.app, command, { token: session, userID: s.ids.owner, ...args });
    // Each device is registered with its own session, which is what ties the registration to the
    // sign-out of that session.
    await signed(token, 'setDeviceToken', { deviceNotificationToken: 'web-shared-computer-01' });
    await signed(other, 'setDeviceToken', { deviceNotificationToken: 'web-own-phone-00002' });
    const shared = openStream(base, 'web-shared-computer-01', token);
    const phone = openStream(base, 'web-own-phone-00002', other);
    await Promise.all([shared.ready, phone.ready]);

    expect(await signed(token, 'doLogout')).toEqual({ isError: false, executed: true });
    // The test never closes this stream itself, so its end must come from the server.
    await shared.until(shared.isEnded);

    // Each entry holds a label, a read and the expected result. The reads are functions so that
    // they run after the sign-out, one after another in this order.
    const afterwards: [string, () => Promise<unknown>, unknown][] = [
      ['a read with the old token', async () => (await signed(token, 'getUser')).errorMSG, INVALID_TOKEN],
      [
        'a write with the old token',
        async () => (await signed(token, 'setHomeZone', { safeZoneLat: 45, safeZoneLon: 9 })).errorMSG,
        INVALID_TOKEN,
      ],
      [
        'the device registration',
        async () => s.store.notifications.device('web-shared-computer-01'),
        undefined,
      ],
      [
        'a new stream with the old session',
        async () =>
          (await s.app.inject({ url: `/push/stream/?token=web-shared-computer-01&session=${token}` }))
            .statusCode,
        401,
      ],
      ['a second sign-out', async () => signed(token, 'doLogout'), { isError: false, executed: false }],
      // The same user's other session is another device: it stays signed in.
      ['a read with the other session', async () => (await signed(other, 'getUser')).isError, false],
      [
        "the other session's device",
        async () => s.store.notifications.device('web-own-phone-00002')?.user_id,
        s.ids.owner,
      ],
    ];
    for (const [what, read, expected] of afterwards) {
      // The label stands on both sides, so a failure shows which entry it was.
      expect([what, await read()]).toEqual([what, expected]);
    }

    const feed = (await s.upload('stranger', rideElsewhere(s.now()))).feedID as number;
    await send(s.app, 'changeFeedLike', { ...s.session('owner'), feedID: feed });
    await s.as('stranger', 'addFeedComment', {
      feedID: (await s.upload('owner', rideElsewhere(s.now()))).feedID,
      feedCommentHTML: '<p>Ciao</p>',
    });
    // Two messages on the phone prove that pushes for this user still flow, which gives the empty
    // list of the signed-out stream its meaning.
    await phone.until(() => phone.messages.length >= 2);
    expect(shared.messages).toEqual([]);
    phone.close();
  });
});
