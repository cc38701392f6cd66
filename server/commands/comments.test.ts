/*
 * Exercises reading, writing and deleting comments through the commands, as different people of a
 * small test community. Most tests share one community and one post by its owner, so comments pile
 * up on it and a changed preference has to be put back. The paging test needs exact totals and
 * therefore creates a community of its own.
 */
import { COMMENT_EMPTY, COMMENT_NOT_FOUND, COMMENTS_CLOSED } from './comments';
import { FEED_NOT_FOUND } from './feed';
import type { Community, Person } from './testCommunity';
import { createCommunity, rideElsewhere } from './testCommunity';

type Comment = { ID: number; FEED_ID: number; USER: { ID: number }; HTML: string; DATE: string };

let c: Community;
let feedID: number;

beforeAll(async () => {
  c = await createCommunity();
  // The markup in the training name is deliberate: the notification test below expects to find it
  // escaped.
  feedID = (await c.upload('owner', rideElsewhere(c.now()), { trainingName: 'Giro <del> lago' }))
    .feedID as number;
});
afterAll(() => c.close());

/**
 * Returns the raw answer together with the comments as an array. A refusal has no `commentList`
 * and gives an empty array.
 */
const comments = async (viewer: Person | 'anonymous', args: Record<string, unknown> = {}) => {
  const answer = await c.as(viewer, 'getFeedComments', { feedID, ...args });
  return { answer, list: Object.values((answer.commentList ?? {}) as Record<string, Comment>) };
};
const add = (person: Person, html: string) =>
  c.as(person, 'addFeedComment', { feedID, feedCommentHTML: html });

describe('addFeedComment', () => {
  // In the hidden link, `&#106;` is the letter j and `&#x09;` a tab, so "javascript:" appears only
  // after the references are decoded and the tab is dropped. A filter that looks at the raw text
  // would miss it.
  it.each([
    ['an emoji as a character reference', '<p>Bel giro &#128512;</p>', '<p>Bel giro &#128512;</p>'],
    ['a script', '<p>ciao</p><script>fetch("/steal?c=" + document.cookie)</script>', '<p>ciao</p>'],
    ['an event handler', '<p onclick="alert(1)">ciao</p><img src=x onerror="alert(1)">', '<p>ciao</p>'],
    ['a javascript: link', '<p><a href="javascript:alert(1)">premi</a></p>', '<p><a>premi</a></p>'],
    ['a hidden javascript: link', '<a href="&#106;ava&#x09;script:alert(1)">premi</a>', '<a>premi</a>'],
    [
      'markup that breaks out of the bubble',
      '</p></div><div style="position:fixed;inset:0">x',
      '<div>x</div>',
    ],
  ])('stores %s in a safe form', async (_case, html, stored) => {
    const answer = await add('follower', html);
    expect(answer).toMatchObject({
      isError: false,
      commentID: expect.any(Number),
      comment: { HTML: stored },
    });
    // Reads the comment back as somebody else, so what was stored is checked as well as what the
    // writer was answered.
    const { list } = await comments('stranger');
    expect(list.find((comment) => comment.ID === answer.commentID)?.HTML).toBe(stored);
  });

  it('notifies the author with the comment as text, not for their own comments', async () => {
    const count = () => c.store.notifications.count(c.ids.owner);
    const before = count();
    await add('stranger', '<p>  Dove <b>vi</b> siete fermati?  </p>');
    await add('owner', '<p>Al bar</p>');
    // Two comments, one notification: the owner's own comment adds none.
    expect(count()).toBe(before + 1);
    // One entry from offset 0 is taken as the latest, which relies on notifications being listed
    // newest first.
    const [latest] = c.store.notifications.forUser(c.ids.owner, { limit: 1, offset: 0 });
    expect(JSON.parse(latest.data)).toMatchObject({
      OBJECT_TYPE: 'FEED_COMMENT',
      FEED_ID: feedID,
      UID: c.ids.owner,
      USERNAME: 'stranger',
      COMMENT_TEXT: 'Dove vi siete fermati?',
    });
    // The training's name reaches the text escaped.
    expect(latest.text).toContain('Giro &lt;del&gt; lago');
  });

  it.each([
    ['an empty comment', 'stranger', '<p> </p>', COMMENT_EMPTY],
    ['a comment that is only a script', 'stranger', '<script>x()</script>', COMMENT_EMPTY],
  ] as const)('refuses %s', async (_case, person, html, message) => {
    expect(await add(person, html)).toEqual({ isError: true, errorMSG: message });
  });

  it("follows the author's choice of who may comment", async () => {
    // '2' admits followers, '99' nobody but the author. The choice is changed after the post was
    // made and still applies to it.
    c.store.preferences.set(c.ids.owner, 'PRIVACY_DEFAULT_SHOW_FEED', '2');
    try {
      expect(await add('stranger', '<p>io?</p>')).toEqual({ isError: true, errorMSG: COMMENTS_CLOSED });
      expect((await add('follower', '<p>io sì</p>')).isError).toBe(false);
      c.store.preferences.set(c.ids.owner, 'PRIVACY_DEFAULT_SHOW_FEED', '99');
      expect((await add('follower', '<p>e ora?</p>')).errorMSG).toBe(COMMENTS_CLOSED);
      expect((await add('owner', '<p>io sempre</p>')).isError).toBe(false);
    } finally {
      // The community is shared, so a leftover '99' would close comments for the tests that
      // follow.
      c.store.preferences.set(c.ids.owner, 'PRIVACY_DEFAULT_SHOW_FEED', '1');
    }
  });

  it('refuses a post the commenter may not see', async () => {
    // Rides of their own: the same file again would be the same training.
    const hidden = (await c.upload('owner', rideElsewhere(c.now() - 3_600_000), { trainingPrivacyID: 99 }))
      .feedID as number;
    // The answer is the one for a post that does not exist, so it does not reveal that a hidden
    // one is there.
    expect(await c.as('stranger', 'addFeedComment', { feedID: hidden, feedCommentHTML: '<p>x</p>' })).toEqual(
      {
        isError: true,
        errorMSG: FEED_NOT_FOUND,
      },
    );
    expect((await c.as('stranger', 'getFeedComments', { feedID: hidden })).errorMSG).toBe(FEED_NOT_FOUND);
  });
});

