import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { catalogue } from '@/api/catalogue';
import { OUTBOX_SENT_EVENT, useOutbox } from '@/api/outbox/OutboxContext';
import { useCRUDAsync } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import { isNetworkConnected } from '@/api/transport';
import { subscribe } from '@/base/events';

import {
  commentHtml,
  type CommentRecord,
  isOwnComment,
  localComment,
  savedComment,
  type SentComment,
  stillUnlisted,
  withoutDeleted,
  withSent,
} from './comments';

const isRefused = (answer: unknown) =>
  answer !== null && typeof answer === 'object' && (answer as { isError?: unknown }).isError === true;

const refusalText = (answer: unknown) => {
  const message = (answer as { errorMSG?: unknown }).errorMSG;
  return typeof message === 'string' ? message : '';
};

/** The outbox kind of a comment; its subject is the feed entry's ID. */
export const COMMENT_KIND = 'comment';

export type CommentsStore = {
  comments: CommentRecord[];
  loading: boolean;
  /** Why the comments could not be loaded; what was shown stays. */
  loadError: unknown;
  retryLoad(): void;
  refreshing: boolean;
  /** Whether page 1 has arrived at least once (or the list changed here). */
  isLoaded: boolean;
  /** Position of the comment whose delete button shows, or null. */
  marked: number | null;
  toggleMark(position: number): void;
  clearMark(): void;
  isOwn(comment: CommentRecord): boolean;
  send(text: string): Promise<void>;
  remove(comment: CommentRecord): Promise<void>;
  reload(): void;
  onRefresh(): void;
};

/** The first page of one entry's comments, with adding and deleting one's own. */
export function useComments(feedId: unknown): CommentsStore {
  const session = useLoginData();
  const params = useMemo(() => ({ feedID: feedId }), [feedId]);
  const list = useCRUDAsync<CommentRecord>(catalogue.comments.list, params);
  const { items: listed, setItems, doCommand, doReload } = list;
  const [marked, setMarked] = useState<number | null>(null);
  // The list the store starts with: any other one means page 1 arrived or the list changed here.
  const [initialItems] = useState(listed);
  // Comments sent from here that no list read has brought yet. A read that left the server before
  // a send reached it may answer after the send: the comment stays shown until a read has it.
  const [sent, setSent] = useState<readonly SentComment[]>([]);
  const [prunedFor, setPrunedFor] = useState(listed);
  if (prunedFor !== listed) {
    setPrunedFor(listed);
    setSent(stillUnlisted(sent, listed));
  }
  const items = useMemo(() => withSent(listed, sent), [listed, sent]);
  const itemsRef = useRef(listed);
  useEffect(() => {
    itemsRef.current = listed;
  }, [listed]);

  const userId = session.user?.ID;
  const isOwn = useCallback((comment: CommentRecord) => isOwnComment(comment, userId), [userId]);

  // A comment the server has not confirmed waits in the outbox, shown with its words, until it is
  // sent or the user drops it: typed text is never lost (optimistic with feedback).
  const { add: keep } = useOutbox();
  const send = useCallback(
    async (text: string) => {
      const local = localComment(text, feedId, session.user, Date.now());
      const pending: SentComment = { comment: local, isSaved: false };
      setSent((shown) => [...shown, pending]);
      const isOnline = await isNetworkConnected();
      const args = { feedID: feedId, feedCommentHTML: commentHtml(text) };
      const answer = isOnline ? await doCommand(catalogue.comments.add.command, args) : null;
      const isSent = answer !== null && !isRefused(answer);
      const saved = isSent ? savedComment(local, answer) : null;
      setSent((shown) =>
        saved
          ? shown.map((entry) => (entry === pending ? { comment: saved, isSaved: true } : entry))
          : shown.filter((entry) => entry !== pending),
      );
      if (isSent) {
        // An answer without the comment's ID cannot be matched to a read: the list holds it until
        // the next one replaces it.
        if (!saved) setItems([...itemsRef.current, local]);
        setMarked(null);
        return;
      }
      keep(
        {
          kind: COMMENT_KIND,
          subject: String(feedId),
          label: text,
          command: catalogue.comments.add.command,
          args,
          check: {
            type: 'listHas',
            command: catalogue.comments.list.command,
            args: { feedID: feedId, page: 1 },
            field: 'HTML',
            value: args.feedCommentHTML,
            by: 'USER.ID',
          },
        },
        {
          isMaybeDelivered: isOnline && answer === null,
          refusal: isRefused(answer) ? refusalText(answer) : undefined,
        },
      );
    },
    [doCommand, feedId, session.user, setItems, keep],
  );

  // A waiting comment that reached the server shows as the server has it.
  useEffect(
    () =>
      subscribe(OUTBOX_SENT_EVENT, ({ kind, subject }) => {
        if (kind === COMMENT_KIND && subject === String(feedId)) doReload();
      }),
    [feedId, doReload],
  );

  const remove = useCallback(
    async (comment: CommentRecord) => {
      const answer = await doCommand(catalogue.comments.delete.command, {
        feedID: feedId,
        feedCommentID: comment.ID,
      });
      if (answer !== null && !isRefused(answer)) {
        setSent((shown) => withoutDeleted(shown, comment));
        setMarked(null);
      }
    },
    [doCommand, feedId],
  );

  const toggleMark = useCallback(
    (position: number) => setMarked((current) => (current === position ? null : position)),
    [],
  );
  const clearMark = useCallback(() => setMarked(null), []);
  const reload = useCallback(() => doReload(), [doReload]);
  const retryLoad = useCallback(() => doReload(false), [doReload]);

  return {
    comments: items,
    loading: list.loading,
    loadError: list.loadError,
    retryLoad,
    refreshing: list.refreshing,
    isLoaded: listed !== initialItems || sent.length > 0,
    marked,
    toggleMark,
    clearMark,
    isOwn,
    send,
    remove,
    reload,
    onRefresh: list.onRefresh,
  };
}
