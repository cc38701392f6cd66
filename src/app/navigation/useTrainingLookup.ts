import { useCallback } from 'react';

import { catalogue } from '@/api/catalogue';
import { useChecksumFetchAsync } from '@/api/runners';
import { trainingFeedID } from '@/base/navigation/deepLinks';

/** Looks a training up by its ID for a training link; null when the link changes nothing. */
export function useTrainingLookup(): (trainingID: string) => Promise<string | number | null> {
  const { doCommand } = useChecksumFetchAsync();
  return useCallback(
    async (trainingID: string) =>
      trainingFeedID(await doCommand(catalogue.training.detail.command, { requestTrainingID: trainingID })),
    [doCommand],
  );
}
