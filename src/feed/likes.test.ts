/*
 * Checks the pure functions that change likes and comment counts in feed entries and lists. They
 * share one rule: a change makes new objects, while a call that changes nothing returns the very
 * same list, so `toBe` is used to tell the two apart.
 */
import { toggledLike, withCommentCount, withToggledLike, withWaitingLikes } from './likes';
import type { FeedItem } from './types';

describe('likes', () => {
  test.each<[string, FeedItem, Pick<FeedItem, 'LIKE_NUM' | 'USER_LIKED'>]>([
    ['liking raises the count', { LIKE_NUM: 3, USER_LIKED: false }, { LIKE_NUM: 4, USER_LIKED: true }],
    ['liking again takes it back', { LIKE_NUM: 4, USER_LIKED: true }, { LIKE_NUM: 3, USER_LIKED: false }],
    ['an entry without figures starts from none', {}, { LIKE_NUM: 1, USER_LIKED: true }],
    [
      'the count never drops below zero',
      { LIKE_NUM: 0, USER_LIKED: true },
      { LIKE_NUM: 0, USER_LIKED: false },
    ],
  ])('%s', (_, item, expected) => {
    // The toggle looks at USER_LIKED to choose the direction and starts a missing count at 0, so
    // an empty entry ends with 1.
    expect(toggledLike(item)).toMatchObject(expected);
  });

  test('two likes in a row leave the entry as it was, and the original is never changed', () => {
    const item: FeedItem = { ID: 1, LIKE_NUM: 3, USER_LIKED: false };
    expect(toggledLike(toggledLike(item))).toEqual(item);
    expect(item).toEqual({ ID: 1, LIKE_NUM: 3, USER_LIKED: false });
  });

  test('only the entry of that ID changes, found by value', () => {
    const items: FeedItem[] = [
      { ID: 41, LIKE_NUM: 1, USER_LIKED: false },
      { ID: 42, LIKE_NUM: 1, USER_LIKED: false },
    ];
    const next = withToggledLike(items, '42');
    // The untouched neighbour keeps its identity; only the entry found is replaced, here by the
    // text '42' for the number 42.
    expect(next[0]).toBe(items[0]);
    expect(next[1]).toMatchObject({ LIKE_NUM: 2, USER_LIKED: true });
    expect(withToggledLike(items, 99)).toBe(items);
  });

  test.each<[string, FeedItem, number, FeedItem['COMMENTS'] | 'same list']>([
    ['a new count is set', { ID: 1, COMMENTS: { COUNT: 2 } }, 3, { COUNT: 3 }],
    ['an entry without comments gets its count', { ID: 1 }, 1, { COUNT: 1 }],
    ['the same count changes nothing', { ID: 1, COMMENTS: { COUNT: 2 } }, 2, 'same list'],
    ['no number changes nothing', { ID: 1, COMMENTS: { COUNT: 2 } }, Number.NaN, 'same list'],
  ])('comment count: %s', (_, item, count, expected) => {
    const items = [item];
    const next = withCommentCount(items, 1, count);
    // Identity matters here: an equal copy would pass `toEqual` but still count as a new list.
    if (expected === 'same list') expect(next).toBe(items);
    else expect(next[0].COMMENTS).toEqual(expected);
  });

  test("a waiting like shows as wanted over the server's older state; other work and a right state change nothing", () => {
    const items: FeedItem[] = [
      { ID: 7, LIKE_NUM: 0, USER_LIKED: false },
      { ID: 8, LIKE_NUM: 3, USER_LIKED: true },
    ];
    // Has the shape of a queued piece of work: `subject` is the entry's ID as text and `value` the
    // liked state it should end in.
    const like = (subject: string, value: boolean) => ({
      kind: 'like',
      subject,
      check: { type: 'fieldIs', value },
    });
    // Entry 7 goes from 0 to 1 and entry 8 from 3 to 2, as each differs from the state wanted.
    const shown = withWaitingLikes(items, [like('7', true), like('8', false)]);
    expect(shown.map((item) => [item.USER_LIKED, item.LIKE_NUM])).toEqual([
      [true, 1],
      [false, 2],
    ]);
    // The server already agrees with both wishes, so counting them again would be wrong and the
    // same list comes back.
    expect(withWaitingLikes(items, [like('7', false), like('8', true)])).toBe(items);
    expect(withWaitingLikes(items, [{ kind: 'comment', subject: '7' }])).toBe(items);
  });
});
