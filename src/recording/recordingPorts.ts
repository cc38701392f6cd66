import type { LocationFix } from '@/platform/location/types';

import { logLowAccuracy } from './gpsQuality';
import { withRecentFix } from './speed';
import { initialRecording, type RecordingAction, type RecordingState, recordingStep } from './track';

/**
 * The recording state as events reach it: outside React's render, one at a time. Each step is
 * applied here at once and handed to `publish` for rendering.
 */
export type RecordingPorts = {
  dispatch(action: RecordingAction): void;
  state(): RecordingState;
  /** The latest fixes, recorded or not, for the speed. */
  recent(): readonly LocationFix[];
  /** Hears each fix offered to live tracking, and each point added to the track. */
  setListeners(onAppended: (fix: LocationFix) => void, onAdded: (point: LocationFix) => void): void;
};

export function createRecordingPorts(
  publish: (state: RecordingState) => void,
  logChecked: (fix: LocationFix) => void = logLowAccuracy,
): RecordingPorts {
  let current = initialRecording;
  let recent: readonly LocationFix[] = [];
  let onAppended: (fix: LocationFix) => void = () => undefined;
  let onAdded: (point: LocationFix) => void = () => undefined;
  return {
    state: () => current,
    recent: () => recent,
    setListeners(appended, added) {
      onAppended = appended;
      onAdded = added;
    },
    dispatch(action) {
      if (action.type === 'position') recent = withRecentFix(recent, action.fix);
      const step = recordingStep(current, action);
      if (step.state === current) return;
      current = step.state;
      publish(current);
      if (step.checked) logChecked(step.checked);
      if (step.added) onAdded(step.added);
      if (step.appended) onAppended(step.appended);
    },
  };
}
