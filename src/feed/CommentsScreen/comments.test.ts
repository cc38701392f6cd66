/*
 * Checks the plain functions behind the comments screen, without a server or a rendered component.
 * The first group covers which feed entry is shown, how typed text becomes HTML and whose comment
 * it is. The second covers the event that carries the count, and the third how sent comments are
 * merged with list reads until a read brings them.
 */
import { removeAllListeners, subscribe } from '@/base/events';

import {
  canSend,
  commentHtml,
  commentsFeedId,
  countReporter,
  isOpenedById,
  isOwnComment,
  localComment,
  savedComment,
  stillUnlisted,
  withoutDeleted,
  withSent,
} from './comments';

describe('comments', () => {
  // An empty string counts as not given, so the third row falls through to the ID passed alone.
  // The value keeps its type: '5' stays a string.
  it.each([
    [{ FEED_ID: 12, ID: 99 }, undefined, 12],
    [{ ID: 99 }, 5, 99],
    [{ FEED_ID: '', ID: '' }, '5', '5'],
    [undefined, 5, 5],
    [undefined, undefined, undefined],
  ])('feed %j with id %j shows the comments of %j', (feed, id, expected) => {
    expect(commentsFeedId(feed, id)).toBe(expected);
  });

  it.each([
    [undefined, 5, true],
    [{ ID: 5 }, 5, false],
    [{ ID: 5 }, undefined, false],
    [undefined, '', false],
  ])('feed %j with id %j offers the way to the post: %s', (feed, id, expected) => {
    expect(isOpenedById(feed, id)).toBe(expected);
  });

  it('sends emoji as character references inside one paragraph', () => {
    // 😀 is U+1F600, 128512 in decimal. Escaping has to run before the emoji are encoded, or the
    // `&` of the reference would itself be escaped.
    expect(commentHtml('Bella giornata 😀')).toBe('<p>Bella giornata &#128512;</p>');
    expect(commentHtml('Caffè ☕')).toBe('<p>Caffè &#9749;</p>');
  });

  it('sends and shows typed markup as text', () => {
    const typed = '<img src=x onerror=alert(1)> & <b>bold</b>';
    // `&` must be replaced before the angle brackets; the other way round `<` would end up as
    // `&amp;lt;`.
    expect(commentHtml(typed)).toBe(
      '<p>&lt;img src=x onerror=alert(1)&gt; &amp; &lt;b&gt;bold&lt;/b&gt;</p>',
    );
    expect(localComment(typed, 1, null, 5).HTML).not.toContain('<img');
  });

  it('shows the raw text of the local comment at once, by the signed-in user, without DATE', () => {
    const user = { ID: 7, USERNAME: 'anna' };
    expect(localComment('Ciao 😀', 12, user, 1_700_000_000_000)).toEqual({
      ID: 1_700_000_000_000,
      FEED_ID: 12,
      USER: user,
      HTML: '<p>Ciao 😀</p>',
      date: 1_700_000_000_000,
    });
  });

  // IDs are compared as strings, so '7' and 7 are the same user. A missing ID on either side means
  // not own.
  it.each([
    [{ USER: { ID: 7 } }, 7, true],
    [{ USER: { ID: '7' } }, 7, true],
    [{ USER: { ID: 8 } }, 7, false],
    [{ USER: null }, 7, false],
    [{ USER: { ID: 7 } }, undefined, false],
  ])('comment %j is own for user %j: %s', (comment, userId, expected) => {
    expect(isOwnComment(comment, userId)).toBe(expected);
  });

  it.each([
    ['', false],
    ['   \n', false],
    ['ok', true],
  ])('text %j can be sent: %s', (text, expected) => expect(canSend(text)).toBe(expected));
});

describe('count reporting', () => {
  it('publishes the count under an event name, and takes nothing else from route parameters', () => {
    // A function yields no reporter at all, just as a missing or empty name does.
    expect(countReporter(jest.fn())).toBeNull();

    const heard: unknown[] = [];
    subscribe('callBackCommentsCount', (args) => heard.push(args));
    countReporter('callBackCommentsCount')?.(4);
    expect(heard).toEqual([{ count: 4 }]);
    // Listeners are kept by event name outside this test, so it takes its own away again.
    removeAllListeners('callBackCommentsCount');

    expect(countReporter(undefined)).toBeNull();
    expect(countReporter('')).toBeNull();
  });
});

describe('comments sent from here until a list read has them', () => {
  // `local` and `server` carry the same HTML on purpose: only the ID can tell whether a list has
  // the comment.
  const local = { ID: 1_700_000_000_000, HTML: '<p>Anche io!</p>', date: 1 };
  const server = { ID: 77, HTML: '<p>Anche io!</p>', DATE: '2026-12-26 10:00:00' };
  const other = { ID: 5, HTML: '<p>Bel giro!</p>' };

  // The last column is the ID the saved comment ends up with, in the type the answer used; null
  // means there is no saved comment.
  test.each([
    ['the whole record the server answers', { isError: false, commentID: 77, comment: server }, 77],
    ['the ID alone', { isError: false, commentID: '77' }, '77'],
    ['an answer that names no ID', { isError: false }, null],
    ['no answer', null, null],
  ])('saved from %s', (_, answer, id) => {
    const saved = savedComment(local, answer);
    expect(saved === null ? null : saved.ID).toBe(id);
  });

  test.each([
    ['on its way, a read without it', [{ comment: local, isSaved: false }], [other], [other, local]],
    // A local stand-in's own ID never matches a listed comment: only the server's ID counts.
    [
      'on its way, a read listing its stand-in ID',
      [{ comment: local, isSaved: false }],
      [local],
      [local, local],
    ],
    ['saved, a read from before the send', [{ comment: server, isSaved: true }], [other], [other, server]],
    ['saved, a read that has it', [{ comment: server, isSaved: true }], [other, server], [other, server]],
  ])('%s', (_, sent, listed, shown) => {
    expect(withSent(listed, sent)).toEqual(shown);
  });

  // The list has the ID as '77' and the sent comment as 77, which must still match.
  test('a read that has a saved comment ends its wait; a delete ends it too', () => {
    const saved = { comment: server, isSaved: true };
    const pending = { comment: local, isSaved: false };
    expect(stillUnlisted([saved, pending], [other, { ...server, ID: '77' }])).toEqual([pending]);
    const unchanged = [pending];
    // `toBe` pins the very same array, not an equal copy: callers can tell by identity that
    // nothing went.
    expect(stillUnlisted(unchanged, [other])).toBe(unchanged);
    expect(withoutDeleted([saved, pending], { ID: 77 })).toEqual([pending]);
  });
});
