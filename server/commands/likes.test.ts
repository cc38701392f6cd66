/*
 * Tests the like toggle on two posts by owner, one public and one for followers, which are created
 * once and shared. Likes and notifications therefore carry over from test to test: the first test
 * can expect exact counts, the second compares with the number found at its start, and the third
 * uses the post that nobody has liked yet.
 */
import { FEED_NOT_FOUND } from './feed';
import type { Community } from './testCommunity';
import { createCommunity, rideElsewhere } from './testCommunity';

let c: Community;
let publicFeed: number;
let followersFeed: number;

beforeAll(async () => {
  c = await createCommunity();
  publicFeed = (await c.upload('owner', rideElsewhere(c.now()), { trainingPrivacyID: 0 })).feedID as number;
  // Another ride: the same file again would be the same training.
  followersFeed = (await c.upload('owner', rideElsewhere(c.now() - 3_600_000), { trainingPrivacyID: 2 }))
    .feedID as number;
});
afterAll(() => c.close());

/**
 * LIKE_NUM is the same for each viewer, while USER_LIKED depends on who asks.
 */
const feedFor = async (viewer: 'owner' | 'stranger' | 'follower', feedID: number) =>
  (await c.as(viewer, 'getFeed', { feedID })).feed as { LIKE_NUM: number; USER_LIKED: boolean };
/**
 * Owner can hold notifications of other kinds, so the type is matched with its quotes inside the
 * stored JSON text.
 */
const likeNotifications = () =>
  c.store.notifications
    .forUser(c.ids.owner, { limit: 100, offset: 0 })
    .filter((n) => n.data.includes('"TRAINING"'));

describe('changeFeedLike', () => {
  it("toggles the viewer's like and answers the new state", async () => {
    expect(await c.as('stranger', 'changeFeedLike', { feedID: publicFeed })).toEqual({
      isError: false,
      USER_LIKED: true,
      LIKE_NUM: 1,
    });
    // The id is sent as text here and as a number above; both must reach the same post.
    expect(await c.as('follower', 'changeFeedLike', { feedID: String(publicFeed) })).toMatchObject({
      USER_LIKED: true,
      LIKE_NUM: 2,
    });
    expect(await feedFor('stranger', publicFeed)).toMatchObject({ LIKE_NUM: 2, USER_LIKED: true });
    expect(await feedFor('owner', publicFeed)).toMatchObject({ LIKE_NUM: 2, USER_LIKED: false });
    expect(await c.as('stranger', 'changeFeedLike', { feedID: publicFeed })).toEqual({
      isError: false,
      USER_LIKED: false,
      LIKE_NUM: 1,
    });
    expect(await feedFor('stranger', publicFeed)).toMatchObject({ LIKE_NUM: 1, USER_LIKED: false });
  });

  it('notifies the author once per liker, however often the like is toggled', async () => {
    const before = likeNotifications().length;
    // Three toggles give like, unlike, like: two likes are made, but the author's notifications
    // grow by one.
    for (let i = 0; i < 3; i++) await c.as('pending', 'changeFeedLike', { feedID: publicFeed });
    expect(likeNotifications()).toHaveLength(before + 1);
    // The likes of stranger and follower were notified earlier, so index 0 relies on the newest
    // coming first. UID is the author of the post, while USERNAME is the person who liked it.
    expect(JSON.parse(likeNotifications()[0].data)).toMatchObject({
      OBJECT_TYPE: 'TRAINING',
      FEED_ID: publicFeed,
      UID: c.ids.owner,
      USERNAME: 'pending',
    });
    // Liking one's own post must not notify oneself.
    await c.as('owner', 'changeFeedLike', { feedID: publicFeed });
    expect(likeNotifications()).toHaveLength(before + 1);
  });

  it('refuses a post the viewer may not see, exactly as a missing one', async () => {
    for (const feedID of [followersFeed, 999_999]) {
      expect(await c.as('stranger', 'changeFeedLike', { feedID })).toEqual({
        isError: true,
        errorMSG: FEED_NOT_FOUND,
      });
    }
    // The refused call must not have stored a like. The follower's success below shows that the
    // post exists and that only the viewer made the difference.
    expect(c.store.feed.likeCount(followersFeed)).toBe(0);
    expect(await c.as('follower', 'changeFeedLike', { feedID: followersFeed })).toMatchObject({
      USER_LIKED: true,
    });
  });
});
