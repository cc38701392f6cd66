/*
 * Runs the follow commands in a community that is rebuilt before each test, so a follow changed in
 * one case cannot leak into the next. Calls go through c.as under a person's name, and results are
 * checked in the answer and, where a row should change or stay, in the store through stateOf or
 * the notifications. State 1 is an accepted follower, 2 a waiting request and 999 a refused one;
 * follower, pending and denied start with these states towards owner.
 */
import { FOLLOW_DENIED, FOLLOWING_CLOSED, NO_REQUEST, NOT_YOURSELF, USER_NOT_FOUND } from './follows';
import type { Community, Person, Viewer } from './testCommunity';
import { createCommunity } from './testCommunity';

type Follower = { ID: number; USERNAME: string; FOLLOWING_STATE_ID: number; FOLLOWING_DATE: string };

let c: Community;
beforeEach(async () => {
  c = await createCommunity();
});
afterEach(() => c.close());

/**
 * Reduces the answer to strings such as pending:2. The sort makes the comparison independent of
 * row order, so expected lists must be written in alphabetical order.
 */
const followersOf = async (viewer: Viewer, person: Person = 'owner') => {
  const answer = await c.as(viewer, 'getUserFollowers', { requestUserID: c.ids[person] });
  return Object.values(answer.followersList as Record<string, Follower>)
    .map((f) => `${f.USERNAME}:${f.FOLLOWING_STATE_ID}`)
    .sort();
};
/**
 * The direction matters: the first person is the one who asked. undefined means there is neither a
 * follow nor a request, which differs from a refusal kept as 999.
 */
const stateOf = (follower: Person, followed: Person) =>
  c.store.follows.state(c.ids[follower], c.ids[followed]);

describe('followUser', () => {
  it.each([
    ['2', 'asks and waits (ask for confirmation)', 2],
    ['1', 'follows at once (enabled)', 1],
  ] as const)('with PRIVACY_ALLOW_FOLLOWING %s %s', async (rule, _case, state) => {
    // The preference belongs to the person being followed, not to the caller, and is stored as
    // text.
    c.store.preferences.set(c.ids.stranger, 'PRIVACY_ALLOW_FOLLOWING', rule);
    expect(await c.as('owner', 'followUser', { targetUserID: c.ids.stranger })).toEqual({
      isError: false,
      executed: true,
      FOLLOWING_STATE_ID: state,
    });
    expect(stateOf('owner', 'stranger')).toBe(state);
    const [notification] = c.store.notifications.forUser(c.ids.stranger, { limit: 1, offset: 0 });
    expect(JSON.parse(notification.data)).toMatchObject({
      OBJECT_TYPE: 'USER',
      UID: c.ids.owner,
      USERNAME: 'owner',
    });
    // Asking again changes nothing and notifies nobody again.
    expect((await c.as('owner', 'followUser', { targetUserID: c.ids.stranger })).FOLLOWING_STATE_ID).toBe(
      state,
    );
    expect(c.store.notifications.count(c.ids.stranger)).toBe(1);
  });

  it.each([
    ['a user who accepts no followers', 'stranger', FOLLOWING_CLOSED],
    ['oneself', 'owner', NOT_YOURSELF],
  ] as const)('refuses to follow %s', async (_case, target, message) => {
    // This setting decides only the first row. For oneself the command compares the two ids and
    // refuses before it reads a preference.
    c.store.preferences.set(c.ids.stranger, 'PRIVACY_ALLOW_FOLLOWING', '0');
    expect(await c.as('owner', 'followUser', { targetUserID: c.ids[target] })).toEqual({
      isError: true,
      errorMSG: message,
    });
    expect(stateOf('owner', target)).toBeUndefined();
  });

  // The steps build on each other: denied starts at 999, a new request is refused and leaves 999
  // in place, unfollowUser deletes that row, and only then does followUser create a fresh request
  // with state 2.
  it('refuses an unknown user and keeps a refused follower refused until they withdraw', async () => {
    expect((await c.as('owner', 'followUser', { targetUserID: 999_999 })).errorMSG).toBe(USER_NOT_FOUND);
    expect(await c.as('denied', 'followUser', { targetUserID: c.ids.owner })).toEqual({
      isError: true,
      errorMSG: FOLLOW_DENIED,
    });
    expect(stateOf('denied', 'owner')).toBe(999);
    expect(await c.as('denied', 'unfollowUser', { targetUserID: c.ids.owner })).toEqual({
      isError: false,
      executed: true,
    });
    expect(stateOf('denied', 'owner')).toBeUndefined();
    expect((await c.as('denied', 'followUser', { targetUserID: c.ids.owner })).FOLLOWING_STATE_ID).toBe(2);
  });
});

