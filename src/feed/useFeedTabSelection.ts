import { useCallback } from 'react';

import type { FeedTab } from '@/base/navigation/deepLinks';

import { useTrainingStore } from './TrainingContext';

/** Selects a top tab of the home ("Home") or profile ("Profilo") screen, as links and notifications do. */
export function useFeedTabSelection(): (tab: FeedTab, index: number) => void {
  const home = useTrainingStore(false).tab.setTabIndex;
  const profile = useTrainingStore(true).tab.setTabIndex;
  return useCallback(
    (tab: FeedTab, index: number) => (tab === 'Home' ? home(index) : profile(index)),
    [home, profile],
  );
}
