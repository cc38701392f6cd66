import { type Dispatch, type SetStateAction, useCallback, useMemo, useState } from 'react';

import { catalogue } from '@/api/catalogue';
import { useGetTrainingTypeList, useGetUserEquipmentList } from '@/api/runners';
import type { PreferenceController, PreferenceItem } from '@/settings/preferences';
import { useSettings } from '@/settings/useSettings';

import {
  optionValue,
  type PendingTraining,
  trainingOptionRows,
  type TrainingOptions,
} from './trainingOptions';

type Identified = TrainingOptions & { ID?: number | string };

export type LocalOptionChange<R> = (item: PreferenceItem<R>, key: string, description: string) => void;

/** The rows and their controller; `areValuesLoaded` once both server lists have answered or failed. */
export type TrainingSettings = PreferenceController & { areValuesLoaded: boolean };

/** True once a query that starts at mount has run and ended; false before it starts. */
function useHasEnded(loading: boolean): boolean {
  const [hasStarted, setStarted] = useState(loading);
  if (loading && !hasStarted) setStarted(true);
  return hasStarted && !loading;
}

/**
 * The option rows of a training with their controller. Without a local-change action each
 * choice goes to the server at once ("editTraining") and `afterSuccess` runs once it is accepted.
 */
export function useTrainingSettings<R extends Identified>(
  training: R | null | undefined,
  afterSuccess?: () => void,
  localChange?: LocalOptionChange<R>,
): TrainingSettings {
  const [trainingTypes, isLoadingTypes] = useGetTrainingTypeList();
  const [equipment, isLoadingEquipment] = useGetUserEquipmentList();
  const hasTypesEnded = useHasEnded(isLoadingTypes);
  const hasEquipmentEnded = useHasEnded(isLoadingEquipment);
  const areValuesLoaded = hasTypesEnded && hasEquipmentEnded;
  const trainingID = training?.ID;

  const controller = useSettings({
    command: catalogue.training.edit.command,
    readValue: (_id, own) => optionValue(own),
    buildArgs: (id, code) => ({ trainingID, [id]: parseInt(code, 10) }),
    afterSuccess: afterSuccess ? () => afterSuccess() : undefined,
    localChange: localChange as LocalOptionChange<unknown> | undefined,
  });

  const prefs = useMemo(
    () => (training ? trainingOptionRows(training, { trainingTypes, equipment }) : []),
    [training, trainingTypes, equipment],
  );
  return useMemo(
    () => ({ ...controller, prefs: prefs as PreferenceItem[], areValuesLoaded }),
    [controller, prefs, areValuesLoaded],
  );
}

/** The rows of the workout being confirmed: a choice only changes the pending training. */
export function useSettingsConfirmTraining(
  training: PendingTraining,
  setTraining: Dispatch<SetStateAction<PendingTraining>>,
): TrainingSettings & { training: PendingTraining } {
  const localChange = useCallback<LocalOptionChange<PendingTraining>>(
    (item, key, description) =>
      setTraining((previous) => item.setValue?.(previous, key, description) ?? previous),
    [setTraining],
  );
  const controller = useTrainingSettings(training, undefined, localChange);
  return useMemo(() => ({ ...controller, training }), [controller, training]);
}
