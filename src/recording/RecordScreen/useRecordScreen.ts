import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';

import { useAppState } from '@/base/AppStateContext';
import { confirm } from '@/base/helpers';
import { useLatest } from '@/base/helpers/useLatest';
import { tx } from '@/i18n';

import { type NavigationHandle, useLocationContext } from '../LocationContext';
import {
  distanceText,
  gpsLowMessage,
  mainButtonIcon,
  needsGpsQuestion,
  rideFigureTexts,
  speedText,
} from '../recordControls';
import { useTimerContext } from '../TimerContext';
import { useTimeRefresh } from './useTimeRefresh';

export const CONFIRM_SCREEN = 'ConfirmWorkoutScreen';

/** What the record screen shows and does; the workout itself lives in the timer and location stores. */
export function useRecordScreen(navigation: NavigationHandle) {
  const timer = useTimerContext();
  const location = useLocationContext();
  const { foreground } = useAppState();
  const isFocused = useIsFocused();
  const running = timer.state.running;
  const paused = timer.showResetButton;

  useTimeRefresh(isFocused && running && foreground, timer.manualUpdate);

  // The service takes requests only once configured, which the store does after the screen
  // mounts: the first switch waits for that, and each change of focus or foreground follows.
  const latest = useLatest({ location, timer, navigation });
  const isReady = location.ready;
  useEffect(() => {
    if (!isReady) return;
    const current = latest.current;
    current.location.manageIsEnabled(isFocused, foreground);
  }, [isReady, isFocused, foreground, latest]);

  const pressMain = useCallback(async () => {
    const before = latest.current;
    if (needsGpsQuestion(before.timer.getState().running, before.location.canStart)) {
      const message = gpsLowMessage(tx('GPS low message'), before.location.location);
      if (!(await confirm(tx('GPS accuracy'), message))) return;
    }
    const { location: store, timer: clock } = latest.current;
    store.start();
    clock.startStop();
    if (!store.follow) store.toggleFollow();
  }, [latest]);

  const finish = useCallback(() => latest.current.navigation.navigate(CONFIRM_SCREEN), [latest]);

  const lastUpdate = running ? (timer.state.lastSplitDate?.getTime() ?? null) : null;
  return useMemo(
    () => ({
      signal: location.signal,
      timeText: timer.state.formattedTime,
      // Worked out again at each refresh of the time, so standing still comes down to 0.
      speedText: speedText(location.speedAt(lastUpdate)),
      distanceText: distanceText(location.statistics),
      figures: rideFigureTexts(location.statistics, location.figures),
      mainIcon: mainButtonIcon(running, paused),
      running,
      paused,
      foreground,
      pressMain,
      finish,
    }),
    [location, timer.state.formattedTime, lastUpdate, running, paused, foreground, pressMain, finish],
  );
}
