/*
 * Drives the record tab and the location permission screen through a fake platform: tests emit
 * position fixes, press buttons by testID, then read the rendered texts, the current route and
 * what the fake has noted. Time is faked as well, so the clock and the one-second refresh move
 * with the settle calls. Order matters: a permission or held configuration is set on the fake
 * before renderRecording, and a fix is emitted before the press that starts a workout, because its
 * accuracy decides whether a question comes first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearReadCache } from '@/base/storage/localStore';
import { lightColors } from '@/base/theme';
import { fakePlatform } from '@/platform/testing';

import {
  answerQuestion,
  quietParamsWarning,
  recordingServer,
  renderRecording,
  settle,
} from '../testing/screenHarness';
import { FOLLOW_OFF, FOLLOW_ON } from './RecordMap';

/**
 * The faked clock starts here, and the fixes of the speed test take their timestamps from it, so
 * clock and fixes agree.
 */
const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);

/**
 * The act wrapper lets the state updates caused by a fix reach the screen before the next
 * expectation reads it.
 */
async function emit(coords: { latitude?: number; accuracy?: number | null; speed?: number }) {
  await act(async () => {
    fakePlatform().location.emitFix({ coords });
  });
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * pressMain is asynchronous and may stop at a question, so settle follows the press to let pending
 * promises and updates finish.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
/**
 * The icon is found by its size, and findByProps throws unless exactly one element matches:
 * another icon size in the button breaks this helper.
 */
const followColour = () =>
  screen.getByTestId('record-follow').findByProps({ size: 24 }).props.color as string;

beforeEach(() => {
  // Must come before any render: useTimer keeps the Date.now it is given on its first render, and
  // would otherwise go on reading the real clock.
  jest.useFakeTimers({ now: T0 });
  clearReadCache();
  quietParamsWarning();
  recordingServer();
});
afterEach(() => jest.useRealTimers());

describe('record screen', () => {
  test('switches the service on only once it is configured: no "not ready" on the first show', async () => {
    // useRecordScreen calls manageIsEnabled only when location.ready is true, so while the
    // configuration is held the service must still be off after the render.
    const release = fakePlatform().location.holdConfiguration();
    await renderRecording();
    expect(fakePlatform().location.state().isTracking).toBe(false);
    await act(async () => release());
    await settle();
    expect(fakePlatform().flash.shown).toEqual([]);
    expect(fakePlatform().notice.shown).toEqual([]);
    expect(fakePlatform().location.state().isTracking).toBe(true);
  });

  test('a start on a good signal asks nothing, follows the position and records from the first fix', async () => {
    const { stores } = await renderRecording();
    // An accuracy of 20 m lies between 15 and 25, which is level 2: the lowest level that starts
    // without a question.
    await emit({ accuracy: 20, speed: 5 });
    expect(screen.getByTestId('signal-bar-2').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: lightColors.ink })]),
    );
    // 5 m/s times 3.6 gives 18.0 km/h.
    expect(text('record-speed')).toBe('18.0 km/h');
    expect(followColour()).toBe(FOLLOW_OFF);
    expect(screen.getByTestId('record-main-play-arrow')).toBeTruthy();

    await press('record-main');
    expect(screen.getByTestId('record-main-pause')).toBeTruthy();
    expect(followColour()).toBe(FOLLOW_ON);
    // No fix was emitted since the press, so the single stored location is the one known before
    // the start.
    expect(stores().location.locations).toHaveLength(1);
    expect(text('record-distance')).toBe('0.0 km');
    expect(screen.getByTestId('record-live')).toBeTruthy();
    expect(screen.queryByTestId('record-finish')).toBeNull();

    // The refresh updates at once and then sets a new timeout of 1000 ms after each update, so
    // three seconds bring the text to 00:00:03.
    await settle(3000);
    expect(text('record-time')).toBe('00:00:03');
    await emit({ latitude: 45.4732 });
    expect(text('record-distance')).toBe('1.0 km');
  });

  test('fixes without speed: the speed is worked out, beside average speed, moving time and climb', async () => {
    await renderRecording();
    // 0.0001° of latitude a second is 11.1 m/s, 40 km/h, climbing 1 m a second.
    const fixAt = (second: number) => ({
      timestamp: new Date(T0 + second * 1000).toISOString(),
      coords: {
        latitude: 45 + second * 0.0001,
        longitude: 9,
        altitude: 100 + second,
        speed: -1,
        accuracy: 5,
      },
    });
    // A fix of 5 m accuracy before the press gives level 3, so the start goes through without a
    // question.
    await act(async () => {
      fakePlatform().location.emitFix(fixAt(0));
    });
    await press('record-main');
    for (let second = 1; second <= 10; second += 1) {
      // The clock moves first, so that it has reached the second which the next fix carries in its
      // timestamp.
      await settle(1000);
      await act(async () => {
        fakePlatform().location.emitFix(fixAt(second));
      });
    }
    // The speed text is worked out at a refresh of the time, so one more refresh has to run after
    // the last fix.
    await settle(1000);
    const kmh = Number.parseFloat(text('record-speed'));
    expect(kmh).toBeGreaterThan(36);
    expect(kmh).toBeLessThan(44);
    // With a precision of -1, toBeCloseTo allows a difference below 10 / 2 = 5, so anything
    // between 35 and 45 passes.
    expect(Number.parseFloat(text('record-average'))).toBeCloseTo(40, -1);
    // Eleven fixes one second apart leave ten gaps, hence ten seconds of moving time.
    expect(text('record-moving')).toBe('00:00:10');
    expect(text('record-climb')).toBe('+9 m');
    // Standing: no fix for several seconds brings the speed down to nothing.
    await settle(10_000);
    expect(text('record-speed')).toBe('0.0 km/h');
  });

  test('a weak signal asks first: the message ends with the accuracy; Cancel leaves the workout idle', async () => {
    const { stores } = await renderRecording();
    // 35 m is level 1, one below what enoughGpsSignal accepts.
    await emit({ accuracy: 35 });
    await press('record-main');
    // The press left pressMain waiting at confirm. A refusal makes it return before store.start
    // and clock.startStop, which is why both the timer and the locations must be untouched below.
    const question = await answerQuestion(false);
    expect(question.title).toBe('GPS accuracy');
    expect(question.message).toBe('The GPS signal is low. Do you want to start anyway?\n (35 mt)');
    expect(stores().timer.state.running).toBe(false);
    expect(stores().location.locations).toHaveLength(0);
    expect(screen.getByTestId('record-main-play-arrow')).toBeTruthy();

    // The refusal changed no state, so the same press asks again, and this time the answer lets it
    // go on.
    await press('record-main');
    await answerQuestion(true);
    expect(stores().timer.state.running).toBe(true);
  });

  test('pausing stops the clock and offers the finish button, which opens the confirmation', async () => {
    const { navigation } = await renderRecording();
    await emit({ accuracy: 5 });
    await press('record-main');
    await settle(2000);
    await press('record-main');
    expect(screen.getByTestId('record-main-replay')).toBeTruthy();
    expect(screen.queryByTestId('record-live')).toBeNull();
    const paused = text('record-time');
    // The refresh runs only while the timer is running; five seconds would show several changes if
    // pausing failed to stop it.
    await settle(5000);
    expect(text('record-time')).toBe(paused);

    await press('record-finish');
    expect(navigation.getCurrentRoute()?.name).toBe('ConfirmWorkoutScreen');
  });

  test('the GPS bars open the location log, which mails it to support', async () => {
    await renderRecording();
    await press('record-gps');
    const lines = screen.getByTestId('location-log-lines');
    expect(lines.findByProps({ selectable: true }).props.children).toMatch(/start/);

    await press('location-log-mail');
    expect(fakePlatform().notice.last()).toEqual({ message: '[emailLog] success' });
    // The rejection applies to one call only. The expected text holds the error's name and
    // message, which a plain JSON.stringify of an Error would leave out, giving {}.
    jest.spyOn(fakePlatform().location.log, 'email').mockRejectedValueOnce(new Error('no mail app'));
    await press('location-log-mail');
    expect(fakePlatform().notice.last()).toEqual({
      message: '[emailLog] FAILURE: {"name":"Error","message":"no mail app"}',
    });
    await press('location-log-close');
    // The modal renders its content only while the log is shown, so closing it removes the element
    // from the tree.
    expect(screen.queryByTestId('location-log')).toBeNull();
  });
});

