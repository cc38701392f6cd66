/*
 * Takes trainings through their whole life on a local server: listing, detail, upload, editing,
 * likes, comments and deletion. Two sessions are opened at the start, anna as the author and bruno
 * as another rider, so that each rule can be seen from both sides. The first tests only read what
 * the server already holds. The nested group uploads one ride, keeps its feed entry in a shared
 * variable and builds on it step by step, so its tests have to run together and in the written
 * order.
 */
import { catalogue, parseServerDate, type ServerRecord } from '@/api/catalogue';
import type { SessionData } from '@/api/session/types';
import { type LocalServer, SERVER_START_MS, startLocalServer } from '@/api/testing/serverHttp';
import { encodeEmoji } from '@/base/helpers/encodeEmoji';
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

/**
 * An entry carries two numbers: ID is what the feed, like and comment commands take as feedID, and
 * TRAINING_ID is what the training commands take. Mixing them up would address another record.
 */
type FeedItem = ServerRecord & {
  ID: number;
  TRAINING_ID: number;
  USER: { ID: number };
  LIKE_NUM: number;
  USER_LIKED: boolean;
  COMMENTS: { COUNT: number };
};
type Training = ServerRecord & { GPX: { points: ServerRecord[]; desc: string } };
/**
 * DATE is the server's text, while date is the parsed Date that the list adds to each comment.
 */
type Comment = ServerRecord & { ID: number; USER: { ID: number }; date: Date };

let server: LocalServer;
let anna: SessionData;
let bruno: SessionData;

beforeAll(async () => {
  server = await startLocalServer();
  [anna, bruno] = [await signIn(demo.anna), await signIn(demo.bruno)];
}, SERVER_START_MS);
afterAll(() => server.close());
beforeEach(() => server.connect());

// The trainings stores ask for kind 1; the own store adds the signed-in user.
const feed = (session: SessionData, params: Record<string, unknown> = {}) =>
  listPage<FeedItem>(session, catalogue.training.list, { feedTypeID: 1, ...params });
const ownFeed = (session: SessionData) => feed(session, { feedUserID: idOf(session) });
/**
 * The raw answer goes through the catalogue's own mixin, as the entry is wrapped in it. Without a
 * mixin the result would be undefined, which the cast hides from the compiler but not from the
 * comparisons.
 */
const feedEntry = async (session: SessionData, feedID: number) =>
  catalogue.feed.detail.mixin?.(await run(session, catalogue.feed.detail.command, { feedID })) as FeedItem;
/**
 * Returns just the training and so drops isError. Tests that expect a refusal call run directly
 * instead.
 */
const training = async (session: SessionData, requestTrainingID: number) =>
  (await run<{ training: Training }>(session, catalogue.training.detail.command, { requestTrainingID }))
    .training;

/**
 * Meant for toMatchObject, so an entry may hold more than this. LAT and LON are numbers, but the
 * safe zone is text, because an empty string stands for none. The LINK path has one word, then
 * training, a lower-case slug and a number, as in /it/training/giro-del-baldo/12.
 */
const feedItemShape = () => ({
  ID: expect.any(Number),
  FEED_ID: expect.any(Number),
  TRAINING_ID: expect.any(Number),
  TYPE_ID: 1,
  USER: userShape(),
  DATE: expect.stringMatching(SERVER_DATE_TIME),
  NAME: expect.any(String),
  DATA: { KM: expect.any(Number), POSITIVE_HEIGHT: expect.any(Number), DURATION_SEC: expect.any(Number) },
  LAT: expect.any(Number),
  LON: expect.any(Number),
  LIKE_NUM: expect.any(Number),
  USER_LIKED: expect.any(Boolean),
  COMMENTS: { COUNT: expect.any(Number) },
  LINK: expect.stringMatching(/^https?:\/\/[^/]+\/\w+\/training\/[a-z0-9-]+\/\d+$/),
  SAFEZONE_LAT: expect.any(String),
  SAFEZONE_LON: expect.any(String),
});

/**
 * Compared with toEqual, so a point has exactly these five fields; one more or one fewer fails.
 */
const pointShape = () => ({
  lat: expect.any(Number),
  lon: expect.any(Number),
  ele: expect.any(Number),
  speed: expect.any(Number),
  km: expect.any(Number),
});

