/*
 * Checks searching, reading, liking and planning courses, and the tracklogs that planning creates,
 * against a server started for this file. The requests are built by the same helpers the courses
 * feature exports, so their arguments are tested along with the server's answers. Anna and Bruno
 * share one data set, which lets the tests compare what an owner and another user get to see.
 * Tests that change something compare with a state read beforehand, and the planning test removes
 * what it made.
 */
import { catalogue, literalCommands, type ServerRecord } from '@/api/catalogue';
import type { SessionData } from '@/api/session/types';
import { type LocalServer, SERVER_START_MS, startLocalServer } from '@/api/testing/serverHttp';
import { boxAroundDegrees, type BoxCorners } from '@/base/geometry/boundingCoordinates';
import type { CourseRecord, TracklogRecord } from '@/courses';
import { nearbyBox, planRequest, searchArgsOf, trackPointsOf } from '@/courses';

import { demo, idOf, listPage, run, SERVER_DATE_TIME, signIn, userShape } from './contractClient';

type Course = CourseRecord & { ID: number; USER: { ID: number }; FEED_ID: number };
type Tracklog = TracklogRecord & { ID: number };

let server: LocalServer;
let anna: SessionData;
let bruno: SessionData;

beforeAll(async () => {
  server = await startLocalServer();
  [anna, bruno] = [await signIn(demo.anna), await signIn(demo.bruno)];
}, SERVER_START_MS);
afterAll(() => server.close());
beforeEach(() => server.connect());

// Around Desenzano, where the demo community rides.
const DESENZANO = boxAroundDegrees(45.47, 10.54, 20);

/**
 * Gives the paged, reshaped list for any search criteria; `searchArgsOf` translates them into the
 * command's arguments.
 */
const around = (session: SessionData, criteria: Parameters<typeof searchArgsOf>[0], page = 1) =>
  listPage<Course>(session, catalogue.course.aroundlist, searchArgsOf(criteria), page);
/**
 * The answer wraps the course in `route`. On a refusal that field is not to be counted on, so
 * tests expecting one call `run` directly.
 */
const route = async (session: SessionData, routeID: number) =>
  (await run<{ route: Course }>(session, catalogue.course.detail.command, { routeID })).route;

/**
 * The first corner supplies the minima and the second the maxima, with points on the edge counting
 * as inside. `Number` covers coordinates the record type does not promise to be numeric.
 */
const isInside = (item: CourseRecord, [low, high]: BoxCorners) => {
  const [lat, lon] = [Number(item.LAT), Number(item.LON)];
  return lat >= low.minLat && lat <= high.maxLat && lon >= low.minLon && lon <= high.maxLon;
};

/**
 * Used with `toMatchObject`, so a record may carry more than these fields but must not lack one.
 */
const courseShape = () => ({
  ID: expect.any(Number),
  NAME: expect.any(String),
  USER: userShape(),
  DATETIME_PUBLISHED: expect.stringMatching(SERVER_DATE_TIME),
  KM: expect.any(Number),
  HEIGHT_DIFFERENCE: expect.any(Number),
  RATE_DIFFICULT: expect.any(Number),
  RATE_LANDSCAPES: expect.any(Number),
  COUNTRY_ID: expect.any(Number),
  COUNTRY_NAME: expect.any(String),
  PROV_ID: expect.any(Number),
  LAT: expect.any(Number),
  LON: expect.any(Number),
  FEED_ID: expect.any(Number),
  LINK: expect.stringMatching(/^https?:\/\/.+\/\d+$/),
  DOWNLOAD_COUNTER: expect.any(Number),
  HTML_DESCRIPTION: expect.any(String),
});

