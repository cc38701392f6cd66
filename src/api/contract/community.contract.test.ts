/*
 * Runs the community commands end to end against a server started for this file: following, user
 * records, rankings, challenges and notifications. Every demo account is signed in once, and the
 * tests then act as different viewers of the same data, so what one account does is checked
 * through what another one sees. Requests go through `run` for a raw answer or `listPage` for
 * reshaped items. The tests share the server's state and lean on their order: the follow request
 * that one test makes is the one that the next accepts, denies and withdraws.
 */
import { catalogue, literalCommands, type NotificationRecord, type ServerRecord } from '@/api/catalogue';
import type { SessionData } from '@/api/session/types';
import { type LocalServer, SERVER_START_MS, startLocalServer } from '@/api/testing/serverHttp';
import { isUploadAccepted, trainingUploadArgs } from '@/feed';
import { gpxData } from '@/recording';

import {
  demo,
  idOf,
  listPage,
  recordedRide,
  run,
  SERVER_DATE_TIME,
  signIn,
  userShape,
} from './contractClient';

type Follower = ServerRecord & { ID: number; FOLLOWING_STATE_ID: number; FOLLOWING_DATE: string };
type Rank = ServerRecord & { RANK: number; AMOUNT: number };

let server: LocalServer;
/**
 * Empty until `beforeAll` has signed everyone in, despite the cast. Tests must therefore read it
 * inside their bodies, not while the `describe` block is being built.
 */
const sessions = {} as Record<keyof typeof demo, SessionData>;

beforeAll(async () => {
  server = await startLocalServer();
  // One sign-in after the other. `signIn` throws when no token comes back, so a missing demo
  // account stops the setup instead of surfacing later as a refused command.
  for (const name of Object.keys(demo) as (keyof typeof demo)[]) sessions[name] = await signIn(demo[name]);
}, SERVER_START_MS);
afterAll(() => server.close());
beforeEach(() => server.connect());

/**
 * Asks for the first page only, so an entry further down would look absent to `following` as well.
 */
const followers = (viewer: SessionData, of: SessionData) =>
  listPage<Follower>(viewer, catalogue.user.getFollowers, { requestUserID: idOf(of) });
/** The users store's following query: the viewer's own entry among the user's followers. */
const following = async (viewer: SessionData, of: SessionData) =>
  (await followers(viewer, of)).items.find((entry) => entry.ID === idOf(viewer));

