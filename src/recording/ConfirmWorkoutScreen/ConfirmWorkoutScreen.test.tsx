/*
 * Drives the workout confirmation through the real flow: fixes are emitted on the fake platform,
 * the recorder is paused and finished, and the form is then saved or discarded. Outcomes are read
 * from four sides: the requests the fake server received, the navigation state, the timer and
 * location stores, and the messages shown. The rule behind most cases is that a workout leaves the
 * stores only after a successful save, a confirmed discard or a save with nothing recorded; a
 * failure must leave it complete. The clock is faked and the server renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearReadCache } from '@/base/storage/localStore';
import { fakePlatform } from '@/platform/testing';

import {
  answerQuestion,
  quietParamsWarning,
  recordingServer,
  renderRecording,
  settle,
} from '../testing/screenHarness';

/**
 * Built from local parts (month 4 is May), so it is half past nine in whatever time zone the tests
 * run; the default title depends on that hour.
 */
const T0 = new Date(2024, 4, 1, 9, 30).getTime();

/**
 * Settling after the press lets the requests and navigation it started finish before the next
 * check.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
const valueOf = (rowId: string) => screen.getByTestId(`pref-value-${rowId}`).props.children as string;

let server: ReturnType<typeof recordingServer>;

/** Records three fixes, pauses and opens the confirmation. */
async function recordAndConfirm() {
  const rendered = await renderRecording();
  const emit = (latitude: number) =>
    act(async () => {
      fakePlatform().location.emitFix({ coords: { latitude, accuracy: 5 } });
    });
  // This fix arrives before recording starts and still becomes the first point of the track, which
  // is why three points are expected later.
  await emit(45.46);
  await press('record-main');
  await emit(45.47);
  await emit(45.48);
  // The same button that started the recording now pauses it; finishing follows from the paused
  // state.
  await press('record-main');
  await press('record-finish');
  return rendered;
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  // The tests that hold back or fail the option lists need those lists to be requested anew, not
  // answered from an earlier read.
  clearReadCache();
  quietParamsWarning();
  server = recordingServer();
});
afterEach(() => jest.useRealTimers());

