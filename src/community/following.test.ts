/*
 * Checks the rules that turn following codes into what a user sees: the button, the visible
 * followers, whose followers are requested and how a name is written. The functions under test are
 * pure, so tables of inputs and results are enough, with no rendering or server. The filtering and
 * lookup tests share one list of entries, so a change to it affects both.
 */
import {
  displayName,
  findFollowing,
  followButtonFor,
  followersParams,
  followingState,
  visibleFollowers,
} from './following';
import type { FollowerEntry } from './types';

describe('following', () => {
  test.each<[string, FollowerEntry | undefined, string | null, string | null]>([
    ['no relation offers to follow', undefined, 'Follow', 'follow'],
    ['accepted offers to stop', { FOLLOWING_STATE_ID: 1 }, 'Unfollow', 'unfollow'],
    ['pending can be withdrawn', { FOLLOWING_STATE_ID: 2 }, 'Pending', 'unfollow'],
    ['denied can be cleared', { FOLLOWING_STATE_ID: 999 }, 'Denied', 'unfollow'],
    ['a state written as text counts', { FOLLOWING_STATE_ID: '2' }, 'Pending', 'unfollow'],
    ['an unknown state shows no button', { FOLLOWING_STATE_ID: 5 }, null, null],
  ])('%s', (_, entry, caption, dialog) => {
    const button = followButtonFor(entry);
    // A null button becomes null here, so state 5 fits the same table as the states that have one.
    expect(button?.captionKey ?? null).toBe(caption);
    expect(button?.dialog ?? null).toBe(dialog);
  });

  test('pending and denied are marked in orange, with their own icons', () => {
    expect(followButtonFor({ FOLLOWING_STATE_ID: 2 })?.icon).toEqual({ iconName: 'pending-actions' });
    expect(followButtonFor({ FOLLOWING_STATE_ID: 999 })?.icon).toEqual({ iconName: 'person-add-disabled' });
    expect(followButtonFor({ FOLLOWING_STATE_ID: 2 })?.tone).toBe('warning');
    expect(followButtonFor({ FOLLOWING_STATE_ID: 999 })?.tone).toBe('warning');
    expect(followButtonFor({ FOLLOWING_STATE_ID: 1 })?.tone).toBe('ink');
  });

  // Entry 4 has its state as text: Number('1') is 1, so it counts as accepted and stays in both
  // lists, while entry 3 is in neither.
  const entries: FollowerEntry[] = [
    { ID: 1, FOLLOWING_STATE_ID: 1 },
    { ID: 2, FOLLOWING_STATE_ID: 2 },
    { ID: 3, FOLLOWING_STATE_ID: 999 },
    { ID: 4, FOLLOWING_STATE_ID: '1' },
  ];

  test.each([
    ["one's own list hides only the refused", false, [1, 2, 4]],
    ["another user's list shows only the accepted", true, [1, 4]],
  ])('%s', (_, hasFilter, ids) => {
    expect(visibleFollowers(entries, hasFilter).map((entry) => entry.ID)).toEqual(ids);
  });

  test.each([
    ['the filter user first', { ID: 9 }, true, 7, { requestUserID: 9 }],
    ['the filter user also when not owned', { ID: 9 }, false, 7, { requestUserID: 9 }],
    ['else the signed-in user when owned', null, true, 7, { requestUserID: 7 }],
    ['else nobody', null, false, 7, {}],
    ['owned but signed out', null, true, undefined, {}],
  ])('followers of %s', (_, filter, owned, signedIn, expected) => {
    expect(followersParams(filter, owned, signedIn)).toEqual(expected);
  });

  test("the signed-in user's entry is found whether IDs come as numbers or texts", () => {
    // toBe asks for the entry itself, not a copy. IDs are compared as strings, so '2' matches 2.
    expect(findFollowing(entries, '2')).toBe(entries[1]);
    expect(findFollowing(entries, 8)).toBeUndefined();
    expect(followingState(undefined)).toBeUndefined();
  });

  // Only the character after a space or the start is replaced, so the double space survives.
  test.each([
    ['anna', 'Anna'],
    ['maria rosa  bianchi', 'Maria Rosa  Bianchi'],
    ['élodie', 'Élodie'],
    [undefined, ''],
  ])('%p is shown as %p', (name, expected) => {
    expect(displayName(name)).toBe(expected);
  });
});
