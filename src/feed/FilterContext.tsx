/*
 * Holds one user as the current filter and shares it through React context. FilterProvider creates
 * the state with useFilters, and components below it read or change it through useFilterContext.
 */
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import type { UserRecord } from '@/community';

import { nextFilter } from './feedFilter';

export type FilterStore = {
  /** The user whose trainings and courses the home screen shows, or none. */
  currentFilter: UserRecord | null;
  applyFilter(user?: UserRecord | null): void;
};

export function useFilters(): FilterStore {
  const [currentFilter, setCurrentFilter] = useState<UserRecord | null>(null);
  // The updater form hands nextFilter the latest filter, so this callback needs no dependencies
  // and keeps its identity.
  const applyFilter = useCallback(
    (user?: UserRecord | null) => setCurrentFilter((current) => nextFilter(current, user)),
    [],
  );
  return useMemo(() => ({ currentFilter, applyFilter }), [currentFilter, applyFilter]);
}

/**
 * Null stands for a missing provider, which useFilterContext turns into an error.
 */
export const FilterContext = createContext<FilterStore | null>(null);

export function FilterProvider({ children }: { children: ReactNode }) {
  const store = useFilters();
  return <FilterContext.Provider value={store}>{children}</FilterContext.Provider>;
}

export function useFilterContext(): FilterStore {
  const store = useContext(FilterContext);
  if (!store) throw new Error('useFilterContext must be used inside FilterProvider');
  return store;
}
