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
