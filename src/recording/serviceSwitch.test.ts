/*
 * Covers two decisions about the location service: what switching it does under each permission
 * answer, and what a screen's situation asks for. The first runs against a fake that logs its
 * calls in order; the second is a pure function compared by its returned step.
 */
import { enableStep, type ServiceSwitch, switchService } from './serviceSwitch';

function service(isPermissionAssumed: boolean, granted: boolean) {
  const calls: string[] = [];
  // `granted` has no effect when the permission is assumed, because the query is then skipped.
  const switch_: ServiceSwitch = {
    isPermissionAssumed,
    getPermission: async () => {
      calls.push('getPermission');
      // The status follows the permission codes, where 4 counts as granted and 2 does not, but the
      // switch decides on `granted` alone.
      return { granted, status: granted ? 4 : 2 };
    },
    startStopService: (on) => calls.push(on ? 'start' : 'stop'),
    openPermissionScreen: () => calls.push('openPermissionScreen'),
  };
  return { switch_, calls };
}

describe('switching the location service', () => {
  // Columns are the name, permission assumed, permission granted, the switch asked for and the
  // expected calls. The assumed rows set granted to false, so they would fail if the answer were
  // consulted.
  test.each([
    ['assumed permission, on', true, false, true, ['start']],
    ['assumed permission, off', true, false, false, ['stop']],
    ['granted, on', false, true, true, ['getPermission', 'start']],
    ['granted, off', false, true, false, ['getPermission', 'stop']],
    // The permission screen asks itself; the service stays as it is until then.
    ['refused, on', false, false, true, ['getPermission', 'openPermissionScreen']],
    ['refused, off', false, false, false, ['getPermission']],
  ])('%s', async (_name, isAssumed, granted, on, expected) => {
    const { switch_, calls } = service(isAssumed, granted);
    await switchService(switch_, on);
    expect(calls).toEqual(expected);
  });
});

describe('what a screen asks of the service', () => {
  // An idle app with the asking screen in front; a row overrides just the flags that make its
  // situation. With no workout the step simply follows `isWanted`, while during a workout the
  // screen no longer matters.
  const base = { isTimerRunning: false, isServiceEnabled: false, isRecording: false, isWanted: true };
  test.each([
    ['no workout, a focused screen in front', base, { kind: 'service', on: true }],
    ['no workout, the screen left', { ...base, isWanted: false }, { kind: 'service', on: false }],
    [
      'no workout, service on and not wanted',
      { ...base, isServiceEnabled: true, isWanted: false },
      { kind: 'service', on: false },
    ],
    [
      'a workout whose service runs, screen left',
      { ...base, isTimerRunning: true, isServiceEnabled: true, isWanted: false },
      { kind: 'keep' },
    ],
    ['a workout without its flag', { ...base, isTimerRunning: true, isWanted: false }, { kind: 'recording' }],
    // Refused at the start: the flag is on but the service never came; it is asked for again.
    [
      'a workout whose service never started',
      { ...base, isTimerRunning: true, isRecording: true },
      { kind: 'service', on: true },
    ],
  ])('%s', (_name, situation, expected) => {
    expect(enableStep(situation)).toEqual(expected);
  });
});
