/*
 * Checks the feed commands through whole communities: who sees which post, what a feed item holds,
 * how the home zone is kept from others, and how lists are paged and filtered. The first blocks
 * share one community with a post per audience, so a test that changes a preference there has to
 * put it back. The preview, start and paging blocks each create their own, because they move the
 * home zone, delete rides or count posts. Many checks read the same thing twice or through two
 * commands, since a kept result must match a fresh one.
 */
import { isInHomeZone } from '../privacy/homeZone';
import type { Audience } from '../privacy/visibility';
import { FEED_NOT_FOUND } from './feed';
import type { Community, Viewer } from './testCommunity';
import { createCommunity, HOME, rideElsewhere, rideFromHome } from './testCommunity';

type FeedItem = Record<string, unknown> & { ID: number; TRAINING_ID: number; LAT: number; LON: number };

let c: Community;
/**
 * Post ID by audience, filled during setup, so that tests can ask for a post whether or not the
 * viewer may see it.
 */
const feedOf = {} as Record<Audience, number>;

beforeAll(async () => {
  c = await createCommunity();
  for (const audience of [0, 1, 2, 99] as const) {
    // The clock moves on a minute before each upload, which also sets the start times of the four
    // rides a minute apart.
    c.setNow(c.now() + 60_000);
    const answer = await c.upload('owner', rideFromHome(c.now() - 3_600_000), {
      trainingName: `Audience ${audience}`,
      trainingPrivacyID: audience,
    });
    feedOf[audience] = answer.feedID as number;
  }
});
afterAll(() => c.close());

/**
 * Drops the keys. They are numeric feed IDs, so JavaScript yields the values in ascending ID order
 * whatever order the server chose; tests that care about order must sort.
 */
const items = (answer: Record<string, unknown>) => Object.values(answer.feedList as Record<string, FeedItem>);

describe('who sees which post', () => {
  // An unanswered or denied follow request opens nothing extra: both viewers see exactly what a
  // stranger sees.
  const cases: [Viewer, Audience[]][] = [
    ['owner', [0, 1, 2, 99]],
    ['follower', [0, 1, 2]],
    ['pending', [0, 1]],
    ['denied', [0, 1]],
    ['stranger', [0, 1]],
    ['anonymous', [0]],
  ];

  it.each(cases)('%s: the feed, its count and getFeed agree', async (viewer, visible) => {
    const feed = await c.as(viewer, 'getUserFeed', {
      fromDateTime: '2021-09-01 00:00:00',
      feedTypeID: 1,
      feedUserID: c.ids.owner,
    });
    expect(
      items(feed)
        .map((item) => item.NAME)
        .sort(),
    ).toEqual(visible.map((a) => `Audience ${a}`).sort());
    expect(feed.TOTAL_COUNT).toBe(visible.length);
    for (const audience of [0, 1, 2, 99] as const) {
      const answer = await c.as(viewer, 'getFeed', { feedID: feedOf[audience] });
      // A post the viewer may not see must be refused outright, with the same message as one that
      // cannot be found.
      if (visible.includes(audience))
        expect(answer).toMatchObject({ isError: false, feed: { ID: feedOf[audience] } });
      else expect(answer).toEqual({ isError: true, errorMSG: FEED_NOT_FOUND });
    }
  });
});