describe('courses and tracklogs against the local server', () => {
  test('courses in a box come in key order, each inside it, with its distance from the centre', async () => {
    const { items, totalCount } = await around(anna, { bbox: DESENZANO });
    expect(items.length).toBeGreaterThan(3);
    // `totalCount` may be undefined, which fails this comparison, so the line also proves that the
    // answer carries a count.
    expect(totalCount).toBeGreaterThanOrEqual(items.length);
    expect(items.map((item) => item.ID)).toEqual(items.map((item) => item.ID).sort((a, b) => a - b));
    for (const item of items) {
      expect(item).toMatchObject({ ...courseShape(), DISTANCE: expect.any(Number) });
      expect(isInside(item, DESENZANO)).toBe(true);
      expect(Number(item.DISTANCE)).toBeLessThan(30);
    }
    // The next page brings the courses further out, none of them twice.
    const next = await around(anna, { bbox: DESENZANO }, 2);
    // A set drops repeats: if one course were on both pages, the set would be smaller than the
    // list of IDs.
    const ids = [...items, ...next.items].map((item) => item.ID);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Each row pairs search criteria with a predicate that judges the returned courses independently
  // of the server. The first range is given as strings because form fields yield text, yet it must
  // filter by number.
  test.each<[string, Parameters<typeof searchArgsOf>[0], (course: Course) => boolean]>([
    [
      'a distance range typed as text',
      { distMin: '20', distMax: '60' },
      (c) => Number(c.KM) >= 20 && Number(c.KM) <= 60,
    ],
    [
      'a climb range',
      { elevMin: 300, elevMax: 1200 },
      (c) => Number(c.HEIGHT_DIFFERENCE) >= 300 && Number(c.HEIGHT_DIFFERENCE) <= 1200,
    ],
    ['a difficulty', { difficulty: 3 }, (c) => c.RATE_DIFFICULT === 3],
    ['landscapes of at least four stars', { landscape: 4 }, (c) => Number(c.RATE_LANDSCAPES) >= 4],
    ['a country', { country: 380 }, (c) => c.COUNTRY_ID === 380],
  ])('a search by %s lists only what matches', async (_case, criteria, matches) => {
    // Asked for unpaged, so that the predicate is not applied to the first page alone.
    const { items } = await listPage<Course>(anna, catalogue.course.aroundlist, {
      ...searchArgsOf({ ...criteria, bbox: DESENZANO }),
      noPaging: true,
    });
    // Without this, a search that finds nothing would pass, as the loop would have nothing to
    // check.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) expect(matches(item)).toBe(true);
  });

  test("a user's courses come newest first; the publisher also sees those awaiting approval", async () => {
    const brunos = (await listPage<Course>(anna, catalogue.course.list, { routeUserID: idOf(bruno) })).items;
    expect(brunos.length).toBeGreaterThan(0);
    const dates = brunos.map((item) => String(item.DATETIME_PUBLISHED));
    expect(dates).toEqual([...dates].sort().reverse());
    for (const item of brunos) expect(item).toMatchObject({ ...courseShape(), USER: { ID: idOf(bruno) } });

    const own = (await listPage<Course>(anna, catalogue.course.list, { routeUserID: idOf(anna) })).items;
    // `find` may come back empty and the cast hides that; the check on the next line stops the
    // test before `pending.ID` is read.
    const pending = own.find((item) => item.STATUS === 'pending') as Course;
    expect(pending).toBeDefined();
    // A pending course stays hidden from others in both ways: it is left out of the publisher's
    // list, and asking for it directly by its ID is refused.
    expect(
      (await listPage<Course>(bruno, catalogue.course.list, { routeUserID: idOf(anna) })).items,
    ).not.toContainEqual(expect.objectContaining({ ID: pending.ID }));
    expect(await run(bruno, catalogue.course.detail.command, { routeID: pending.ID })).toMatchObject({
      isError: true,
    });
  });

  test('the detail adds the like state, comments and the track; the box round its start finds it', async () => {
    const [listed] = (await around(anna, { bbox: DESENZANO })).items;
    const detail = await route(anna, listed.ID);
    expect(detail).toMatchObject({
      ...courseShape(),
      ID: listed.ID,
      USER_LIKED: expect.any(Boolean),
      LIKE_NUM: expect.any(Number),
      COMMENTS: { COUNT: expect.any(Number) },
      GPX: { points: expect.any(Array), desc: expect.any(String) },
    });
    // The key exists only while the viewer has the course planned. Anna has not planned this one
    // yet, and the planning test further down deletes its tracklog again.
    expect(detail).not.toHaveProperty('TRACKLOG_ID');
    const points = trackPointsOf(detail);
    expect(points.length).toBeGreaterThan(10);
    for (const point of points) {
      // `toEqual` pins the point to these five numbers, so a missing elevation or speed must
      // already have been filled in.
      expect(point).toEqual({
        lat: expect.any(Number),
        lon: expect.any(Number),
        ele: expect.any(Number),
        speed: expect.any(Number),
        km: expect.any(Number),
      });
    }
    const box = nearbyBox(points) as BoxCorners;
    const nearby = (await around(anna, { bbox: box })).items;
    // One assertion covers two failures: if the course is not in the box, `?.` yields undefined,
    // which is not less than 0.5 either.
    expect(nearby.find((item) => item.ID === listed.ID)?.DISTANCE).toBeLessThan(0.5);
  });

  test('a like of a course counts on its feed entry', async () => {
    const [listed] = (await around(bruno, { bbox: DESENZANO })).items;
    const before = await route(bruno, listed.ID);
    // Likes are addressed by the course's `FEED_ID`, not by its own `ID`, and go through the
    // training command.
    await run(bruno, catalogue.training.like.command, { feedID: listed.FEED_ID });
    // The command toggles, so the expectation depends on the state before: 4 likes without Bruno's
    // become 5, while 4 including his become 3.
    expect(await route(bruno, listed.ID)).toMatchObject({
      USER_LIKED: !before.USER_LIKED,
      LIKE_NUM: Number(before.LIKE_NUM) + (before.USER_LIKED ? -1 : 1),
    });
  });

  test('planning a course makes a tracklog, listed newest first with its track; unplanning removes it', async () => {
    // A function rather than a stored list, since it is read once after planning and again after
    // unplanning.
    const tracklogs = async () =>
      (await listPage<Tracklog>(anna, catalogue.tracklogs.list, { routeUserID: idOf(anna) })).items;
    const [listed] = (await around(anna, { bbox: DESENZANO })).items;
    // The request depends on the detail passed in: without a `TRACKLOG_ID` it adds the course,
    // with one it deletes that tracklog. The detail must therefore be fetched again after each
    // change.
    const plan = planRequest(listed, await route(anna, listed.ID));
    expect(plan.command).toBe(literalCommands.addRouteToTracklog);
    expect(await run(anna, plan.command, plan.args)).toMatchObject({ isError: false });

    const planned = await route(anna, listed.ID);
    expect(planned.TRACKLOG_ID).toEqual(expect.any(Number));
    const list = await tracklogs();
    const dates = list.map((item) => String(item.uploadDate));
    expect(dates).toEqual([...dates].sort().reverse());
    // The ID on the course detail links to the new tracklog. If the list lacks it, `made` is
    // undefined and the match below fails.
    const made = list.find((item) => item.ID === planned.TRACKLOG_ID);
    expect(made).toMatchObject({
      ID: expect.any(Number),
      NAME: listed.NAME,
      KM: expect.any(Number),
      HEIGHT_DIFFERENCE: expect.any(Number),
      RATE_DIFFICULT: expect.any(Number),
      RATE_LANDSCAPES: expect.any(Number),
      LAT: expect.any(Number),
      LON: expect.any(Number),
      LINK: expect.stringMatching(/^https?:\/\//),
      DOWNLOAD_COUNTER: expect.any(Number),
      uploadDate: expect.stringMatching(SERVER_DATE_TIME),
    });
    const { tracklog } = await run<{ tracklog: Tracklog }>(anna, catalogue.tracklogs.detail.command, {
      tracklogID: made?.ID,
    });
    expect(tracklog).toMatchObject({ ID: made?.ID, NAME: listed.NAME, DESC: expect.any(String) });
    // Compares the number of points only: the tracklog must hold the whole track, not a shortened
    // one.
    expect(trackPointsOf(tracklog)).toHaveLength(trackPointsOf(planned).length);
    expect(await run(bruno, catalogue.tracklogs.detail.command, { tracklogID: made?.ID })).toMatchObject({
      isError: true,
    });

    // Uses `planned`, fetched after the tracklog was made; the earlier detail would produce
    // another add request.
    const unplan = planRequest(listed, planned);
    expect(unplan.command).toBe(literalCommands.deleteUserTracklog);
    expect(await run(anna, unplan.command, unplan.args)).toMatchObject({ isError: false });
    expect(await route(anna, listed.ID)).not.toHaveProperty('TRACKLOG_ID');
    expect((await tracklogs()).map((item) => item.ID)).not.toContain(made?.ID);
  });

  test("another user's tracklogs are refused, and a list without a box still answers", async () => {
    expect(
      await run(anna, catalogue.tracklogs.list.command, { routeUserID: idOf(bruno), page: 1 }),
    ).toMatchObject({
      isError: true,
    });
    // No criteria at all, hence no box: the command must still return courses instead of an error
    // or an empty list.
    const { items } = await listPage<ServerRecord>(anna, catalogue.course.aroundlist);
    expect(items.length).toBeGreaterThan(0);
  });
});
