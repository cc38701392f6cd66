import { useContext, useEffect } from 'react';

import { useTrainingStore } from '@/feed';

import { UsersContext } from './UsersContext';

/** Hands each new feed filter user on to the users store of the home screen, shortly after. */
export function useFollowFeedFilter(delayMs = 1): void {
  const feedFilter = useTrainingStore(false).tab.filter;
  // Read softly: the home screen draws without the users store (its header and followers need it).
  const setFilter = useContext(UsersContext)?.actions.setFilter;
  useEffect(() => {
    if (!setFilter) return;
    const timer = setTimeout(() => setFilter(feedFilter), delayMs);
    return () => clearTimeout(timer);
  }, [feedFilter, setFilter, delayMs]);
}
