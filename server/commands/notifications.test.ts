import { get } from 'node:http';

import { pushHubOf } from '../push/pushHub';
import { NOTIFICATION_NOT_FOUND, ONLY_OWN_NOTIFICATIONS } from './notifications';
import type { Community } from './testCommunity';
import { createCommunity, rideElsewhere } from './testCommunity';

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

beforeAll(async () => {
  c = await createCommunity();
  const upload = await c.upload('owner', rideElsewhere(c.now() - 3_600_000), { trainingName: 'Colli' });
  feedID = upload.feedID as number;
  trainingID = upload.trainingID as number;
});
afterAll(() => c.close());

const list = async (person: 'owner' | 'follower' | 'stranger') => {
  const answer = await c.as(person, 'getUserNotificationList', { requestUserID: c.ids[person] });
  return Object.values(answer.notificationList as Record<string, Row>);
};
const kindOf = (row: Row) => (JSON.parse(row.DATA) as { OBJECT_TYPE: string }).OBJECT_TYPE;

describe('notifications', () => {
  it('are created for comments, likes, follows, new trainings and points, with the DATA each kind opens', async () => {
    await c.as('follower', 'addFeedComment', { feedID, feedCommentHTML: '<p>Bello!</p>' });
    await c.as('stranger', 'changeFeedLike', { feedID });
    await c.as('stranger', 'followUser', { targetUserID: c.ids.owner });
    const rows = await list('owner');
    const data = Object.fromEntries(rows.map((row) => [kindOf(row), { ...row, DATA: JSON.parse(row.DATA) }]));
    expect(data.POINTS).toMatchObject({
      UID: c.ids.owner,
      DATA: { UID: c.ids.owner, FEED_ID: feedID, USERNAME: 'owner' },
    });
    expect(data.FEED_COMMENT).toMatchObject({
      UID: c.ids.follower,
      STATUS: 0,
      TITLE: 'Nuovo commento',
      DATA: { FEED_ID: feedID, UID: c.ids.owner, USERNAME: 'follower', IMAGE: '', COMMENT_TEXT: 'Bello!' },
    });
    expect(data.TRAINING).toMatchObject({
      UID: c.ids.stranger,
      DATA: { FEED_ID: feedID, TRAINING_ID: trainingID, UID: c.ids.owner },
    });
    expect(data.USER).toMatchObject({
      UID: c.ids.stranger,
      DATA: { UID: c.ids.stranger, USERNAME: 'stranger' },
    });
    expect(rows.every((row) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(row.DATETIME))).toBe(true);
    // The follower heard of the new training; the stranger, who follows nobody, did not.
    expect((await list('follower')).map(kindOf)).toEqual(['TRAINING']);
    expect(await list('stranger')).toEqual([]);
  });

  it("are written in the recipient's language", async () => {
    c.store.preferences.set(c.ids.follower, 'LOCALE', 'de');
    await c.as('owner', 'addFeedComment', {
      feedID: (await c.upload('follower', rideElsewhere(c.now()), { trainingName: 'Runde' })).feedID,
      feedCommentHTML: '<p>Super</p>',
    });
    expect((await list('follower')).map((row) => row.TITLE)).toContain('Neuer Kommentar');
  });

  it('are marked read only by their recipient, and only their own list is served', async () => {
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
    expect((await list('owner')).find((r) => r.ID === row.ID)?.STATUS).toBe(1);
    expect(await c.as('follower', 'getUserNotificationList', { requestUserID: c.ids.owner })).toEqual({
      isError: true,
      errorMSG: ONLY_OWN_NOTIFICATIONS,
    });
  });
});

describe('setDeviceToken', () => {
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
    expect(c.store.notifications.device(token)?.user_id).toBe(c.ids.stranger);
  });
});

/** Reads server-sent events from the push stream of a device token. */
function openStream(base: string, token: string) {
  const messages: Record<string, unknown>[] = [];
  const checks = new Set<() => void>();
  let [buffer, blocks, isEnded] = ['', 0, false];
  const wake = () => checks.forEach((check) => check());
  const until = (isDone: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (!isDone()) return;
        checks.delete(check);
        resolve();
      };
      checks.add(check);
      check();
    });
  const request = get(`${base}/push/stream/?token=${encodeURIComponent(token)}`, (response) => {
    response.setEncoding('utf8');
    response.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) !== -1) {
        const data = buffer
          .slice(0, end)
          .split('\n')
          .find((line) => line.startsWith('data: '));
        buffer = buffer.slice(end + 2);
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
  request.on('error', () => undefined);
  return {
    messages,
    /** The greeting arrived: the stream is subscribed. */
    ready: until(() => blocks > 0),
    until,
    isEnded: () => isEnded,
    close: () => request.destroy(),
  };
}

async function listening(community: Community): Promise<string> {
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
    const ownerStream = openStream(base, 'web-owner-device-0001');
    const strangerStream = openStream(base, 'web-stranger-device-0002');
    await Promise.all([ownerStream.ready, strangerStream.ready]);
    // The browser opens its stream before it registers the token.
    await s.as('owner', 'setDeviceToken', {
      deviceNotificationToken: 'web-owner-device-0001',
      deviceID: 'browser',
    });
    await s.as('stranger', 'setDeviceToken', { deviceNotificationToken: 'web-stranger-device-0002' });

    const feed = (await s.upload('owner', rideElsewhere(s.now()), { trainingName: 'Per tutti' }))
      .feedID as number;
    await s.as('stranger', 'addFeedComment', { feedID: feed, feedCommentHTML: '<p>Forte &#128512;</p>' });
    await ownerStream.until(() => ownerStream.messages.length >= 2);

    const kinds = ownerStream.messages.map((m) => (m.data as { OBJECT_TYPE: string }).OBJECT_TYPE);
    expect(kinds).toEqual(['POINTS', 'FEED_COMMENT']);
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
    expect(strangerStream.messages).toEqual([]);
    ownerStream.close();
    strangerStream.close();
  });

  it('refuses a request without a usable token', async () => {
    const response = await s.app.inject({ method: 'GET', url: '/push/stream/?token=%20' });
    expect(response.statusCode).toBe(400);
  });

  it('ends open streams when the server closes', async () => {
    const t = await createCommunity();
    const stream = openStream(await listening(t), 'web-closing-device');
    await stream.ready;
    expect(pushHubOf(t.store).listenerCount()).toBe(1);
    await t.close();
    await stream.until(stream.isEnded);
    expect(pushHubOf(t.store).listenerCount()).toBe(0);
  });
});
