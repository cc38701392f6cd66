/*
 * Lists, adds and deletes the comments of a post. Each command first makes sure that the caller
 * can see the post, and answers as if the post or comment did not exist when they cannot. Adding
 * also asks for the author's permission, cleans the HTML before storing it and notifies about the
 * new comment.
 */
import { ABANDONED, refusal } from '../api/answers';
import type { CommentRow, FeedRow } from '../db/feed';
import type { Store } from '../db/statements';
import type { UserRow } from '../db/users';
import { htmlToText } from '../html/sanitizeHtml';
import { canSeeTraining } from '../privacy/visibility';
import { feedTargetOf } from '../push/feedTarget';
import { notifyComment } from '../push/notifications';
import { toServerDateTime } from '../time';
import { cleanHtml } from '../workers/offThread';
import { id, text } from './args';
import { FEED_NOT_FOUND } from './feed';
import { keyedById, listWindow, noPagingArg, pageArg } from './paging';
import { defineCommand } from './registry';

export const COMMENT_EMPTY = 'The comment is empty';
export const COMMENT_NOT_FOUND = 'Comment not found';
export const COMMENTS_CLOSED = 'The author does not accept comments from you on this post';

// The comments screen only ever shows the first page, so a page holds a whole
// conversation rather than the few entries of a feed page.
const COMMENT_PAGE_SIZE = 50;

function commentRecord(row: CommentRow) {
  return {
    ID: row.id,
    FEED_ID: row.feed_id,
    USER: { ID: row.user_id, USERNAME: row.username, AVATAR: row.avatar },
    HTML: row.html,
    DATE: row.created_at,
  };
}

/** Who may comment: the author's "Who can comment my posts" choice (1 signed-in users, 2 followers, 99 nobody else). */
function mayComment(store: Store, feed: FeedRow, user: UserRow): boolean {
  // Read when the comment is made, so a changed choice also applies to older posts. Without a
  // stored choice, 1 applies.
  const audience = Number(store.preferences.value(feed.user_id, 'PRIVACY_DEFAULT_SHOW_FEED') ?? 1);
  // Only state 1 counts as following; a missing follow or any other state does not.
  const followsAuthor = store.follows.state(user.id, feed.user_id) === 1;
  // "Everyone" does not exist for comments: anonymous callers never reach this point.
  return canSeeTraining(audience === 0 ? 1 : audience, feed.user_id, {
    userId: user.id,
    followsOwner: followsAuthor,
  });
}

export const getFeedComments = defineCommand({
  name: 'getFeedComments',
  session: 'optional',
  args: { feedID: id(), page: pageArg, noPaging: noPagingArg },
  run: ({ store, user }, { feedID, page, noPaging }) => {
    // Checked before anything is read, so neither comments nor their number leak from a hidden
    // post.
    if (!store.feed.visibleById(feedID, user?.id ?? null)) return refusal(FEED_NOT_FOUND);
    const rows = store.feed.comments(feedID, listWindow(page, noPaging, COMMENT_PAGE_SIZE));
    return {
      isError: false,
      commentList: keyedById(rows.map(commentRecord)),
      TOTAL_COUNT: store.feed.commentCount(feedID),
    };
  },
});

export const addFeedComment = defineCommand({
  name: 'addFeedComment',
  session: 'required',
  args: { feedID: id(), feedCommentHTML: text({ max: 20_000 }) },
  // The cleaning is the only wait and comes first. The checks and the insert then run in one go,
  // so no other request in this process can hide the post or change the author's choice between
  // them.
  run: async ({ store, user, now, isAbandoned }, { feedID, feedCommentHTML }) => {
    const cleaned = await cleanHtml(feedCommentHTML);
    // The request may have been given up during the wait; nothing has been stored yet, so stopping
    // here leaves no trace.
    if (isAbandoned()) return refusal(ABANDONED);
    const feed = store.feed.visibleById(feedID, user.id);
    if (!feed) return refusal(FEED_NOT_FOUND);
    if (!mayComment(store, feed, user)) return refusal(COMMENTS_CLOSED);
    // Reported only after the access checks, so a caller without access hears about that first.
    if (!cleaned.isOk) return refusal(cleaned.message);
    const html = cleaned.html;
    // Judged on the cleaned HTML: `<script>x()</script>` has nothing left after cleaning and
    // counts as empty, as does `<p> </p>`.
    if (htmlToText(html) === '') return refusal(COMMENT_EMPTY);
    const commentId = store.feed.insertComment({
      feed_id: feedID,
      user_id: user.id,
      html,
      created_at: toServerDateTime(now),
    });
    notifyComment(store, feedTargetOf(store, feed), { authorId: user.id, commentId, html }, now);
    // Read back because the record also needs the writer's name and avatar, which the insert was
    // not given.
    const row = store.feed.commentById(commentId);
    return { isError: false, commentID: commentId, comment: row ? commentRecord(row) : null };
  },
});

export const deleteFeedComment = defineCommand({
  name: 'deleteFeedComment',
  session: 'required',
  args: { feedID: id(), feedCommentID: id() },
  run: ({ store, user }, { feedID, feedCommentID }) => {
    const comment = store.feed.commentById(feedCommentID);
    // A comment that is missing, belongs to another post or sits on a hidden post gets the same
    // answer, so the three cannot be told apart.
    if (!comment || comment.feed_id !== feedID || !store.feed.visibleById(feedID, user.id)) {
      return refusal(COMMENT_NOT_FOUND);
    }
    // Being the author of the post is not enough; the comment has to be the caller's own.
    if (comment.user_id !== user.id) return refusal('Only the author can delete this comment');
    store.feed.deleteComment(feedCommentID, user.id);
    return { isError: false, executed: true };
  },
});

export const commentCommands = [getFeedComments, addFeedComment, deleteFeedComment];
