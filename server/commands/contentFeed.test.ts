/*
 * Checks that the feed entry of a course follows the approval of that course, and that likes and
 * comments on courses and places reach the publisher as notifications. Routes are published
 * through the addRoute command, which leaves them pending, and are opened through the
 * approve-route test control. The cases share one world, and those about the waiting route also
 * share that route, so the refusals have to run before the case that approves it. Outcomes are
 * read from the command answers and from the stored notifications.
 */
import { INVALID_TOKEN } from '../api/answers';
import type { World } from '../courses/testWorld';
import { createWorld, gpxOf, lineTrack, START } from '../courses/testWorld';
import { createPoi } from '../poi/poiService';
import { FEED_NOT_FOUND } from './feed';

// Feed entries of courses and places: who reaches them, and what their likes and
// comments tell the publisher.

let world: World;
// The friend follows the rider because the approval case looks for a follower's notification, and
// testControls is asked for because approve() posts to a test path.
beforeAll(async () => {
  world = await createWorld({ testControls: true });
  world.store.follows.set({
    follower_id: world.ids.friend,
    followed_id: world.ids.rider,
    state: 1,
    requested_at: '2026-01-01 10:00:00',
  });
});
afterAll(() => world.close());

/**
 * The route is still pending on return, so a case about an open entry has to call approve first.
 * Both ids come back because approval takes the route id and the feed commands take the feed id.
 */
async function publishRoute(name: string) {
  const answer = await world.as('rider', 'addRoute', {
    routeName: name,
    GPXData: gpxOf(lineTrack({ lat: 45.6, lon: 10.7 }, 8, 90)),
  });
  const routeId = answer.routeID as number;
  return { routeId, feedId: world.store.routes.byId(routeId)?.feed_id as number };
}

/**
 * A string goes out untouched, so '' is really an empty request and not the JSON text of an empty
 * string.
 */
const approve = (body: unknown) =>
  world.app.inject({
    method: 'POST',
    url: '/__test/approve-route',
    headers: { 'content-type': 'application/json' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });

const notificationsOf = (who: 'rider' | 'friend') =>
  world.store.notifications
    .forUser(world.ids[who], { limit: 100, offset: 0 })
    .map((row) => ({ text: row.text, data: JSON.parse(row.data) as Record<string, unknown> }));

// Each reaches the entry through visibleById; a like is sent twice so the state is unchanged after.
const reachers: [string, (feedID: number) => Record<string, unknown>][] = [
  ['getFeed', (feedID) => ({ feedID })],
  ['getFeedComments', (feedID) => ({ feedID })],
  ['changeFeedLike', (feedID) => ({ feedID })],
  ['addFeedComment', (feedID) => ({ feedID, feedCommentHTML: '<p>Bel giro</p>' })],
];

describe('the feed entry of a route waiting for approval', () => {
  let pending: { routeId: number; feedId: number };
  beforeAll(async () => {
    pending = await publishRoute('Anello in attesa');
  });

  it.each(reachers)('is refused by %s to everybody but its publisher', async (command, argsOf) => {
    // Following the rider gives the friend no access. The anonymous caller gets as far as "not
    // found" with the get commands, but is stopped earlier, at the token, by the like and the
    // comment.
    for (const who of ['friend', 'stranger', 'anonymous'] as const) {
      // The caller is part of the compared value so that a failure names who got the wrong answer.
      expect([who, await world.as(who, command, argsOf(pending.feedId))]).toEqual([
        who,
        {
          isError: true,
          errorMSG: who === 'anonymous' && !command.startsWith('get') ? INVALID_TOKEN : FEED_NOT_FOUND,
        },
      ]);
    }
    // The same arguments work for the publisher, so the refusals above depend on the viewer.
    expect((await world.as('rider', command, argsOf(pending.feedId))).isError).toBe(false);
  });

  it('is listed only to its publisher', async () => {
    const listed = async (who: 'rider' | 'stranger') =>
      Object.values(
        (await world.as(who, 'getUserFeed', { feedTypeID: 2 })).feedList as Record<string, { ID: number }>,
      ).map((entry) => entry.ID);
    expect(await listed('rider')).toContain(pending.feedId);
    expect(await listed('stranger')).not.toContain(pending.feedId);
  });

  it('opens to everybody once the route is approved, and the followers hear of it once', async () => {
    expect((await approve({ routeId: pending.routeId })).json()).toEqual({
      ok: true,
      routeId: pending.routeId,
      wasPending: true,
      feedId: pending.feedId,
    });
    // The id goes as text this time and is still accepted. Nothing is pending any more, and the
    // list of exactly one notification below shows that this second approval told nobody again.
    expect((await approve({ routeId: String(pending.routeId) })).json()).toMatchObject({
      ok: true,
      wasPending: false,
    });
    for (const [command, argsOf] of reachers) {
      expect([command, (await world.as('stranger', command, argsOf(pending.feedId))).isError]).toEqual([
        command,
        false,
      ]);
    }
    expect((await world.as('stranger', 'getRoute', { routeID: pending.routeId })).isError).toBe(false);
    const told = notificationsOf('friend').filter((n) => n.data.ROUTE_ID === pending.routeId);
    expect(told).toEqual([
      {
        text: expect.stringContaining('Anello in attesa'),
        data: expect.objectContaining({
          OBJECT_TYPE: 'ROUTE',
          ROUTE_ID: pending.routeId,
          ROUTE_UID: world.ids.rider,
        }),
      },
    ]);
  });

  it('is hidden again while an edit waits for approval', async () => {
    const edited = await publishRoute('Anello da rivedere');
    await approve({ routeId: edited.routeId });
    // The approval above made the route public; this edit sets it back to pending, and its feed
    // entry disappears with it.
    await world.as('rider', 'editRoute', { ID: edited.routeId, routeName: 'Anello rivisto' });
    expect(await world.as('stranger', 'getFeed', { feedID: edited.feedId })).toEqual({
      isError: true,
      errorMSG: FEED_NOT_FOUND,
    });
  });
});

describe('the approve-route test control', () => {
  it.each([
    ['no body', 400, ''],
    ['a routeId that is no number', 400, { routeId: 'abc' }],
    ['an unknown route', 404, { routeId: 987_654 }],
  ])('answers %s with %i', async (_case, status, body) => {
    const response = await approve(body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ ok: false });
  });
});

