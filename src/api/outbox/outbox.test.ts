/*
 * Exercises the pure outbox functions with hand-picked times and ids, so no clock, storage or
 * network is needed. Each function returns a new list, which the tests feed into the next call to
 * play out a sequence of tries.
 */
import {
  added,
  backoffMs,
  failed,
  isDelivered,
  type NewEntry,
  nextDue,
  parseStored,
  refused,
  woken,
} from './outbox';

const comment = (text: string): NewEntry => ({
  kind: 'comment',
  subject: '5',
  command: 'addFeedComment',
  args: { feedID: 5, feedCommentHTML: `<p>${text}</p>` },
  label: text,
});
/**
 * The wanted value is only in the check: the command and its args are the same for like and
 * unlike, and so is the key, which lets the newer wish replace the older.
 */
const like = (value: boolean): NewEntry => ({
  kind: 'like',
  subject: '5',
  key: 'like:5',
  command: 'changeFeedLike',
  args: { feedID: 5 },
  check: { type: 'fieldIs', command: 'getFeed', args: { feedID: 5 }, field: 'feed.USER_LIKED', value },
});

describe('outbox', () => {
  // The delay doubles from 2 s, so the fifth failure gives 2000 * 2^4 = 32000; the twentieth would
  // be far beyond the cap and stops at 300000.
  it.each([
    [1, 2_000],
    [2, 4_000],
    [5, 32_000],
    [20, 300_000],
  ])('waits %i failed tries out for %i ms', (attempts, ms) => {
    expect(backoffMs(attempts)).toBe(ms);
  });

  // The second like drops 'a' by its key and joins at the end, so it now goes after the comment.
  it('keeps the order of what the user did; only the last like of an entry counts', () => {
    let list = added([], like(true), 0, 'a');
    list = added(list, comment('ciao'), 1, 'b');
    list = added(list, like(false), 2, 'c');
    expect(list.map((entry) => entry.id)).toEqual(['b', 'c']);
    expect(list[1].check).toMatchObject({ value: false });
  });

  // Failing at 100 sets nextAt to 100 + 2000 = 2100, so at 2000 nothing is due, not even 'b',
  // whose own time has come. Waking at 500 pulls nextAt down to 500.
  it('sends one at a time in order: a failed one holds the later ones back; offline costs no back-off', () => {
    let list = added(added([], comment('uno'), 0, 'a'), comment('due'), 0, 'b');
    expect(nextDue(list, 0)?.id).toBe('a');
    list = failed(list, 'a', 100, false);
    expect(list[0]).toMatchObject({ attempts: 1, nextAt: 2_100, isMaybeDelivered: true });
    expect(nextDue(list, 2_000)).toBeUndefined();
    expect(nextDue(woken(list, 500), 500)?.id).toBe('a');
    expect(failed(list, 'b', 100, true)[1]).toEqual(list[1]);
    // A refused entry waits for the user and lets the rest go on.
    expect(nextDue(refused(list, 'a', 'closed'), 2_200)?.id).toBe('b');
  });

  it('a try lost on its way outside the outbox is checked before it is sent again', () => {
    const [entry] = added([], comment('x'), 1_000, 'a', { isMaybeDelivered: true });
    expect(entry).toMatchObject({ attempts: 1, nextAt: 3_000, isMaybeDelivered: true });
  });

  it.each([
    ['the like is there', { feed: { USER_LIKED: true } }, true],
    ['the like is not there', { feed: { USER_LIKED: false } }, false],
    ['a 0/1 flag', { feed: { USER_LIKED: 1 } }, true],
    ['no feed at all', {}, false],
  ])('a wanted like: %s', (_, answer, expected) => {
    expect(isDelivered(like(true).check!, answer, 7)).toBe(expected);
  });

  // The records are found by shape, not by name: commentList is the first value made up wholly of
  // objects.
  it('a comment counts as there only with the same words by the same user', () => {
    const check = {
      type: 'listHas' as const,
      command: 'getFeedComments',
      args: { feedID: 5, page: 1 },
      field: 'HTML',
      value: '<p>ciao</p>',
      by: 'USER.ID',
    };
    const answer = (html: string, userId: number) => ({
      isError: false,
      commentList: { '1': { ID: 1, HTML: html, USER: { ID: userId } } },
      TOTAL_COUNT: 1,
    });
    expect(isDelivered(check, answer('<p>ciao</p>', 7), 7)).toBe(true);
    expect(isDelivered(check, answer('<p>ciao</p>', 8), 7)).toBe(false);
    expect(isDelivered(check, answer('<p>ciao!</p>', 7), 7)).toBe(false);
  });

  // A missing field proves nothing, so it must count as not delivered.
  it.each([
    ['updated since the edit was made', { POI: { UPDATE_DATE: '2026-05-20 08:00:05' } }, true],
    ['as it was when the edit was made', { POI: { UPDATE_DATE: '2026-05-20 08:00:00' } }, false],
    ['no place in the answer', { isError: false }, false],
  ])('a change that adds again when repeated counts as there once the place is %s', (_, answer, expected) => {
    const check = {
      type: 'fieldChanged' as const,
      command: 'getPOI',
      args: { POIID: 7 },
      field: 'POI.UPDATE_DATE',
      from: '2026-05-20 08:00:00',
    };
    expect(isDelivered(check, answer, 7)).toBe(expected);
  });

  // The last two parse as arrays but lose their element: one has a numeric id, the other is null.
  it.each([null, '', 'not json', '{"a":1}', '[{"id":1}]', '[null]'])(
    'drops what it cannot read back (%j) rather than send it',
    (text) => {
      expect(parseStored(text)).toEqual([]);
    },
  );
});