describe('the feed item', () => {
  it('carries what the cards read, with the figures of the uploaded track', async () => {
    const { feed } = (await c.as('follower', 'getFeed', { feedID: feedOf[0] })) as { feed: FeedItem };
    // The track has 17 points, so 16 steps in 16 minutes make the 960 seconds expected here. The
    // link must hold the viewer's language, the training name in lower case with a hyphen, and the
    // ID of the training rather than of the post.
    expect(feed).toMatchObject({
      ID: feedOf[0],
      FEED_ID: feedOf[0],
      TRAINING_ID: expect.any(Number),
      TYPE_ID: 1,
      USER: { ID: c.ids.owner, USERNAME: 'owner', AVATAR: '' },
      DATE: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      NAME: 'Audience 0',
      DATA: { KM: expect.closeTo(4.35, 1), POSITIVE_HEIGHT: 40, DURATION_SEC: 16 * 60 },
      LIKE_NUM: 0,
      USER_LIKED: false,
      COMMENTS: { COUNT: 0 },
      LINK: expect.stringMatching(
        new RegExp(`^https://www\\.korvalo\\.example/it/training/audience-0/${feed.TRAINING_ID}$`),
      ),
    });
  });

  it("writes its link in the viewer's language, as soon as the viewer changes it", async () => {
    // Reads the link from the single post and from the list and demands that they agree, so one
    // stale copy fails the test.
    const link = async () => {
      const { feed } = (await c.as('follower', 'getFeed', { feedID: feedOf[0] })) as { feed: FeedItem };
      const list = await c.as('follower', 'getUserFeed', { feedUserID: c.ids.owner, page: 1 });
      const listed = items(list).find((item) => item.ID === feedOf[0]);
      expect(listed?.LINK).toBe(feed.LINK);
      return String(feed.LINK).split('/')[3];
    };
    expect(await link()).toBe('it');
    // 'fr' is expected to fall back to 'it'. It follows 'en' so that the fallback cannot be
    // confused with a leftover of the previous language.
    for (const [value, language] of [
      ['de', 'de'],
      ['en', 'en'],
      ['fr', 'it'],
    ] as const) {
      await c.as('follower', 'editUserPreference', { preferenceID: 'LOCALE', preferenceValue: value });
      expect(await link()).toBe(language);
    }
    // The follower is shared with the other tests, so the language goes back to what it was at the
    // start.
    c.store.preferences.set(c.ids.follower, 'LOCALE', 'it');
  });

  it('tells only the author where the home zone is, and starts others outside it', async () => {
    const own = ((await c.as('owner', 'getFeed', { feedID: feedOf[0] })) as { feed: FeedItem }).feed;
    const seen = ((await c.as('stranger', 'getFeed', { feedID: feedOf[0] })) as { feed: FeedItem }).feed;
    expect(own).toMatchObject({
      LAT: HOME.lat,
      LON: HOME.lon,
      SAFEZONE_LAT: String(HOME.lat),
      SAFEZONE_LON: String(HOME.lon),
    });
    expect(seen).toMatchObject({ SAFEZONE_LAT: '', SAFEZONE_LON: '' });
    // The first point three steps of 0.002 degrees out: the first one beyond 600 m.
    expect(seen.LAT).toBeCloseTo(HOME.lat + 0.006, 6);
    expect(seen.LON).toBeCloseTo(HOME.lon + 0.006, 6);
  });

  it('cuts the track near home in the detail for everyone but the author', async () => {
    const { feed } = (await c.as('stranger', 'getFeed', { feedID: feedOf[0] })) as { feed: FeedItem };
    const pointsFor = async (viewer: Viewer) =>
      (
        (await c.as(viewer, 'getTraining', { requestTrainingID: feed.TRAINING_ID })) as {
          training: { GPX: { points: { lat: number; lon: number }[] } };
        }
      ).training.GPX.points;
    expect(await pointsFor('owner')).toHaveLength(17);
    const seen = await pointsFor('stranger');
    // The exact count guards against cutting too much, the check after it against cutting too
    // little.
    expect(seen).toHaveLength(17 - 6);
    expect(seen.every((p) => !isInHomeZone(p, HOME))).toBe(true);
  });
});

describe('the card preview', () => {
  let v: Community;
  beforeAll(async () => {
    v = await createCommunity();
    await v.upload('owner', rideFromHome(v.now() - 3_600_000));
  });
  afterAll(() => v.close());

  // Takes the first item only, which is enough because this community holds a single ride.
  const previewOf = async (viewer: Viewer) => {
    const [item] = items(await v.as(viewer, 'getUserFeed', { feedUserID: v.ids.owner }));
    return item.TRACK_PREVIEW as [number, number][];
  };

  it('is whole for the author and cut around home for others, the same once kept', async () => {
    const outside = (line: [number, number][]) =>
      line.every(([lat, lon]) => !isInHomeZone({ lat, lon }, HOME));
    // Made on the first list, read with the page after that: both must agree.
    const own = [await previewOf('owner'), await previewOf('owner')];
    const seen = [await previewOf('stranger'), await previewOf('stranger'), await previewOf('anonymous')];
    expect(own[1]).toEqual(own[0]);
    // Proves that the track really enters the home zone; otherwise the check on the others' line
    // would pass without any cutting.
    expect(outside(own[0])).toBe(false);
    for (const line of seen) expect(line).toEqual(seen[0]);
    // `every` is true for an empty line, so the line must be shown to have points before the check
    // below means anything.
    expect(seen[0].length).toBeGreaterThan(0);
    expect(outside(seen[0])).toBe(true);
  });

  it('is whole for everyone while the stored home zone cannot be read', async () => {
    // Set directly in the store, since the point is a stored value that does not give a usable
    // zone.
    v.store.preferences.set(v.ids.owner, 'SAFEZONE_LAT', '0');
    try {
      const whole = await previewOf('owner');
      expect(await previewOf('stranger')).toEqual(whole);
      // Asked again on purpose: the second list may be served from what the first one kept.
      expect(await previewOf('stranger')).toEqual(whole);
    } finally {
      // Runs even when an expectation above fails, so the zone is readable again for whatever
      // follows.
      v.store.preferences.set(v.ids.owner, 'SAFEZONE_LAT', String(HOME.lat));
    }
    // The whole line shown in the meantime must not stick: once the zone is back, a stranger gets
    // the cut line again.
    expect(await previewOf('stranger')).not.toEqual(await previewOf('owner'));
  });
});

