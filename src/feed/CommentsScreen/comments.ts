import { publish } from '@/base/events';
import { encodeEmoji } from '@/base/helpers/encodeEmoji';

export type CommentUser = Record<string, unknown> & { ID?: unknown; AVATAR?: unknown; USERNAME?: unknown };

/** One comment of "getFeedComments" as the list reshaping gives it, or one shown before the server has it. */
export type CommentRecord = Record<string, unknown> & {
  ID?: unknown;
  FEED_ID?: unknown;
  USER?: CommentUser | null;
  HTML?: unknown;
  DATE?: unknown;
  date?: unknown;
};

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The feed entry whose comments are shown: the entry's FEED_ID, else its ID, else the ID passed alone. */
export function commentsFeedId(feed: unknown, id: unknown): unknown {
  const entry = feed !== null && typeof feed === 'object' ? (feed as Record<string, unknown>) : {};
  if (isGiven(entry.FEED_ID)) return entry.FEED_ID;
  if (isGiven(entry.ID)) return entry.ID;
  return isGiven(id) ? id : undefined;
}

/**
 * Opened by the entry's ID alone (a comment notification): the screen then offers the way to the
 * post. An opener that also passes the entry comes from the post itself.
 */
export function isOpenedById(feed: unknown, id: unknown): boolean {
  return isGiven(id) && (feed === null || typeof feed !== 'object');
}

// Typed text goes into HTML as text: markup a user types is shown, never interpreted.
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** What "addFeedComment" carries: one paragraph, emoji as character references. */
export function commentHtml(text: string): string {
  return `<p>${encodeEmoji(escapeText(text))}</p>`;
}

/** The comment shown at once while the server saves it; the next reload replaces it. */
export function localComment(
  text: string,
  feedId: unknown,
  user: CommentUser | null | undefined,
  now: number,
) {
  const comment: CommentRecord = {
    ID: now,
    FEED_ID: feedId,
    USER: user ?? null,
    HTML: `<p>${escapeText(text)}</p>`,
    date: now,
  };
  return comment;
}

export function isOwnComment(comment: CommentRecord | null | undefined, userId: unknown): boolean {
  const author = comment?.USER?.ID;
  return isGiven(author) && isGiven(userId) && String(author) === String(userId);
}

/** Whether a text is worth sending: the server refuses comments without any text. */
export function canSend(text: string): boolean {
  return text.trim() !== '';
}

/**
 * How the opener hears the number of comments: the name of an event it listens to (published
 * with `{ count }`). Route parameters carry data only, so a function passed there is ignored.
 */
export function countReporter(commentCallBack: unknown): ((count: number) => void) | null {
  if (typeof commentCallBack === 'string' && commentCallBack !== '') {
    return (count) => publish(commentCallBack, { count });
  }
  return null;
}

/** A comment sent from here, until a list read brings it: saved once the server gave it its ID. */
export type SentComment = { comment: CommentRecord; isSaved: boolean };

const sameId = (a: CommentRecord, b: CommentRecord) =>
  isGiven(a.ID) && isGiven(b.ID) && String(a.ID) === String(b.ID);

/**
 * The comment as the server saved it, from the answer of "addFeedComment": its record, else the
 * local one under the ID the server gave; null when the answer names no ID.
 */
export function savedComment(local: CommentRecord, answer: unknown): CommentRecord | null {
  const { commentID, comment } = (answer ?? {}) as { commentID?: unknown; comment?: unknown };
  if (comment !== null && typeof comment === 'object' && isGiven((comment as CommentRecord).ID)) {
    return { ...local, ...(comment as CommentRecord) };
  }
  return isGiven(commentID) ? { ...local, ID: commentID } : null;
}

/**
 * The sent comments a list read has not brought yet: one still on its way stays, a saved one goes
 * once the list has it. The same array when nothing went.
 */
export function stillUnlisted(
  sent: readonly SentComment[],
  listed: readonly CommentRecord[],
): readonly SentComment[] {
  const left = sent.filter(
    ({ comment, isSaved }) => !isSaved || !listed.some((entry) => sameId(entry, comment)),
  );
  return left.length === sent.length ? sent : left;
}

/** The list read last with the sent comments it does not have yet at its end. */
export function withSent(listed: CommentRecord[], sent: readonly SentComment[]): CommentRecord[] {
  const unlisted = stillUnlisted(sent, listed);
  return unlisted.length === 0 ? listed : [...listed, ...unlisted.map(({ comment }) => comment)];
}

/** The sent comments without the one just deleted. */
export function withoutDeleted(sent: readonly SentComment[], deleted: CommentRecord): SentComment[] {
  return sent.filter(({ comment, isSaved }) => !(isSaved && sameId(comment, deleted)));
}
