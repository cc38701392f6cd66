import { createContext, type ReactNode, useCallback, useContext, useMemo } from 'react';

import { catalogue } from '@/api/catalogue';
import { type ListStore, useCRUDAsync } from '@/api/runners';

import type { ChallengeRecord } from './types';

export type ChallengeActions = {
  /** Reloads page 1 with the refresh indicator. */
  onRefresh(): void;
  next(): void;
  /** Selects a challenge by list position; the challenge screen shows the selected one. */
  setIndex(index: number | undefined): void;
  /** Asks again for the page whose load failed. */
  retry(): void;
};

export type ChallengeStore = Pick<
  ListStore<ChallengeRecord>,
  'items' | 'setItems' | 'item' | 'loading' | 'refreshing' | 'error' | 'loadError' | 'showNext'
> & { actions: ChallengeActions };

/** The service's challenges, page by page; page 1 loads when the store is created. */
export function useChallenges(): ChallengeStore {
  const list = useCRUDAsync<ChallengeRecord>(catalogue.challenge.list);
  const { onRefresh, next, setIndex, doReload } = list;
  const retry = useCallback(() => doReload(false), [doReload]);
  const actions = useMemo(() => ({ onRefresh, next, setIndex, retry }), [onRefresh, next, setIndex, retry]);
  return useMemo(
    () => ({
      items: list.items,
      setItems: list.setItems,
      item: list.item,
      loading: list.loading,
      refreshing: list.refreshing,
      error: list.error,
      loadError: list.loadError,
      showNext: list.showNext,
      actions,
    }),
    [
      list.items,
      list.setItems,
      list.item,
      list.loading,
      list.refreshing,
      list.error,
      list.loadError,
      list.showNext,
      actions,
    ],
  );
}

export const ChallengeContext = createContext<ChallengeStore | null>(null);

export function ChallengeProvider({ children }: { children: ReactNode }) {
  const store = useChallenges();
  return <ChallengeContext.Provider value={store}>{children}</ChallengeContext.Provider>;
}

export function useChallengeStore(): ChallengeStore {
  const store = useContext(ChallengeContext);
  if (!store) throw new Error('useChallengeStore must be used inside ChallengeProvider');
  return store;
}
