import { fakePlatform } from '@/platform/testing';

import { fixAt } from './testing/fixes';
import { newPendingTraining, type PendingTraining } from './trainingOptions';
import { addTraining, type AddTrainingPorts, uploadArguments, uploadErrorText } from './uploadWorkout';

/**
 * Months count from 0, so 4 is May. The time is built as local time and the code reads the local
 * hour, so the result does not depend on the machine's time zone.
 */
const at = (hours: number, minutes: number) => new Date(2024, 4, 1, hours, minutes);
const pending = (patch: Partial<PendingTraining> = {}): PendingTraining => ({
  ...newPendingTraining(),
  ...patch,
});

describe('upload arguments', () => {
  // 11:59 has hour 11, below 12, and is morning; 12:00 has hour 12 and is already afternoon.
  test.each([
    ['11:59', at(11, 59), 'en-US', 'Morning Activity'],
    ['12:00', at(12, 0), 'en-US', 'Afternoon Activity'],
    ['11:59 in Italian', at(11, 59), 'it-IT', 'Attività mattutina'],
  ])('an empty title at %s is named by the hour', (_label, now, locale, name) => {
    fakePlatform().device.setLocale(locale);
    // A title of two spaces trims to nothing, so it counts as empty.
    expect(uploadArguments(pending({ NAME: '  ' }), now).trainingName).toBe(name);
  });

  test('the pending training maps onto the upload fields; no equipment sends no equipment', () => {
    // EQUIPMENT is an empty object here, so no ID is found and trainingEquipmentID is not set.
    expect(uploadArguments(pending({ NAME: 'Giro', DESC: 'lago', PRIVACY_SHOW: 99 }), at(9, 0))).toEqual({
      trainingName: 'Giro',
      trainingDesc: 'lago',
      trainingTypeID: 1,
      trainingPrivacyID: 99,
      trainingShowInRanksPrivacyID: 1,
    });
    const withBike = uploadArguments(pending({ EQUIPMENT: { ID: 4, NAME: 'Gravel' } }), at(9, 0));
    expect(withBike.trainingEquipmentID).toBe(4);
  });
});

describe('upload error text', () => {
  // The columns are label, answer, raised error and expected text. An undefined answer means
  // nothing was sent and gives no text unless something was raised, while null means the server
  // did not answer and gives a message. Server messages pass through JSON.stringify, hence the
  // quotes around them.
  test.each<[string, unknown, unknown, string | null]>([
    ['an accepted answer', { isError: false, trainingID: 5 }, undefined, null],
    ['nothing to send (empty track)', undefined, undefined, null],
    [
      'a refusal with a message, in quotes',
      { isError: true, errorMSG: 'GPX malformed' },
      undefined,
      '"GPX malformed"',
    ],
    ['an error member, as JSON', { error: { code: 3 } }, undefined, '{"code":3}'],
    ['errorMSG wins over error', { error: 'a', errorMSG: 'b' }, undefined, '"b"'],
    ['an upload that raised', undefined, new Error('gpx broken'), 'gpx broken'],
    [
      'no answer at all',
      null,
      undefined,
      'The workout was not saved: the server did not answer. It is kept here, check the connection and try again.',
    ],
    [
      'a refusal without any message',
      { isError: true },
      undefined,
      'The server did not accept the workout. It is kept here: try again or discard it.',
    ],
  ])('%s', (_label, result, raised, text) => {
    expect(uploadErrorText(result, raised)).toBe(text);
  });
});

describe('addTraining', () => {
  // Two points by default, the second at another latitude so that it can be found in the GPX text.
  function ports(answer: unknown, locations = [fixAt(0), fixAt(5, { latitude: 45.47 })]) {
    const sent: Record<string, unknown>[] = [];
    const port: AddTrainingPorts & { deleteLocations: jest.Mock; alert: jest.Mock } = {
      locations,
      userID: 7,
      // Keeps the command and its arguments in one flat record, so a test can match both together.
      run: async (command, args) => {
        sent.push({ command, ...args });
        return answer;
      },
      deleteLocations: jest.fn(),
      alert: jest.fn(),
      log: jest.fn(),
    };
    return { port, sent };
  }
  // The description is left empty on purpose for the check that an empty text is still sent.
  const fields = uploadArguments(pending({ NAME: 'Giro', TYPE_ID: 3 }), at(9, 0));

  test('sends the defaults, the user, the GPX and the fields on top; an accepted upload deletes the track', async () => {
    const { port, sent } = ports({ isError: false, trainingID: 9 });
    await expect(addTraining(fields, port)).resolves.toEqual({ isError: false, trainingID: 9 });
    expect(sent).toHaveLength(1);
    const [args] = sent;
    expect(args).toMatchObject({
      command: 'addTraining',
      userID: 7,
      trainingName: 'Giro',
      trainingTypeID: 3,
    });
    expect(args.trainingDesc).toBe('');
    expect(String(args.GPXData)).toContain('<trkpt lat="45.470000" lon="9.190000">');
    // One track point for each recorded fix; the g flag makes match return all of them instead of
    // the first.
    expect(String(args.GPXData).match(/<trkpt /g)).toHaveLength(2);
    expect(port.deleteLocations).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a refusal', { isError: true, errorMSG: 'no' }],
    ['a refusal without a message', { isError: true }],
    ['no answer (the connection dropped)', null],
  ])('%s keeps the track', async (_label, answer) => {
    const { port } = ports(answer);
    // A refusal or a missing answer resolves like any other result, so the caller must inspect it
    // rather than wait for an exception.
    await expect(addTraining(fields, port)).resolves.toEqual(answer);
    expect(port.deleteLocations).not.toHaveBeenCalled();
  });

  test('an empty track sends nothing and says there is no data', async () => {
    // The port would accept an upload, so the empty record of sent commands shows that run was
    // never called.
    const { port, sent } = ports({ isError: false }, []);
    await expect(addTraining(fields, port)).resolves.toBeUndefined();
    expect(sent).toEqual([]);
    expect(port.alert).toHaveBeenCalledWith('No data to save');
  });
});
