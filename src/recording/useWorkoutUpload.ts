import { useCallback, useContext, useMemo } from 'react';

import { useChecksumFetchAsync } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import { isNetworkConnected } from '@/api/transport';
import { useLatest } from '@/base/helpers/useLatest';
import { log } from '@/base/log';
import { TrainingContext, TrainingContext2 } from '@/feed';
import { platform } from '@/platform/registry';

import { useLocationContext } from './LocationContext';
import { addTraining, type UploadFields } from './uploadWorkout';

export type WorkoutUpload = {
  isConnected(): Promise<boolean>;
  /** The server's answer; null when none came; undefined when there was nothing to send. May throw. */
  add(fields: UploadFields): Promise<unknown>;
};

/**
 * Uploads the recorded workout through the trainings store, so the feed reloads with it; the own
 * trainings reload too. Outside the signed-in stores it sends the command itself.
 */
export function useWorkoutUpload(): WorkoutUpload {
  const trainings = useContext(TrainingContext);
  const ownTrainings = useContext(TrainingContext2);
  const location = useLocationContext();
  const userID = useLoginData().user?.ID;
  const { doCommand } = useChecksumFetchAsync();
  const latest = useLatest({ trainings, ownTrainings, location, userID, doCommand });

  const add = useCallback(
    async (fields: UploadFields) => {
      const current = latest.current;
      if (current.trainings) {
        const answer = await current.trainings.actions.add(fields);
        current.ownTrainings?.actions.doReload();
        return answer;
      }
      return addTraining(fields, {
        locations: current.location.locations,
        userID: current.userID,
        run: (command, args) => current.doCommand(command, args),
        deleteLocations: current.location.deleteLocations,
        alert: (message) => platform().notice.show({ message }),
        log,
      });
    },
    [latest],
  );

  return useMemo(() => ({ isConnected: isNetworkConnected, add }), [add]);
}