describe('the start others see, found once per home zone', () => {
  let z: Community;
  beforeAll(async () => {
    z = await createCommunity();
  });
  afterAll(() => z.close());

  // Relies on the owner having exactly one post at the time; with more, the first item could
  // belong to another ride.
  const startSeen = async () => {
    const answer = await z.as('stranger', 'getUserFeed', { feedUserID: z.ids.owner });
    const [item] = items(answer);
    return { LAT: item.LAT, LON: item.LON };
  };
  // Called with an empty object it removes the zone. The answer is checked here so that a refused
  // move does not show up later as a wrong start.
  const moveHome = (zone: { safeZoneLat?: number; safeZoneLon?: number }) =>
    z.as('owner', 'setHomeZone', zone).then((answer) => expect(answer.isError).toBe(false));

  it('follows the zone as it moves, goes and comes back, list after list', async () => {
    await z.upload('owner', rideFromHome(z.now() - 3_600_000));
    // The position a number of track steps from home, each step being 0.002 degrees both north and
    // east.
    const out = (steps: number) => ({
      LAT: expect.closeTo(HOME.lat + steps * 0.002, 6),
      LON: expect.closeTo(HOME.lon + steps * 0.002, 6),
    });
    expect(await startSeen()).toEqual(out(3));
    // The repeat covers the start as kept from the list before, which must equal the one just
    // found.
    expect(await startSeen()).toEqual(out(3));
    // Two steps along the track the zone still holds the start and reaches further out.
    await moveHome({ safeZoneLat: HOME.lat + 0.004, safeZoneLon: HOME.lon + 0.004 });
    // The zone is now centred on step 2 and the first point beyond 600 m is again three steps from
    // the centre, so 2 + 3 gives step 5. A start kept for the old zone would still say 3.
    expect(await startSeen()).toEqual(out(5));
    // Three steps along, the start lies outside and is shown as it is.
    await moveHome({ safeZoneLat: HOME.lat + 0.006, safeZoneLon: HOME.lon + 0.006 });
    expect(await startSeen()).toEqual(out(0));
    await moveHome({});
    // Without a zone nothing is hidden, so the start is the true one at home.
    expect(await startSeen()).toEqual(out(0));
    await moveHome({ safeZoneLat: HOME.lat, safeZoneLon: HOME.lon });
    // Back at the first zone the answer must be step 3 again, not the uncut start kept while there
    // was no zone.
    expect(await startSeen()).toEqual(out(3));
  });

  it('forgets it with the training, even when a new ride takes over its number', async () => {
    // Continues from the test before: it deletes the ride uploaded there and needs the home zone
    // to be back in its first place.
    const [old] = items(await z.as('owner', 'getUserFeed', { feedUserID: z.ids.owner }));
    expect(await z.as('owner', 'deleteTraining', { trainingID: old.TRAINING_ID })).toMatchObject({
      executed: true,
    });
    // Leaves from home too, but on the other side: out of the zone to the south-west.
    const southWest = rideFromHome(z.now() - 1_800_000).map((p) => ({
      ...p,
      lat: 2 * HOME.lat - p.lat,
      lon: 2 * HOME.lon - p.lon,
    }));
    // The premise of this test: the new ride gets the number of the deleted one. Anything still
    // kept under that number would now be shown for the wrong track.
    expect((await z.upload('owner', southWest)).trainingID).toBe(old.TRAINING_ID);
    // Mirroring around home turns a point at +0.006 degrees into one at -0.006. A start left over
    // from the deleted ride would lie on the north-east side instead.
    expect(await startSeen()).toEqual({
      LAT: expect.closeTo(HOME.lat - 0.006, 6),
      LON: expect.closeTo(HOME.lon - 0.006, 6),
    });
  });
});

