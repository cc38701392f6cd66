import { useEffect, useState, useSyncExternalStore } from 'react';

import { isOldAndroid } from '@/base/DeviceContext';
import { log } from '@/base/log';
import { tx } from '@/i18n';
import { isLocationFix } from '@/platform/location/isLocationFix';
import type { LocationEvent } from '@/platform/location/types';
import { platform } from '@/platform/registry';

import { showAlert } from './alert';
import {
  type ControllerState,
  createLocationController,
  type LocationController,
} from './locationController';
import type { RecordingPorts } from './recordingPorts';

async function permissionLevel() {
  const apiLevel = await platform().device.getApiLevel();
  return isOldAndroid(apiLevel) ? ('always' as const) : ('whenInUse' as const);
}

/**
 * The location service for as long as the store lives: its positions go to the recording, and its
 * state (configured, moving) is read for rendering.
 */
export function useLocationService(ports: RecordingPorts): {
  controller: LocationController;
  serviceState: ControllerState;
} {
  const [controller] = useState<LocationController>(() =>
    createLocationController({
      service: platform().location,
      onPosition(event: LocationEvent) {
        if (isLocationFix(event)) ports.dispatch({ type: 'position', fix: event });
        // A failure report is neither a position nor part of the track.
        else log('location: no position', event);
      },
      permissionLevel,
      notification: { title: tx('LocationNotificationTitle'), text: tx('LocationNotificationText') },
      notReady: () => showAlert(tx('not ready')),
      log,
    }),
  );
  const serviceState = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  useEffect(() => {
    controller.attach();
    return () => controller.release();
  }, [controller]);

  return { controller, serviceState };
}
