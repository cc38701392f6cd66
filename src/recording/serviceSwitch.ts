import type { LocationController, PermissionAnswer } from './locationController';

export type ServiceSwitch = Pick<LocationController, 'startStopService'> & {
  /** The platform grants location without asking (the replay source, say). */
  isPermissionAssumed: boolean;
  getPermission(): Promise<PermissionAnswer>;
  /** Opens the screen that asks for the permission. */
  openPermissionScreen(): void;
};

/**
 * Turns the location service on or off. Without permission nothing is switched: turning on opens
 * the permission screen instead, which asks itself; once granted, the screen below, focused again,
 * switches on.
 */
export async function switchService(service: ServiceSwitch, on: boolean): Promise<void> {
  const answer = service.isPermissionAssumed ? { granted: true } : await service.getPermission();
  if (answer.granted) service.startStopService(on);
  else if (on) service.openPermissionScreen();
}

export type EnableSituation = {
  isTimerRunning: boolean;
  isServiceEnabled: boolean;
  /** The recording flag is on. */
  isRecording: boolean;
  /** The asking screen is focused and the app is in front. */
  isWanted: boolean;
};

/** What a screen's focus or the app's coming to the front asks of the location store. */
export type EnableStep =
  | { kind: 'keep' }
  | { kind: 'service'; on: boolean }
  /** Switch the recording flag on, which also switches the service on. */
  | { kind: 'recording' };

export function enableStep({
  isTimerRunning,
  isServiceEnabled,
  isRecording,
  isWanted,
}: EnableSituation): EnableStep {
  // A running workout keeps its service whatever the screen.
  if (!isTimerRunning) return { kind: 'service', on: isWanted };
  if (isServiceEnabled) return { kind: 'keep' };
  // The flag alone switches only when it was off; a workout whose service is off (permission
  // refused at the start, say) must get it back, or it records nothing.
  return isRecording ? { kind: 'service', on: true } : { kind: 'recording' };
}
