import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { CatalogueEntry } from '@/api/catalogue';
import { useLatest } from '@/base/helpers/useLatest';

import { type ListStore, useCRUDAsync } from './useCRUDAsync';

export type SearchArgs = Record<string, unknown>;

/** What the next list load sends: the command, its parameters, or nothing at all. */
export type ListRequest = { entry: CatalogueEntry; params: SearchArgs; isSkipped: boolean };

/** The search a list screen picks: a filter id with its criteria, or the default search again. */
export type SearchTab<Id extends string, Criteria> = {
  selectFilter(filterId: Id, criteria?: Criteria | null): void;
  getFilter(): Id;
};

/** What a list store shows of its list. */
export type ListView<T> = Pick<
  ListStore<T>,
  'items' | 'item' | 'loading' | 'refreshing' | 'error' | 'loadError' | 'totalCount' | 'showNext' | 'setItems'
>;

export type SearchListSetup<Id extends string, Criteria> = {
  defaultFilter: Id;
  /**
   * Names what the default search follows (the feed filter user). When it changes, the list goes
   * back to `defaultArgs` and loads again; the first load already used it.
   */
  followKey: string | null;
  /** The search arguments when no criteria are picked. */
  defaultArgs: SearchArgs;
  /** The search arguments of picked criteria. */
  argsOf(criteria: Criteria): SearchArgs;
  /** The next load for a filter and its arguments. */
  requestOf(filterId: Id, searchArgs: SearchArgs): ListRequest;
};

export type SearchList<T, Id extends string, Criteria> = {
  list: ListStore<T>;
  view: ListView<T>;
  filterId: Id;
  tab: SearchTab<Id, Criteria>;
  /** Asks again for the page whose load failed. */
  retry(): void;
};

/** One list whose search a screen picks, reloaded on every pick and whenever the followed user changes. */
export function useSearchList<T, Id extends string, Criteria>(
  setup: SearchListSetup<Id, Criteria>,
): SearchList<T, Id, Criteria> {
  const { defaultFilter, followKey, defaultArgs } = setup;
  const [filterId, setFilterId] = useState<Id>(defaultFilter);
  const [searchArgs, setSearchArgs] = useState(defaultArgs);
  const request = setup.requestOf(filterId, searchArgs);
  const list = useCRUDAsync<T>(request.entry, request.params, request.isSkipped);
  const { doReload } = list;
  // Callers hand fresh functions and arguments on every render; the callbacks read the latest ones.
  const latest = useLatest({ defaultArgs, argsOf: setup.argsOf });
  // Read back at once after a selection, before the next render.
  const filterRef = useRef<Id>(defaultFilter);

  const loadedKey = useRef(followKey);
  useEffect(() => {
    if (loadedKey.current === followKey) return;
    loadedKey.current = followKey;
    setSearchArgs(latest.current.defaultArgs);
    doReload();
  }, [followKey, latest, doReload]);

  const selectFilter = useCallback<SearchTab<Id, Criteria>['selectFilter']>(
    (id, criteria) => {
      filterRef.current = id;
      setFilterId(id);
      const { argsOf, defaultArgs: args } = latest.current;
      setSearchArgs(criteria ? argsOf(criteria) : args);
      doReload();
    },
    [latest, doReload],
  );
  const getFilter = useCallback(() => filterRef.current, []);
  const tab = useMemo(() => ({ selectFilter, getFilter }), [selectFilter, getFilter]);
  const retry = useCallback(() => doReload(false), [doReload]);

  const view = useMemo<ListView<T>>(
    () => ({
      items: list.items,
      item: list.item,
      loading: list.loading,
      refreshing: list.refreshing,
      error: list.error,
      loadError: list.loadError,
      totalCount: list.totalCount,
      showNext: list.showNext,
      setItems: list.setItems,
    }),
    [
      list.items,
      list.item,
      list.loading,
      list.refreshing,
      list.error,
      list.loadError,
      list.totalCount,
      list.showNext,
      list.setItems,
    ],
  );

  return { list, view, filterId, tab, retry };
}