describe('changeFollowingRequestStatus', () => {
  it('lets the followed user accept a request, and remove a follower', async () => {
    expect(
      await c.as('owner', 'changeFollowingRequestStatus', { targetUserID: c.ids.pending, newStatus: 1 }),
    ).toMatchObject({
      FOLLOWING_STATE_ID: 1,
    });
    expect(stateOf('pending', 'owner')).toBe(1);
    // The notification goes to the person who asked, while its UID names the one who accepted.
    const [accepted] = c.store.notifications.forUser(c.ids.pending, { limit: 1, offset: 0 });
    expect(JSON.parse(accepted.data)).toMatchObject({ OBJECT_TYPE: 'USER', UID: c.ids.owner });
    // The status is sent as text here and as a number above, and both forms must work. Removing a
    // follower moves the row from 1 to 999 instead of deleting it, which is what blocks a later
    // followUser.
    await c.as('owner', 'changeFollowingRequestStatus', { targetUserID: c.ids.follower, newStatus: '999' });
    expect(stateOf('follower', 'owner')).toBe(999);
  });

  it.each([
    ['someone who never asked', 'stranger', 1, NO_REQUEST],
    ['a request made to someone else', 'follower', 1, NO_REQUEST],
  ] as const)('refuses to answer %s', async (_case, target, newStatus, message) => {
    // follower does have a row towards owner, so the second case answers as pending to show that a
    // follow of someone else does not count.
    const actor = target === 'follower' ? 'pending' : 'owner';
    expect(
      await c.as(actor, 'changeFollowingRequestStatus', { targetUserID: c.ids[target], newStatus }),
    ).toEqual({
      isError: true,
      errorMSG: message,
    });
  });

  it('refuses a state other than accepted or refused', async () => {
    const answer = await c.as('owner', 'changeFollowingRequestStatus', {
      targetUserID: c.ids.pending,
      newStatus: 2,
    });
    // State 2 exists in the store but is not among the accepted arguments, so the error names
    // newStatus and the request keeps waiting.
    expect(answer).toMatchObject({ isError: true, errorMSG: expect.stringMatching(/newStatus/) });
    expect(stateOf('pending', 'owner')).toBe(2);
  });
});

describe('getUserFollowers', () => {
  // follower qualifies both as an accepted entry and as the viewer's own entry, yet must be listed
  // once. pending sees their own 2 but not the 999 of denied.
  it.each([
    ['owner', ['denied:999', 'follower:1', 'pending:2']],
    ['follower', ['follower:1']],
    ['pending', ['follower:1', 'pending:2']],
    ['denied', ['denied:999', 'follower:1']],
    ['stranger', ['follower:1']],
    ['anonymous', ['follower:1']],
  ] as const)('shows %s the entries they may know about', async (viewer, expected) => {
    expect(await followersOf(viewer)).toEqual(expected);
  });

  it("lists the signed-in user's own followers by default, with the fields the list reads", async () => {
    // Without requestUserID the list falls back to the caller. An anonymous caller has no such
    // fallback and gets an empty list, not a refusal.
    const answer = await c.as('owner', 'getUserFollowers');
    expect(answer.TOTAL_COUNT).toBe(3);
    // The list is an object keyed by user id, hence the String. toEqual also fails if the record
    // gains a field.
    expect((answer.followersList as Record<string, Follower>)[String(c.ids.pending)]).toEqual({
      ID: c.ids.pending,
      USERNAME: 'pending',
      AVATAR: '',
      FOLLOWING_STATE_ID: 2,
      FOLLOWING_DATE: '2026-01-01 10:00:00',
    });
    expect(await c.as('anonymous', 'getUserFollowers')).toEqual({
      isError: false,
      followersList: {},
      TOTAL_COUNT: 0,
    });
  });
});
