/*
 * Toggles the caller's like on a feed entry. The entry is first looked up as the caller may see
 * it, the like is then added or removed in a transaction, and the author is notified only when one
 * was added. The count is read last, so it includes the change.
 */
import { refusal } from '../api/answers';
import { feedTargetOf } from '../push/feedTarget';
import { notifyLike } from '../push/notifications';
import { toServerDateTime } from '../time';
import { id } from './args';
import { FEED_NOT_FOUND } from './feed';
import { defineCommand } from './registry';

/** Likes or unlikes a feed entry (training, course or place) and answers the new state. */
export const changeFeedLike = defineCommand({
  name: 'changeFeedLike',
  session: 'required',
  args: { feedID: id() },
  run: ({ store, user, now }, { feedID }) => {
    const row = store.feed.visibleById(feedID, user.id);
    if (!row) return refusal(FEED_NOT_FOUND);
    // Reading and changing the like share one transaction, so the decision rests on the state that
    // is changed.
    const isLiked = store.transaction(() => {
      if (store.feed.isLiked(feedID, user.id)) {
        store.feed.unlike(feedID, user.id);
        return false;
      }
      store.feed.like(feedID, user.id, toServerDateTime(now));
      return true;
    });
    // This runs on every new like, also after an unlike; nothing here limits repeated
    // notifications.
    if (isLiked) {
      notifyLike(store, feedTargetOf(store, row), user.id, now);
    }
    return { isError: false, USER_LIKED: isLiked, LIKE_NUM: store.feed.likeCount(feedID) };
  },
});

export const likeCommands = [changeFeedLike];