describe('paging', () => {
  let p: Community;
  beforeAll(async () => {
    p = await createCommunity({ pageSize: 3 });
    // Seven rides make two full pages of three and a last page with one. Each starts half an hour
    // before its upload, and the hour between them gives a clear order.
    for (let n = 1; n <= 7; n++) {
      p.setNow(p.now() + 3_600_000);
      await p.upload('follower', rideElsewhere(p.now() - 1_800_000), { trainingName: `Ride ${n}` });
    }
  });
  afterAll(() => p.close());

  it('gives newest first, page by page, with a total that tells of a further page (none past its end)', async () => {
    const names: string[][] = [];
    // One past a full page while more follow; exact on the last page.
    const totals = { 1: 4, 2: 7, 3: 7, 4: 0 };
    for (const page of [1, 2, 3, 4] as const) {
      const answer = await p.as('stranger', 'getUserFeed', { page });
      // Each page is read one entry further. Page 1 finds 4 entries, page 2 has 3 before it and
      // finds 4, page 3 has 6 before it and finds 1, and page 4 finds none, which gives 4, 7, 7
      // and 0.
      expect(answer.TOTAL_COUNT).toBe(totals[page]);
      // The keyed list cannot carry the order within a page, so it is restored from the dates,
      // which sort correctly as text. What this proves is which rides land on which page.
      names.push(
        items(answer)
          .sort((a, b) => String(b.DATE).localeCompare(String(a.DATE)))
          .map((item) => String(item.NAME)),
      );
    }
    expect(names).toEqual([['Ride 7', 'Ride 6', 'Ride 5'], ['Ride 4', 'Ride 3', 'Ride 2'], ['Ride 1'], []]);
  });

  it('keys the list by feed ID, and gives everything with noPaging', async () => {
    const answer = await p.as('stranger', 'getUserFeed', { noPaging: true });
    const list = answer.feedList as Record<string, FeedItem>;
    expect(Object.keys(list)).toHaveLength(7);
    for (const [key, item] of Object.entries(list)) expect(key).toBe(String(item.ID));
  });

  it('tells the exact size on a last page that is full', async () => {
    const all = items(await p.as('stranger', 'getUserFeed', { noPaging: true }));
    // Starting at Ride 2 leaves six posts, as the filter includes the given moment. That is
    // exactly two pages, so page 2 finds no extra entry and tells 3 + 3 = 6.
    const from = String(all.find((item) => item.NAME === 'Ride 2')?.DATE);
    const totals: unknown[] = [];
    for (const page of [1, 2, 3])
      totals.push((await p.as('stranger', 'getUserFeed', { fromDateTime: from, page })).TOTAL_COUNT);
    expect(totals).toEqual([4, 6, 0]);
  });

  // The whole list at once, so the total is the exact size of what the filter lets through.
  it.each([
    [{ fromDateTime: '2026-05-20 00:00:00' }, 7],
    [{ fromDateTime: '2026-05-21 00:00:00' }, 2],
    [{ fromDateTime: '2026-05-21 00:31:00' }, 1],
    [{ feedUserID: 999 }, 0],
    [{ feedTypeID: 2 }, 0],
  ])('filters by %p', async (filter, count) => {
    // The date cases lie around midnight: two of the seven posts fall after it, and only one of
    // those at 00:31 or later. An unknown user gives an empty list, not an error.
    expect((await p.as('stranger', 'getUserFeed', { ...filter, noPaging: true })).TOTAL_COUNT).toBe(count);
  });

  it.each([
    [{ page: 0 }, /page/],
    [{ fromDateTime: 'yesterday' }, /fromDateTime/],
    [{ feedUserID: 'abc' }, /feedUserID/],
  ])('refuses %p', async (args, message) => {
    // The message must name the argument at fault, so that a caller can tell which one was
    // refused.
    expect(await p.as('stranger', 'getUserFeed', args)).toMatchObject({
      isError: true,
      errorMSG: expect.stringMatching(message),
    });
  });
});