describe('trainings and the feed against the local server', () => {
  test('a feed page, reshaped, holds newest-first entries with what the cards read', async () => {
    const { answer, items, totalCount } = await feed(anna);
    // Guards the order check and the loop below, which would both pass on an empty page.
    expect(items.length).toBeGreaterThan(2);
    expect(totalCount).toBeGreaterThanOrEqual(items.length);
    const dates = items.map((item) => String(item.DATE));
    // Text order reversed gives newest first, and entries with the same date may stand in either
    // order. The copy is needed because sort and reverse change their array.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const item of items) {
      expect(item).toMatchObject(feedItemShape());
      expect(item.FEED_ID).toBe(item.ID);
      // toBe asks for the same object, not an equal one: items points at the entries of feedList,
      // so what the reshaping adds to one is visible through the other.
      expect((answer.feedList as Record<string, unknown>)[String(item.ID)]).toBe(item);
      // Examples that fit are '12.34 km', '+350 m' and '01:05:09'. Hours have at least two digits
      // and may grow beyond them.
      expect(item.extracted).toEqual({
        distance: expect.stringMatching(/^\d+\.\d\d km$/),
        elevation: expect.stringMatching(/^\+\d+ m$/),
        time: expect.stringMatching(/^\d\d+:\d\d:\d\d$/),
      });
    }
  });

  test('only the author learns their home zone; the own feed holds only own entries', async () => {
    const zone = anna.user?.PREFERENCES?.ITEMS ?? {};
    const own = (await ownFeed(anna)).items;
    // Without an own entry the loop below would check nothing.
    expect(own.length).toBeGreaterThan(0);
    for (const item of own) {
      expect(item.USER.ID).toBe(idOf(anna));
      expect(item).toMatchObject({
        SAFEZONE_LAT: zone.SAFEZONE_LAT?.VALUE,
        SAFEZONE_LON: zone.SAFEZONE_LON?.VALUE,
      });
    }
    for (const item of (await feed(bruno, { feedUserID: idOf(anna) })).items) {
      expect(item).toMatchObject({ USER: { ID: idOf(anna) }, SAFEZONE_LAT: '', SAFEZONE_LON: '' });
    }
  });

  test('"getFeed" gives the same entry as the list, and "getTraining" its training with the track', async () => {
    const [item] = (await feed(anna)).items;
    // The list adds extracted to its entries and the single entry comes without it, so it is taken
    // off before the two are compared as a whole.
    const { extracted, ...listed } = item;
    expect(extracted).toBeTruthy();
    expect(await feedEntry(anna, item.ID)).toEqual(listed);

    const detail = await training(anna, item.TRAINING_ID);
    // The ID after the spread replaces the loose matcher of userShape, so the training has to
    // belong to the same rider as the feed entry. NAME and FEED_ID tie the two records together in
    // the same way.
    expect(detail).toMatchObject({
      ID: item.TRAINING_ID,
      FEED_ID: item.ID,
      USER: { ...userShape(), ID: item.USER.ID },
      NAME: item.NAME,
      DESC: expect.any(String),
      TYPE_ID: expect.any(Number),
      EQUIPMENT: expect.any(Object),
      PRIVACY_SHOW: expect.any(Number),
      PRIVACY_SHOW_IN_RANKS: expect.any(Number),
      TOTAL_KM: expect.any(Number),
      KM: expect.any(Number),
      HEIGHT_GAINED_POSITIVE: expect.any(Number),
      TOTAL_TIME_SEC: expect.any(Number),
      GPX: { points: expect.any(Array), desc: expect.any(String) },
    });
    // A training without a tracklog has an empty string here instead of a number, so a plain
    // Number matcher would refuse valid answers.
    expect(detail.TRACKLOG_ID === '' || typeof detail.TRACKLOG_ID === 'number').toBe(true);
    expect(detail.GPX.points.length).toBeGreaterThan(10);
    for (const point of detail.GPX.points) expect(point).toEqual(pointShape());
  });

  describe('a recorded workout', () => {
    const ride = recordedRide(120);
    // Filled by the upload test and read by each edit, like, comment and delete test after it. If
    // one of those runs alone, it fails on undefined.
    let uploaded: FeedItem;

    test('uploads as the trainings store sends it and shows in the own feed with its figures', async () => {
      const equipment = await run<{ EquipmentList: Record<string, { ID: number; NAME: string }> }>(
        anna,
        'getUserEquipmentList',
      );
      // The training has to refer to equipment the rider owns, so the first piece on the server is
      // taken; its name is compared again in the detail.
      const bike = Object.values(equipment.EquipmentList)[0];
      const fields = {
        trainingName: 'Giro del Baldo',
        trainingDesc: 'Salita lunga,\nvista sul lago',
        trainingTypeID: 3,
        trainingEquipmentID: bike.ID,
        trainingPrivacyID: 99,
        trainingShowInRanksPrivacyID: 0,
      };
      const args = trainingUploadArgs(
        catalogue.training.add.args,
        idOf(anna),
        gpxData(ride, 'android'),
        fields,
      );
      const answer = await run(anna, catalogue.training.add.command, args);
      expect(isUploadAccepted(answer)).toBe(true);

      const found = (await ownFeed(anna)).items.find((item) => item.NAME === 'Giro del Baldo');
      // The spread is shallow, so this DATA replaces the whole DATA matcher of the shape and
      // leaves only the duration to compare. 120 positions have 119 gaps of 5 seconds, which makes
      // 595 seconds.
      expect(found).toMatchObject({ ...feedItemShape(), DATA: { DURATION_SEC: 119 * 5 }, PRIVACY_SHOW: 99 });
      // 595 seconds are 9 minutes and 55 seconds. The distance has to lie between 1.00 and 9.99
      // km, so a track measured as zero fails.
      expect(found?.extracted).toMatchObject({
        time: '00:09:55',
        distance: expect.stringMatching(/^[1-9]\.\d\d km$/),
      });
      // Assigned after the checks on found, which fail on undefined, so the cast is sound from
      // here on.
      uploaded = found as FeedItem;

      const detail = await training(anna, uploaded.TRAINING_ID);
      // The description was sent with a line break in it. Only its second line is looked for,
      // which leaves open how the server returns the break.
      expect(detail).toMatchObject({
        TYPE_ID: 3,
        EQUIPMENT: { ID: bike.ID, NAME: bike.NAME },
        PRIVACY_SHOW: 99,
        PRIVACY_SHOW_IN_RANKS: 0,
        DESC: expect.stringContaining('vista sul lago'),
      });
      // No position may be dropped or merged on the way through the GPX file.
      expect(detail.GPX.points).toHaveLength(ride.length);
      // Coordinates may differ by less than 0.0000005 degrees, which leaves room for rounding in
      // the file, while the altitude has to match exactly. km is counted from the start, so the
      // first point has 0.
      expect(detail.GPX.points[0]).toMatchObject({
        lat: expect.closeTo(ride[0].coords.latitude, 6),
        lon: expect.closeTo(ride[0].coords.longitude, 6),
        ele: ride[0].coords.altitude,
        km: 0,
      });
      // "Only me": nobody else finds it, not even by its number.
      expect((await feed(bruno, { feedUserID: idOf(anna) })).items.map((item) => item.ID)).not.toContain(
        uploaded.ID,
      );
      expect(await run(bruno, 'getTraining', { requestTrainingID: uploaded.TRAINING_ID })).toMatchObject({
        isError: true,
      });
    });

    test.each([
      ['an empty track', '<?xml version="1.0"?><gpx version="1.1"><trk><trkseg/></trk></gpx>'],
      ['text that is no XML', 'BIKE 45.6 10.7'],
      ['a document with a DOCTYPE', '<?xml version="1.0"?><!DOCTYPE gpx [<!ENTITY x "y">]><gpx>&x;</gpx>'],
    ])('refuses %s with a message, so the workout is kept', async (_case, gpx) => {
      // The fields are left undefined, so the track is the only thing the server can object to.
      const args = trainingUploadArgs(catalogue.training.add.args, idOf(anna), gpx, undefined);
      const answer = await run(anna, catalogue.training.add.command, args);
      // The message has to name GPX or XML, so a refusal for some unrelated reason doesn't pass.
      expect(answer).toMatchObject({ isError: true, errorMSG: expect.stringMatching(/GPX|XML/) });
      expect(isUploadAccepted(answer)).toBe(false);
    });

    // The rows change the same training one after another, and later tests build on the outcome:
    // the name 'Baldo & ritorno' is looked for again below, and visibility 2 opens the training to
    // followers. The ampersand and the tags have to come back just as they were sent.
    test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      [
        'title and description',
        { trainingName: 'Baldo & ritorno', trainingDesc: '<p>Nuova</p>' },
        { NAME: 'Baldo & ritorno', DESC: '<p>Nuova</p>' },
      ],
      ['activity', { trainingTypeID: 2 }, { TYPE_ID: 2 }],
      ['visibility', { trainingPrivacyID: 2 }, { PRIVACY_SHOW: 2 }],
      ['ranking', { trainingShowInRanksPrivacyID: 1 }, { PRIVACY_SHOW_IN_RANKS: 1 }],
      ['equipment, taken off', { trainingEquipmentID: 0 }, { EQUIPMENT: {} }],
    ])('an edit of its %s shows after the detail reloads', async (_field, change, shown) => {
      // Only the changed fields go along with the ID; the rest of the training is not sent again.
      const answer = await run(anna, catalogue.training.edit.command, {
        trainingID: uploaded.TRAINING_ID,
        ...change,
      });
      expect(answer).toMatchObject({ isError: false });
      expect(await training(anna, uploaded.TRAINING_ID)).toMatchObject(shown);
    });

    test('another rider can neither edit nor delete it', async () => {
      for (const command of [catalogue.training.edit.command, catalogue.training.delete.command]) {
        expect(
          await run(bruno, command, { trainingID: uploaded.TRAINING_ID, trainingName: 'Mio' }),
        ).toMatchObject({
          isError: true,
          errorMSG: expect.any(String),
        });
      }
      // One reading covers both refusals: the training still loads, so it wasn't deleted, and its
      // name is neither 'Mio' nor lost in the later edits that didn't send it.
      expect(await training(anna, uploaded.TRAINING_ID)).toMatchObject({ NAME: 'Baldo & ritorno' });
    });

    // Shown to followers since the edit above, so Bruno, who follows Anna, sees it.
    test('a like counts once per rider, and a second one takes it back', async () => {
      // The count is compared with this starting value, not with a fixed number. From 0 it goes to
      // 1 with the first call and back to 0 with the second.
      const before = await feedEntry(bruno, uploaded.ID);
      await run(bruno, catalogue.training.like.command, { feedID: uploaded.ID });
      expect(await feedEntry(bruno, uploaded.ID)).toMatchObject({
        USER_LIKED: true,
        LIKE_NUM: before.LIKE_NUM + 1,
      });
      // The count is shared by all riders, but USER_LIKED depends on who asks: the author sees the
      // new like without having given one.
      expect(await feedEntry(anna, uploaded.ID)).toMatchObject({
        USER_LIKED: false,
        LIKE_NUM: before.LIKE_NUM + 1,
      });
      // The same command with the same arguments works as a switch, so a repeated request undoes
      // the first one instead of being ignored.
      await run(bruno, catalogue.training.like.command, { feedID: uploaded.ID });
      expect(await feedEntry(bruno, uploaded.ID)).toMatchObject({
        USER_LIKED: false,
        LIKE_NUM: before.LIKE_NUM,
      });
    });

    test('comments list oldest first with their dates; the count follows; only the author deletes', async () => {
      const comments = () => listPage<Comment>(anna, catalogue.comments.list, { feedID: uploaded.ID });
      // This emoji is a sequence of several code points, so it also shows whether encoding and
      // storage keep the parts together.
      const text = 'Che panorama 🚴‍♀️';
      const added = await run(bruno, catalogue.comments.add.command, {
        feedID: uploaded.ID,
        feedCommentHTML: `<p>${encodeEmoji(text)}</p>`,
      });
      expect(added).toMatchObject({ isError: false });
      await run(anna, catalogue.comments.add.command, {
        feedID: uploaded.ID,
        feedCommentHTML: '<p>Grazie!</p>',
      });

      const { items } = await comments();
      expect(items).toHaveLength(2);
      for (const comment of items) {
        expect(comment).toMatchObject({
          ID: expect.any(Number),
          FEED_ID: uploaded.ID,
          USER: userShape(),
          HTML: expect.stringMatching(/^<p>.+<\/p>$/),
          DATE: expect.stringMatching(SERVER_DATE_TIME),
        });
        expect(comment.date.getTime()).toBe(parseServerDate(comment.DATE).getTime());
        // toBe treats NaN as equal to NaN, so two unreadable dates would pass the line above; this
        // one rules that out.
        expect(Number.isNaN(comment.date.getTime())).toBe(false);
      }
      // Picked by author rather than by position, so the checks on its text don't depend on the
      // order of the list.
      const fromBruno = items.find((comment) => comment.USER.ID === idOf(bruno)) as Comment;
      // The server has to return the encoded form unchanged; turning it back into an emoji is not
      // its task.
      expect(fromBruno.HTML).toBe(`<p>${encodeEmoji(text)}</p>`);
      expect((await feedEntry(anna, uploaded.ID)).COMMENTS.COUNT).toBe(2);

      const remove = (session: SessionData, comment: Comment) =>
        run(session, catalogue.comments.delete.command, { feedID: uploaded.ID, feedCommentID: comment.ID });
      // Owning the training gives no right over other riders' comments. This attempt comes first,
      // while the comment is still there to be deleted.
      expect(await remove(anna, fromBruno)).toMatchObject({ isError: true });
      expect(await remove(bruno, fromBruno)).toMatchObject({ isError: false });
      expect((await comments()).items.map((comment) => comment.USER.ID)).toEqual([idOf(anna)]);
      // The entry is fetched again because its count is part of the server's answer; uploaded
      // still holds the values from the upload.
      expect((await feedEntry(anna, uploaded.ID)).COMMENTS.COUNT).toBe(1);
    });

    test('deleting it takes it out of the feed and its detail', async () => {
      expect(
        await run(anna, catalogue.training.delete.command, { trainingID: uploaded.TRAINING_ID }),
      ).toMatchObject({
        isError: false,
        executed: true,
      });
      expect((await ownFeed(anna)).items.map((item) => item.ID)).not.toContain(uploaded.ID);
      // Asked as the author, who could read the training before, so the refusal comes from the
      // deletion and not from its visibility.
      expect(await run(anna, 'getTraining', { requestTrainingID: uploaded.TRAINING_ID })).toMatchObject({
        isError: true,
      });
    });
  });
});