describe('likes and comments on courses and places', () => {
  it.each([
    ['a course', 'ROUTE'],
    ['a place', 'POI'],
  ])('tell the publisher about %s by its name, with what opens it', async (_case, kind) => {
    let feedId: number;
    let expected: Record<string, unknown>;
    // A route needs approval before the stranger can reach its entry, while the entry made by
    // createPoi is used straight away.
    if (kind === 'ROUTE') {
      const route = await publishRoute('Giro delle <Colline> & dintorni');
      await approve({ routeId: route.routeId });
      feedId = route.feedId;
      expected = { OBJECT_TYPE: 'ROUTE', ROUTE_ID: route.routeId, ROUTE_UID: world.ids.rider };
    } else {
      const poi = createPoi(
        world.store,
        {
          ownerId: world.ids.rider,
          typeId: 1,
          name: 'Giro delle <Colline> & dintorni',
          html: '',
          phone: '',
          url: '',
          lat: 45.5,
          lon: 10.6,
          pictures: [],
        },
        START,
      );
      feedId = poi.feedId;
      expected = { OBJECT_TYPE: 'POI', POI_ID: poi.poiId };
    }
    expect((await world.as('stranger', 'changeFeedLike', { feedID: feedId })).USER_LIKED).toBe(true);
    await world.as('stranger', 'addFeedComment', { feedID: feedId, feedCommentHTML: '<p>Bello</p>' });
    // The rider also holds notifications from earlier cases in this world, so they are narrowed to
    // this entry before being counted.
    const about = notificationsOf('rider').filter((n) => n.data.FEED_ID === feedId);
    const like = about.find((n) => n.data.OBJECT_TYPE === kind);
    const comment = about.find((n) => n.data.OBJECT_TYPE === 'FEED_COMMENT');
    expect(about).toHaveLength(2);
    // UID is the publisher's id, while USERNAME names the person who gave the like.
    expect(like?.data).toMatchObject({
      ...expected,
      FEED_ID: feedId,
      UID: world.ids.rider,
      USERNAME: 'stranger',
    });
    expect(comment?.data).toMatchObject({ OBJECT_TYPE: 'FEED_COMMENT', FEED_ID: feedId });
    // The name must arrive escaped exactly once; a second pass would turn &lt; into &amp;lt; and
    // fail here.
    for (const { text } of about) expect(text).toContain('Giro delle &lt;Colline&gt; &amp; dintorni');
  });
});
