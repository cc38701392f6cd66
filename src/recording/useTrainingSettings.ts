import { type Dispatch, type SetStateAction, useCallback, useMemo, useState } from 'react';

import { catalogue } from '@/api/catalogue';
import { useGetTrainingTypeList, useGetUserEquipmentList } from '@/api/runners';
import type { PreferenceController, PreferenceItem } from '@/settings';
import { useSettings } from '@/settings';

import {
  optionValue,
  type PendingTraining,
  trainingOptionRows,
  type TrainingOptions,
} from './trainingOptions';

type Identified = TrainingOptions & { ID?: number | string };

export type LocalOptionChange<R> = (item: PreferenceItem<R>, key: string, description: string) => void;

/**
 * The rows and their controller; `areValuesLoaded` once both server lists have answered or failed.
 * A list that failed is `valuesError`, to say so with Retry (`retryValues`) rather than look empty.
 */
export type TrainingSettings = PreferenceController & {
  areValuesLoaded: boolean;
  valuesError: unknown;
  retryValues(): void;
};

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
  const [stamp, setStamp] = useState(0);
  const [trainingTypes, isLoadingTypes, typesError] = useGetTrainingTypeList([stamp]);
  const [equipment, isLoadingEquipment, equipmentError] = useGetUserEquipmentList([stamp]);
  const hasTypesEnded = useHasEnded(isLoadingTypes);
  const hasEquipmentEnded = useHasEnded(isLoadingEquipment);
  const hasEnded = hasTypesEnded && hasEquipmentEnded;
  const failure: unknown = typesError ?? equipmentError ?? undefined;
  const valuesError = hasEnded ? failure : undefined;
  const areValuesLoaded = hasEnded;
  const retryValues = useCallback(() => setStamp((n) => n + 1), []);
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
    () => ({ ...controller, prefs: prefs as PreferenceItem[], areValuesLoaded, valuesError, retryValues }),
    [controller, prefs, areValuesLoaded, valuesError, retryValues],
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