describe('location permission screen', () => {
  // The two levels stand on either side of the change: 28 is the last that shows the text, 29 the
  // first that doesn't.
  test.each([
    [28, true],
    [29, false],
  ])('on API level %p the old-device text shows: %p', async (apiLevel, isShown) => {
    fakePlatform().device.setInfo({ apiLevel });
    fakePlatform().location.setPermission(0);
    await renderRecording();
    expect(screen.getByTestId('permission-screen')).toBeTruthy();
    expect(screen.queryByTestId('permission-old-android') !== null).toBe(isShown);
  });

  test('ACCEPT and grant: the screen closes and the service starts', async () => {
    fakePlatform().location.setPermission(0);
    const { navigation } = await renderRecording();
    expect(navigation.getCurrentRoute()?.name).toBe('LocationPermissionModal');
    await press('permission-accept');
    // The request stays open after the press until the fake answers it; here 4 plays the grant,
    // while 2 plays the refusal in the next test.
    await act(async () => fakePlatform().location.answerPermission(4));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('History');
    expect(fakePlatform().location.state().isTracking).toBe(true);
  });

  test('ACCEPT then refuse keeps the screen and says how to allow it again; a retry that is granted starts', async () => {
    fakePlatform().location.setPermission(0);
    // The fake device is an Android phone.
    const { navigation } = await renderRecording();
    await press('permission-accept');
    await act(async () => fakePlatform().location.answerPermission(2));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('LocationPermissionModal');
    expect(screen.getByTestId('permission-refused-help')).toHaveTextContent(/Settings › Apps/);
    expect(screen.getByTestId('permission-accept')).toHaveTextContent('Try again');
    // The button keeps its testID when its label becomes "Try again", so the retry goes through
    // the same control.
    await press('permission-accept');
    await act(async () => fakePlatform().location.answerPermission(4));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('History');
    expect(fakePlatform().location.state().isTracking).toBe(true);
  });

  test('DENY opens home with the service off and says where to allow it later', async () => {
    fakePlatform().location.setPermission(0);
    const { navigation } = await renderRecording();
    await press('permission-deny');
    // Refusing by the button leads to Home, whereas a grant leads on to History.
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(fakePlatform().location.state().isTracking).toBe(false);
    expect(fakePlatform().flash.last()).toEqual({
      message: 'Recording needs your position. You can allow it from the Record tab whenever you like.',
      type: 'warning',
    });
  });
});