describe('getFeedComments', () => {
  it('keys comments by ID with author and date; its first page holds the newest', async () => {
    const p = await createCommunity();
    try {
      const feed = (await p.upload('owner', rideElsewhere(p.now()))).feedID as number;
      for (let n = 1; n <= 55; n++) {
        // Sets the comments a minute apart, which gives each its own date and the page a clear
        // order.
        p.setNow(p.now() + 60_000);
        await p.as('follower', 'addFeedComment', { feedID: feed, feedCommentHTML: `<p>${n}</p>` });
      }
      const first = await p.as('anonymous', 'getFeedComments', { feedID: feed });
      const list = Object.entries(first.commentList as Record<string, Comment>);
      expect(first.TOTAL_COUNT).toBe(55);
      expect(list).toHaveLength(50);
      for (const [key, comment] of list) expect(key).toBe(String(comment.ID));
      // With 55 comments and 50 to a page, the first page holds numbers 6 to 55 and the second the
      // remaining five, 1 to 5.
      expect(list.map(([, comment]) => comment.HTML)).not.toContain('<p>5</p>');
      expect(list.map(([, comment]) => comment.HTML)).toContain('<p>55</p>');
      // JavaScript lists integer-like keys in ascending order, so this is the lowest ID on the
      // page, whatever order the server used.
      expect(list[0][1]).toMatchObject({
        FEED_ID: feed,
        USER: { ID: p.ids.follower, USERNAME: 'follower' },
        DATE: expect.any(String),
      });
      const second = await p.as('anonymous', 'getFeedComments', { feedID: feed, page: 2 });
      expect(Object.keys(second.commentList as object)).toHaveLength(5);
    } finally {
      await p.close();
    }
  });
});

describe('deleteFeedComment', () => {
  it('lets only the author delete a comment, and only on its own post', async () => {
    const { commentID } = await add('follower', '<p>da cancellare</p>');
    // A ride two hours back, distinct from the earlier uploads, since the same file would count as
    // the same training.
    const other = (await c.upload('owner', rideElsewhere(c.now() - 7_200_000))).feedID as number;
    // The second row is the author of the post, who may not delete other people's comments on it.
    // The third is the comment's author naming the wrong post.
    const attempts: [Person, number, string][] = [
      ['stranger', feedID, 'Only the author can delete this comment'],
      ['owner', feedID, 'Only the author can delete this comment'],
      ['follower', other, COMMENT_NOT_FOUND],
    ];
    for (const [person, feed, message] of attempts) {
      expect(await c.as(person, 'deleteFeedComment', { feedID: feed, feedCommentID: commentID })).toEqual({
        isError: true,
        errorMSG: message,
      });
    }
    // Succeeds only if the three refused attempts left the comment in place.
    expect(await c.as('follower', 'deleteFeedComment', { feedID, feedCommentID: commentID })).toEqual({
      isError: false,
      executed: true,
    });
    expect((await comments('follower')).list.map((comment) => comment.ID)).not.toContain(commentID);
  });
});
