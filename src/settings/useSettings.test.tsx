/*
 * Runs the preference controller in a rendered hook against a scripted command server, through
 * accepted, refused, failed and local changes. A change goes from changeValue through buildArgs to
 * the command, and the answer decides whether afterSuccess runs and the expanded row closes. The
 * second group drives the training option rows, where a choice becomes an edit command and a
 * reload. Both groups share one session wrapper, the source of the token and user ID seen in the
 * sent arguments.
 */
import { act, renderHook } from '@testing-library/react-native';

import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { fakePlatform } from '@/platform/testing';
import { useTrainingSettings } from '@/recording';

import type { PreferenceItem } from './preferences';
import { type SettingsOptions, useSettings } from './useSettings';

const wrapper = sessionWrapper(fixedLoginStore({ token: 'tok', user: { ID: 7 } }));
/**
 * `values` can stay empty: the controller reads an item's `id`, `keys` and `getValue`, not its
 * pairs.
 */
const item: PreferenceItem = {
  id: 'PRIVACY_FOLLOW',
  title: 'Follow',
  icon: 'people',
  keys: { 0: 'Everyone', 1: 'Nobody' },
  values: [],
};

/**
 * The given options are spread last, so a test can replace any default, or add localChange to take
 * the local path.
 */
function renderSettings(options: Partial<SettingsOptions> = {}) {
  const afterSuccess = jest.fn();
  const { result } = renderHook(
    () =>
      useSettings({
        command: 'editUserPreference',
        readValue: () => '0',
        buildArgs: (id, code) => ({ preferenceID: id, value: Number(code) }),
        afterSuccess,
        ...options,
      }),
    { wrapper },
  );
  // The async act lets the answer and the effects it triggers settle before the test goes on.
  const change = (key: string) => act(async () => result.current.changeValue({ item, key }));
  return { result, afterSuccess, change };
}

describe('preference controller', () => {
  test('an accepted change reports its arguments and closes the expanded row', async () => {
    const server = commandServer().on('editUserPreference', { isError: false });
    const { result, afterSuccess, change } = renderSettings();
    // toggleExpanded returns a handler, hence the second call; from -1 it opens row 2.
    act(() => result.current.toggleExpanded(2)());
    expect(result.current.index).toBe(2);
    await change('1');
    expect(server.named('editUserPreference')[0].args).toMatchObject({
      token: 'tok',
      userID: 7,
      preferenceID: 'PRIVACY_FOLLOW',
      value: 1,
    });
    // The callback gets just what buildArgs made, with "1" turned into the number 1 and no token
    // or user ID.
    expect(afterSuccess).toHaveBeenCalledWith({ preferenceID: 'PRIVACY_FOLLOW', value: 1 });
    expect(result.current.index).toBe(-1);
  });

  test('a refused change shows nothing and changes nothing; the next accepted one reports its own', async () => {
    // The handler reads this flag at each command, so one server can refuse first and accept
    // later.
    let isRefused = true;
    commandServer().on('editUserPreference', () =>
      isRefused ? { isError: true, errorMSG: 'no' } : { isError: false },
    );
    const { afterSuccess, change } = renderSettings();
    await change('1');
    expect(afterSuccess).not.toHaveBeenCalled();
    expect(fakePlatform().notice.shown).toEqual([]);
    isRefused = false;
    await change('0');
    expect(afterSuccess).toHaveBeenCalledTimes(1);
    // The refused arguments stay pending until the next change overwrites them, so value 0 is
    // reported and the earlier 1 never is.
    expect(afterSuccess).toHaveBeenCalledWith({ preferenceID: 'PRIVACY_FOLLOW', value: 0 });
  });

  test('a transport failure shows the failure as JSON text', async () => {
    // This failure must not count as "offline", since that kind shows no notice.
    fakePlatform().http.failWith(new TypeError('Network request failed'));
    const { afterSuccess, change } = renderSettings();
    await change('1');
    expect(afterSuccess).not.toHaveBeenCalled();
    expect(fakePlatform().notice.last()).toEqual({
      message: '{"name":"TypeError","message":"Network request failed"}',
    });
  });

  test('with a local-change action no command runs and the action gets the item, code and description', async () => {
    const server = commandServer();
    const localChange = jest.fn();
    const { change } = renderSettings({ localChange });
    await change('1');
    // The description is looked up in the item's keys: "1" gives "Nobody".
    expect(localChange).toHaveBeenCalledWith(item, '1', 'Nobody');
    expect(server.sent).toEqual([]);
  });
});

describe('training option rows on the server', () => {
  test('a choice sends "editTraining" at once with the training and that one field, then reloads', async () => {
    const server = commandServer()
      .on('getTrainingTypeList', { isError: false, trainingTypeList: {} })
      .on('getUserEquipmentList', { isError: false, EquipmentList: {} })
      .on('editTraining', { isError: false });
    const reload = jest.fn();
    const training = { ID: 31, TYPE_ID: 1, PRIVACY_SHOW: 0, PRIVACY_SHOW_IN_RANKS: 1, EQUIPMENT: {} };
    const { result } = renderHook(() => useTrainingSettings(training, reload), { wrapper });
    // Lets pending work settle before the rows are read.
    await act(async () => {});
    const privacy = result.current.prefs.find((row) => row.id === 'trainingPrivacyID')!;
    await act(async () => result.current.changeValue({ item: privacy, key: '99' }));
    const [edit] = server.named('editTraining');
    // An exact match, so sending any other field of the training would fail here; the code "99"
    // arrives as a number.
    expect(edit.args).toEqual({ token: 'tok', userID: 7, trainingID: 31, trainingPrivacyID: 99 });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('without a training there are no rows', async () => {
    commandServer();
    const { result } = renderHook(() => useTrainingSettings(null), { wrapper });
    await act(async () => {});
    expect(result.current.prefs).toEqual([]);
  });
});