describe('community commands against the local server', () => {
  test('the own followers list every request, newest first, with the fields of the rows', async () => {
    const { anna } = sessions;
    const { items } = await followers(anna, anna);
    expect(items.length).toBeGreaterThan(2);
    const dates = items.map((entry) => entry.FOLLOWING_DATE);
    // The zero-padded date texts sort as text in the same order as in time. The copy matters
    // because `sort` works in place and would otherwise reorder the very list under test.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const entry of items) {
      expect(entry).toMatchObject({
        ...userShape(),
        FOLLOWING_STATE_ID: expect.any(Number),
        FOLLOWING_DATE: expect.stringMatching(SERVER_DATE_TIME),
      });
      // 1 is an accepted follow, 2 one still waiting for an answer, and 999 one that was turned
      // down.
      expect([1, 2, 999]).toContain(entry.FOLLOWING_STATE_ID);
    }
    // Davide asked and waits for Anna's answer: the row with the green and red buttons.
    expect(items.find((entry) => entry.USERNAME === 'davide')).toMatchObject({ FOLLOWING_STATE_ID: 2 });
  });

  test("someone else's followers show the accepted ones and the viewer's own entry only", async () => {
    const { anna, bruno, franco } = sessions;
    const seenByAnna = (await followers(anna, bruno)).items;
    // `every` also passes on an empty list; the next line, which demands Anna's entry, rules that
    // case out.
    expect(seenByAnna.every((entry) => entry.FOLLOWING_STATE_ID === 1)).toBe(true);
    expect(seenByAnna.map((entry) => entry.ID)).toContain(idOf(anna));
    expect(seenByAnna.map((entry) => entry.ID)).not.toContain(idOf(franco));
    // Franco was turned down: his own view still holds his entry, so the header shows "Denied".
    expect(await following(franco, bruno)).toMatchObject({ FOLLOWING_STATE_ID: 999 });
    // A denied follower cannot simply ask again. The refusal arrives as an ordinary answer with
    // `isError`, since `run` throws only when there is no answer at all.
    expect(await run(franco, catalogue.user.follow.command, { targetUserID: idOf(bruno) })).toMatchObject({
      isError: true,
    });
  });

  // The rows hold account names rather than sessions because the table is evaluated before
  // `beforeAll` has filled `sessions`. The first row leaves Anna's request to Franco waiting in
  // state 2, which the next test builds on.
  test.each([
    ['waits for a user who wants to be asked', 'anna', 'franco', 2],
    ['is accepted at once by a user who lets anyone follow', 'bruno', 'elena', 1],
  ] as const)('a follow request %s', async (_case, who, whom, state) => {
    const [follower, followed] = [sessions[who], sessions[whom]];
    // Precondition: no entry may exist yet, or the state found below could stem from an earlier
    // follow.
    expect(await following(follower, followed)).toBeUndefined();
    expect(
      await run(follower, catalogue.user.follow.command, { targetUserID: idOf(followed) }),
    ).toMatchObject({
      isError: false,
      FOLLOWING_STATE_ID: state,
    });
    expect(await following(follower, followed)).toMatchObject({ ...userShape(), FOLLOWING_STATE_ID: state });
  });

  test('accepting, removing and unfollowing move the follow through its states', async () => {
    const { anna, franco } = sessions;
    // Franco is the one who answers, so the target here is the follower, Anna, and not the person
    // being followed.
    const answer = (newStatus: number) =>
      run(franco, catalogue.user.change.command, { targetUserID: idOf(anna), newStatus });
    expect(await answer(1)).toMatchObject({ isError: false });
    expect(await following(anna, franco)).toMatchObject({ FOLLOWING_STATE_ID: 1 });
    expect(await answer(999)).toMatchObject({ isError: false });
    expect(await following(anna, franco)).toMatchObject({ FOLLOWING_STATE_ID: 999 });
    // Removing a follower keeps the entry with state 999, on Franco's own list as well as in
    // Anna's view.
    expect((await followers(franco, franco)).items.find((entry) => entry.ID === idOf(anna))).toMatchObject({
      FOLLOWING_STATE_ID: 999,
    });
    expect(await run(anna, catalogue.user.unfollow.command, { targetUserID: idOf(franco) })).toMatchObject({
      isError: false,
    });
    // Unfollowing, unlike a denial, deletes the entry altogether. That also puts the pair back to
    // where the follow request test found it.
    expect(await following(anna, franco)).toBeUndefined();
  });

  test('"getUser" gives others the public record and oneself the preferences', async () => {
    const { anna, franco } = sessions;
    const other = (
      await run<{ user: ServerRecord }>(anna, literalCommands.getUser, { requestUserID: idOf(franco) })
    ).user;
    expect(other).toMatchObject({ ...userShape(), ID: idOf(franco), USERNAME: 'franco' });
    // The keys must be missing altogether; present but empty values would fail here.
    expect(other).not.toHaveProperty('PREFERENCES');
    expect(other).not.toHaveProperty('EMAIL');
    // Without `requestUserID` the command answers for the user of the session.
    const own = (await run<{ user: ServerRecord }>(anna, literalCommands.getUser)).user;
    expect(own).toMatchObject({ ID: idOf(anna), PREFERENCES: { ITEMS: expect.any(Object) } });
  });

  describe('rankings', () => {
    // Runs after the outer `beforeAll`, so Anna's session is already there, and before the first
    // board is requested.
    beforeAll(async () => {
      // A ride from home this month, so the eco-friendly board has Anna on it too.
      const { anna } = sessions;
      const monthStart = new Date(new Date().getFullYear(), new Date().getMonth(), 1).getTime();
      // 120 fixes at 5 seconds span 595 seconds, so a start 12 minutes ago normally ends about 2
      // minutes before now. Just after midnight on the first, say at 00:05, that start would be
      // 23:53 of the previous month; the lower bound moves it to 00:01 of the current one.
      const at = Math.max(Date.now() - 12 * 60_000, monthStart + 60_000);
      const ride = recordedRide(120, { latitude: 45.61, longitude: 10.71, at });
      // The zone is centred on the ride's first fix, which is what makes this a ride from home.
      await run(anna, literalCommands.setHomeZone, { safeZoneLat: 45.61, safeZoneLon: 10.71 });
      const fields = { trainingName: 'Da casa', trainingPrivacyID: 0, trainingShowInRanksPrivacyID: 1 };
      const args = trainingUploadArgs(catalogue.training.add.args, idOf(anna), gpxData(ride, 'ios'), fields);
      // Checked here so that a refused upload fails the setup rather than showing up as Anna
      // missing from a board.
      expect(isUploadAccepted(await run(anna, catalogue.training.add.command, args))).toBe(true);
    });

    // The boards come from the catalogue itself, so a points type added there is tested without
    // touching this file.
    test.each(Object.values(catalogue.ranking.list.pointsTypes ?? {}))(
      'the %s board ranks users from 1 by falling amounts; the page after the last is empty',
      async (pointsType) => {
        const { anna } = sessions;
        const { items } = await listPage<Rank>(anna, catalogue.ranking.list, { pointsType });
        expect(items.map((row) => row.USER)).toContainEqual(expect.objectContaining({ ID: idOf(anna) }));
        items.forEach((row, i) => {
          // `toEqual` allows no further fields, in the row or in its user. Ranks follow the
          // position without gaps, so two users with equal amounts still get, for example, 3 and
          // 4.
          expect(row).toEqual({ RANK: i + 1, USER: userShape(), AMOUNT: expect.any(Number) });
          if (i > 0) expect(row.AMOUNT).toBeLessThanOrEqual(items[i - 1].AMOUNT);
        });
        // Page 2 counts as the page after the last, which holds as long as each board fits on one
        // page.
        expect((await listPage(anna, catalogue.ranking.list, { pointsType }, 2)).items).toEqual([]);
      },
    );
  });

  test('challenges list in key order; one challenge carries its ranking rows', async () => {
    const { anna } = sessions;
    const { items } = await listPage<ServerRecord & { ID: number }>(anna, catalogue.challenge.list);
    expect(items.length).toBeGreaterThan(1);
    // The comparator is needed because a plain `sort` compares numbers as text and would put 10
    // before 9.
    expect(items.map((item) => item.ID)).toEqual([...items.map((item) => item.ID)].sort((a, b) => a - b));
    for (const item of items) {
      expect(item).toMatchObject({
        ID: expect.any(Number),
        NAME: expect.any(String),
        START_DATE: expect.stringMatching(SERVER_DATE_TIME),
        END_DATE: expect.stringMatching(SERVER_DATE_TIME),
      });
    }
    const detail = await run(anna, catalogue.challenge.detail.command, { ID: items[0].ID });
    expect(detail).toMatchObject({
      NAME: items[0].NAME,
      DESC: expect.any(String),
      IMAGE: expect.stringMatching(/^(data:image\/|https?:)/),
      PARAMETER_NAME: expect.any(String),
      PARAMETER_THRESHOLD: expect.any(Number),
      RANKS: expect.any(Array),
    });
    // The same command again, this time through the catalogue's reshaping, which has to pick the
    // `RANKS` rows out of the answer as the list items.
    const { items: ranks } = await listPage(anna, catalogue.challenge.detail, { ID: items[0].ID });
    expect(ranks).toEqual(detail.RANKS);
    for (const row of ranks)
      expect(row).toMatchObject({ ...userShape(), PARAMETER_VALUE: expect.any(Number) });
    expect(await run(anna, catalogue.challenge.detail.command, { ID: 999_999 })).toMatchObject({
      isError: true,
    });
  });

  describe('notifications', () => {
    // `run` returns the raw answer, so the catalogue's mixin is applied by hand. It gets the
    // session too, because some records take their user from it.
    const list = async (session: SessionData) => {
      const answer = await run(session, catalogue.notifications.list.command, {
        requestUserID: idOf(session),
      });
      return catalogue.notifications.list.mixin?.(answer, { data: session }) as NotificationRecord[];
    };

    test('reshape into records, oldest first, each with a readable target', async () => {
      const { anna } = sessions;
      const records = await list(anna);
      expect(records.length).toBeGreaterThan(3);
      const times = records.map((record) => record.date.getTime());
      expect(times).toEqual([...times].sort((a, b) => a - b));
      for (const record of records) {
        expect(record).toMatchObject({
          id: expect.any(Number),
          title: expect.any(String),
          message: expect.any(String),
          done: expect.any(Boolean),
          user: expect.objectContaining({ ID: expect.anything() }),
        });
        // An unreadable date still gives a `Date` object, only one whose time is NaN, so the order
        // check above would not reliably expose it.
        expect(Number.isNaN(record.date.getTime())).toBe(false);
        expect(['FEED_COMMENT', 'TRAINING', 'ROUTE', 'USER', 'POINTS', 'POI']).toContain(
          record.data?.OBJECT_TYPE,
        );
        // `toBe` compares identity: a points record carries the session's own user object, not
        // merely an equal one.
        if (record.data?.OBJECT_TYPE === 'POINTS') expect(record.user).toBe(anna.user);
      }
    });

    test("a comment on one's ride arrives with its text, and reading it marks it done", async () => {
      const { anna, bruno } = sessions;
      const [ride] = (
        await listPage<ServerRecord & { ID: number }>(anna, catalogue.training.list, {
          feedTypeID: 1,
          feedUserID: idOf(anna),
        })
      ).items;
      // The tags and outer spaces are deliberate: the message expected below ends in exactly ":
      // Che ritmo!", so both must be gone by then.
      await run(bruno, catalogue.comments.add.command, {
        feedID: ride.ID,
        feedCommentHTML: '<p>  Che ritmo!  </p>',
      });
      // Bruno may have commented before. The records run oldest first, so the last match is the
      // comment just sent.
      const comment = (await list(anna))
        .filter((record) => record.data?.OBJECT_TYPE === 'FEED_COMMENT' && record.user?.ID === idOf(bruno))
        .at(-1);
      expect(comment?.data?.FEED_ID).toBe(ride.ID);
      expect(comment).toMatchObject({
        done: false,
        user: { ID: idOf(bruno), USERNAME: 'bruno' },
        message: expect.stringMatching(/: Che ritmo!$/),
      });
      expect(
        await run(anna, catalogue.notifications.read.command, { notificationID: comment?.id, newStatus: 1 }),
      ).toMatchObject({ isError: false });
      // Fetched anew, so the mark is read back from the server and not from the record already
      // held.
      expect((await list(anna)).find((record) => record.id === comment?.id)).toMatchObject({ done: true });
    });

    test("the device registers, and nobody reads another user's list", async () => {
      const { anna, bruno } = sessions;
      const registration = {
        deviceID: 'Pixel 7',
        deviceNotificationToken: 'fake-push-token',
        deviceName: 'Test phone',
      };
      expect(await run(anna, catalogue.notifications.register.command, registration)).toMatchObject({
        isError: false,
      });
      const answer = await run(anna, catalogue.notifications.list.command, { requestUserID: idOf(bruno) });
      expect(answer).toMatchObject({ isError: true });
      // A refused answer has no records to reshape, and the mixin must turn it into an empty list
      // instead of throwing.
      expect(catalogue.notifications.list.mixin?.(answer, { data: anna })).toEqual([]);
    });
  });
});
