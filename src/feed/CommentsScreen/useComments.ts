import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { catalogue } from '@/api/catalogue';
import { useCRUDAsync } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';

import { commentHtml, type CommentRecord, isOwnComment, localComment } from './comments';

const isRefused = (answer: unknown) =>
  answer !== null && typeof answer === 'object' && (answer as { isError?: unknown }).isError === true;

export type CommentsStore = {
  comments: CommentRecord[];
  loading: boolean;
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
  const { items, setItems, doCommand, doReload } = list;
  const [marked, setMarked] = useState<number | null>(null);
  // The list the store starts with: any other one means page 1 arrived or the list changed here.
  const [initialItems] = useState(items);
  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  const userId = session.user?.ID;
  const isOwn = useCallback((comment: CommentRecord) => isOwnComment(comment, userId), [userId]);

  const send = useCallback(
    async (text: string) => {
      setItems([...itemsRef.current, localComment(text, feedId, session.user, Date.now())]);
      const answer = await doCommand(catalogue.comments.add.command, {
        feedID: feedId,
        feedCommentHTML: commentHtml(text),
      });
      if (answer !== null && !isRefused(answer)) setMarked(null);
    },
    [doCommand, feedId, session.user, setItems],
  );

  const remove = useCallback(
    async (comment: CommentRecord) => {
      const answer = await doCommand(catalogue.comments.delete.command, {
        feedID: feedId,
        feedCommentID: comment.ID,
      });
      if (answer !== null && !isRefused(answer)) setMarked(null);
    },
    [doCommand, feedId],
  );

  const toggleMark = useCallback(
    (position: number) => setMarked((current) => (current === position ? null : position)),
    [],
  );
  const clearMark = useCallback(() => setMarked(null), []);
  const reload = useCallback(() => doReload(), [doReload]);

  return {
    comments: items,
    loading: list.loading,
    refreshing: list.refreshing,
    isLoaded: items !== initialItems,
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