describe('workout confirmation', () => {
  test('the options show their values and change through the option picker', async () => {
    const { navigation } = await recordAndConfirm();
    // These are the values of an untouched form; the upload test relies on the first and last of
    // them as type 1 and ranking 1.
    expect([
      valueOf('trainingTypeID'),
      valueOf('trainingEquipmentID'),
      valueOf('trainingPrivacyID'),
      valueOf('trainingShowInRanksPrivacyID'),
    ]).toEqual(['Bici da strada', 'None', 'Everyone', 'On']);

    await press('pref-row-trainingPrivacyID');
    expect(navigation.getCurrentRoute()?.name).toBe('SettingsDetail');
    expect(screen.getByTestId('settings-option-0-check')).toBeTruthy();
    expect(screen.queryByTestId('settings-option-99-check')).toBeNull();
    // Picking an option also closes the picker, so no separate step back is needed.
    await press('settings-option-99');
    expect(navigation.getCurrentRoute()?.name).toBe('ConfirmWorkoutScreen');
    expect(valueOf('trainingPrivacyID')).toBe('Only me');

    await press('pref-row-trainingEquipmentID');
    await press('settings-option-5');
    expect(valueOf('trainingEquipmentID')).toBe('Gravel');
    // A local choice sends nothing.
    expect(server.named('editTraining')).toEqual([]);
  });

  test('the option rows wait for the server lists, so a picker never opens empty', async () => {
    // The promise constructor runs its callback at once, so the real resolver has replaced this
    // placeholder before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const http = fakePlatform().http;
    // Taken before the spy is installed; calling http.fetch from inside the mock would call the
    // mock again without end.
    const answer = http.fetch.bind(http);
    jest.spyOn(http, 'fetch').mockImplementation(async (url, init) => {
      // Holds back just the two list commands, so the recording flow before the form still gets
      // its answers.
      if (/(getTrainingTypeList|getUserEquipmentList)\/?$/.test(url)) await held;
      return answer(url, init);
    });
    const { navigation } = await recordAndConfirm();
    expect(screen.getByTestId('confirm-options-loading')).toBeTruthy();
    expect(screen.queryByTestId('pref-row-trainingTypeID')).toBeNull();

    await act(async () => release());
    await settle();
    await press('pref-row-trainingTypeID');
    expect(navigation.getCurrentRoute()?.name).toBe('SettingsDetail');
    await press('settings-option-2');
    expect(valueOf('trainingTypeID')).toBe('MTB');
  });

  test('when the lists cannot be loaded the rows still come, with the fixed choices, and Retry loads them', async () => {
    // Same arrangement as above, but the two list requests fail for as long as the flag is set.
    const http = fakePlatform().http;
    const answer = http.fetch.bind(http);
    let isDown = true;
    jest.spyOn(http, 'fetch').mockImplementation(async (url, init) => {
      if (isDown && /(getTrainingTypeList|getUserEquipmentList)\/?$/.test(url))
        throw new Error('network down');
      return answer(url, init);
    });
    const { navigation } = await recordAndConfirm();
    expect(screen.queryByTestId('confirm-options-loading')).toBeNull();
    // Said as a failure, not shown as lists with nothing in them.
    expect(screen.getByTestId('confirm-options-error')).toBeTruthy();
    // The privacy choices do not come from the failed lists, so this row works now, and the choice
    // made here must survive the later reload.
    await press('pref-row-trainingPrivacyID');
    await press('settings-option-99');
    expect(valueOf('trainingPrivacyID')).toBe('Only me');

    isDown = false;
    await press('confirm-options-error-retry');
    await settle();
    expect(screen.queryByTestId('confirm-options-error')).toBeNull();
    await press('pref-row-trainingTypeID');
    expect(navigation.getCurrentRoute()?.name).toBe('SettingsDetail');
    await press('settings-option-2');
    expect(valueOf('trainingTypeID')).toBe('MTB');
    // Loading the lists again must not reset what the user has already chosen.
    expect(valueOf('trainingPrivacyID')).toBe('Only me');
  });

  test('saving uploads the track with the choices, then starts afresh on the home screen', async () => {
    server.on('addTraining', { isError: false, trainingID: 31, feedID: 40 });
    const { navigation, stores } = await recordAndConfirm();
    fireEvent.changeText(screen.getByTestId('confirm-name'), 'Giro del lago');
    fireEvent.changeText(screen.getByTestId('confirm-desc'), 'Vento forte');
    await press('pref-row-trainingPrivacyID');
    await press('settings-option-99');
    await press('pref-row-trainingEquipmentID');
    await press('settings-option-5');
    // Counted before saving, so that the comparison at the end shows a feed reload caused by the
    // save.
    const feedLoads = server.named('getUserFeed').length;
    // The length is kept now because a successful save empties the store, and the uploaded track
    // is compared with it afterwards.
    const recorded = stores().location.locations.length;
    expect(recorded).toBe(3);

    await press('confirm-save');
    // The confirmation is gone from the stack, so going back from Home cannot return to a form
    // whose workout is already saved.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['History', 'Home']);
    const [upload] = server.named('addTraining');
    // Equipment 5 and privacy 99 were picked above; type 1 and ranking 1 are the untouched
    // defaults.
    expect(upload.args).toMatchObject({
      userID: 7,
      trainingName: 'Giro del lago',
      trainingDesc: 'Vento forte',
      trainingTypeID: 1,
      trainingEquipmentID: 5,
      trainingPrivacyID: 99,
      trainingShowInRanksPrivacyID: 1,
    });
    // One track point is written for each recorded location.
    expect(String(upload.args?.GPXData).match(/<trkpt /g)).toHaveLength(recorded);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(stores().timer.state.startDate).toBeNull();
    expect(stores().location.locations).toEqual([]);
    expect(server.named('getUserFeed').length).toBeGreaterThan(feedLoads);
    expect(fakePlatform().flash.last()).toEqual({ message: 'Workout saved', type: 'info' });
  });

  test('an empty title is named by the hour', async () => {
    server.on('addTraining', { isError: false });
    await recordAndConfirm();
    await press('confirm-save');
    expect(server.named('addTraining')[0].args?.trainingName).toBe('Morning Activity');
    // With no equipment chosen the argument is left out altogether, not sent as an empty value.
    expect(server.named('addTraining')[0].args).not.toHaveProperty('trainingEquipmentID');
  });

  // Each row carries a function because the table is built before beforeEach has created the
  // server; the answer can be installed only once the test runs.
  test.each<[string, () => void, string]>([
    [
      'the connection drops during the upload',
      () =>
        server.on('addTraining', () => {
          // A throwing handler plays the lost connection: no answer arrives, unlike the refusals
          // below, which are answers with isError set.
          throw new Error('socket closed');
        }),
      'The workout was not saved: the server did not answer. It is kept here, check the connection and try again.',
    ],
    [
      'a refusal without a message',
      () => server.on('addTraining', { isError: true }),
      'The server did not accept the workout. It is kept here: try again or discard it.',
    ],
    [
      'a refusal with a message',
      () => server.on('addTraining', { isError: true, errorMSG: 'GPX malformed' }),
      '"GPX malformed"',
    ],
  ])('when %s the workout stays, paused, with its track', async (_label, answer, message) => {
    // Installed before the form is saved, so the first upload already meets the failure.
    answer();
    const { navigation, stores } = await recordAndConfirm();
    // Track and time are captured before the save, to be compared with what the stores hold after
    // the failure.
    const track = stores().location.locations;
    const time = stores().timer.state.formattedTime;
    await press('confirm-save');
    // Exactly one request: a failed upload is not repeated until the user asks for it.
    expect(server.named('addTraining')).toHaveLength(1);
    expect(fakePlatform().flash.last()).toEqual({ message, type: 'danger' });
    // Said on the form too, where it stays after the banner has gone.
    expect(screen.getByTestId('confirm-error')).toHaveTextContent(message);
    expect(navigation.getCurrentRoute()?.name).toBe('ConfirmWorkoutScreen');
    // The reset button is offered while the recorder is paused, so this shows that the failure
    // neither resumed nor cleared it.
    expect(stores().timer.showResetButton).toBe(true);
    expect(stores().timer.state.formattedTime).toBe(time);
    expect(stores().location.locations).toEqual(track);
    // From latitude 45.46 to 45.48 is 0.02°, about 2.2 km, so all three fixes still count.
    expect(stores().location.statistics.formattedDistance).toBe('2.2 km');
  });

  test('offline nothing is sent and the workout stays', async () => {
    server.on('addTraining', { isError: false });
    const { stores } = await recordAndConfirm();
    // The connection goes only after recording, so the form is open and loaded; the server would
    // accept the workout, and an empty request list therefore means that nothing was tried.
    fakePlatform().network.setOnline(false);
    await press('confirm-save');
    expect(server.named('addTraining')).toEqual([]);
    expect(fakePlatform().flash.last()).toEqual({ message: 'No connection', type: 'danger' });
    expect(screen.getByTestId('confirm-error')).toHaveTextContent('No connection');
    expect(stores().location.locations.length).toBeGreaterThan(0);
  });

  test('a save that failed can be tried again from the form, which then ends as saved', async () => {
    // The handler reads this flag on each request, so the same server can refuse the first upload
    // and accept the second.
    let isFaulty = true;
    server.on('addTraining', () => {
      if (isFaulty) throw new Error('socket closed');
      return { isError: false, TRAINING_ID: 7, FEED_ID: 8 };
    });
    const { navigation } = await recordAndConfirm();
    await act(async () => fireEvent.changeText(screen.getByTestId('confirm-name'), 'Giro del lago'));
    await press('confirm-save');
    expect(screen.getByTestId('confirm-error')).toBeTruthy();
    // The typed title must survive the failure, since the second upload is built from the same
    // form.
    expect(screen.getByTestId('confirm-name').props.value).toBe('Giro del lago');
    isFaulty = false;
    await press('confirm-save');
    const uploads = server.named('addTraining');
    expect(uploads).toHaveLength(2);
    // The same workout both times, so the server can tell the second for a repeat.
    expect(uploads[1].args).toEqual(uploads[0].args);
    expect(uploads[1].args?.trainingName).toBe('Giro del lago');
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(fakePlatform().flash.last()).toEqual({ message: 'Workout saved', type: 'info' });
  });

  test('with no point recorded nothing is sent, and the confirmation ends as a save', async () => {
    // Opens the form directly, without any fix, so the track is empty.
    const { navigation, stores } = await renderRecording('ConfirmWorkoutScreen');
    await press('confirm-save');
    expect(server.named('addTraining')).toEqual([]);
    // This is reported as a notice, not as the error banner that a failed save shows.
    expect(fakePlatform().notice.last()).toEqual({ message: 'No data to save' });
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(stores().timer.state.startDate).toBeNull();
  });

  test('discard asks first: Cancel keeps everything, Confirm empties the workout and goes back', async () => {
    const { navigation, stores } = await recordAndConfirm();
    await press('confirm-discard');
    // Answers the open question with Cancel and hands back its texts.
    const question = await answerQuestion(false);
    expect(question).toEqual({ title: 'Delete', message: 'Are you sure you want to delete?' });
    expect(stores().location.locations.length).toBeGreaterThan(0);

    await press('confirm-discard');
    await answerQuestion(true);
    // Discarding returns to the recorder, while saving ends on Home.
    expect(navigation.getCurrentRoute()?.name).toBe('History');
    expect(stores().timer.showResetButton).toBe(false);
    expect(stores().location.locations).toEqual([]);
    // The recorder below the form must show the cleared stores, not the figures of the discarded
    // workout.
    expect(screen.getByTestId('record-time').props.children).toBe('00:00:00');
    expect(screen.getByTestId('record-distance').props.children).toBe('0.0 km');
  });
});
