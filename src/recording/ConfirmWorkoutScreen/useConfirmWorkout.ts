import { useCallback, useMemo, useRef, useState } from 'react';

import { confirm } from '@/base/helpers';
import { useLatest } from '@/base/helpers/useLatest';
import { log } from '@/base/log';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

import { useLocationContext } from '../LocationContext';
import { useTimerContext } from '../TimerContext';
import { newPendingTraining, type PendingTraining } from '../trainingOptions';
import { uploadArguments, uploadErrorText } from '../uploadWorkout';
import { useSettingsConfirmTraining } from '../useTrainingSettings';
import { useWorkoutUpload } from '../useWorkoutUpload';

export type ConfirmNavigation = { navigate(route: string): void; popTo(route: string): void; goBack(): void };

const flash = (message: string, type: 'danger' | 'info') => platform().flash.show({ message, type });

/**
 * The confirmation's form and its two ends: saving uploads the workout and starts afresh;
 * discarding throws it away. A failed save keeps everything as it was, still paused.
 */
export function useConfirmWorkout(navigation: ConfirmNavigation, now: () => Date = () => new Date()) {
  const [training, setTraining] = useState<PendingTraining>(newPendingTraining);
  const settings = useSettingsConfirmTraining(training, setTraining);
  const timer = useTimerContext();
  const location = useLocationContext();
  const upload = useWorkoutUpload();
  const [isSaving, setSaving] = useState(false);
  // Why the last save did not go, kept on the form until the next try: a banner fades, the
  // workout stays here waiting for the rider to try again.
  const [errorText, setErrorText] = useState<string | null>(null);
  const isBusy = useRef(false);
  const latest = useLatest({ training, timer, location, upload, navigation, now });

  const setName = useCallback((NAME: string) => setTraining((previous) => ({ ...previous, NAME })), []);
  const setDesc = useCallback((DESC: string) => setTraining((previous) => ({ ...previous, DESC })), []);

  const save = useCallback(async () => {
    if (isBusy.current) return;
    const current = latest.current;
    if (!(await current.upload.isConnected())) {
      flash(tx('Offline'), 'danger');
      setErrorText(tx('Offline'));
      return;
    }
    const fields = uploadArguments(current.training, current.now());
    isBusy.current = true;
    setSaving(true);
    setErrorText(null);
    let result: unknown;
    let raised: unknown;
    try {
      result = await current.upload.add(fields);
    } catch (error) {
      raised = error;
      log('confirm workout: upload failed', error);
    } finally {
      isBusy.current = false;
      setSaving(false);
    }
    const errorText = uploadErrorText(result, raised);
    if (errorText !== null) {
      flash(errorText, 'danger');
      setErrorText(errorText);
      return;
    }
    if (result !== undefined) flash(tx('WorkoutSaved'), 'info');
    latest.current.timer.resetTimer();
    // Back to the record screen below, not a second one on top.
    latest.current.navigation.popTo('History');
    latest.current.navigation.navigate('Home');
  }, [latest]);

  const discard = useCallback(async () => {
    if (isBusy.current) return;
    if (!(await confirm(tx('Deletion'), tx('Sure delete')))) return;
    const current = latest.current;
    current.timer.resetTimer();
    current.location.deleteLocations();
    current.navigation.goBack();
  }, [latest]);

  return useMemo(
    () => ({ training, setName, setDesc, settings, isSaving, errorText, save, discard }),
    [training, setName, setDesc, settings, isSaving, errorText, save, discard],
  );
}
