/*
 * Runs the equipment list and editor together in a real navigator against a scripted server that
 * remembers its items. Going through both screens matters because the editor only publishes events
 * and goes back, while the commands and the reload happen outside it. Each test sets up the
 * server, opens the list, acts through test IDs, and then checks the route, the arguments sent and
 * the names shown. The server has to be set up before opening, since the list loads at once.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { answerConfirm, currentConfirm } from '@/base/helpers/confirmQueue';
import { fakePlatform } from '@/platform/testing';

import { EditUserEquipmentScreen } from './EditUserEquipmentScreen';
import type { EquipmentItem } from './equipment';
import { ListUserEquipmentScreen } from './ListUserEquipmentScreen';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * DATE also fills DATE_LAST_UPDATE. The extra fields are spread last, so a test can blank a
 * default by passing it as undefined.
 */
const item = (ID: number, NAME: string, DATE: string, more: Partial<EquipmentItem> = {}): EquipmentItem => ({
  ID,
  NAME,
  MANUFACTURER: 'Canyon',
  MODEL: 'Grizl',
  EQUIPMENT_TYPE_ID: 3,
  DATE,
  DATE_LAST_UPDATE: DATE,
  TOTAL_ACTIVITES: 2,
  TOTAL_KM: 80.5,
  TOTAL_HEIGHT_GAINED: 900,
  TOTAL_HOURS: 3.5,
  ...more,
});

/**
 * The answer is keyed by type ID, the way the list of items is, and not an array.
 */
const types = { equipmentTypeList: { 3: { ID: 3, DESC: 'Gravel bike' }, 1: { ID: 1, DESC: 'Road bike' } } };

/** A scripted server that keeps the list, so a reload shows what the commands did. */
function equipmentServer(initial: EquipmentItem[]) {
  // A copy, so that push does not alter the array the test passed in.
  let gear = [...initial];
  // Raised before use, so the first added item gets 101, well clear of the small IDs the tests
  // choose.
  let nextId = 100;
  // Built anew on each call from the current gear; a map made once would keep answering with the
  // initial items.
  const byId = () => Object.fromEntries(gear.map((entry) => [String(entry.ID), entry]));
  const server = commandServer()
    .on('getUserEquipmentList', () => ({ isError: false, EquipmentList: byId(), TOTAL_COUNT: gear.length }))
    .on('getEquipmentTypeList', types)
    .on('addUserEquipment', (args?: Record<string, unknown>) => {
      // The new item takes only its name from the arguments. Its date is later than those the
      // tests use, so it sorts to the end of the list.
      nextId += 1;
      gear.push(item(nextId, String(args?.equipmentName), '2026-06-01 10:00:00'));
      return { isError: false, executed: true, equipmentID: nextId };
    })
    .on('editUserEquipment', (args?: Record<string, unknown>) => {
      // Strict comparison: the ID has to arrive as a number, as "1" would match nothing and leave
      // the name unchanged. Only the name is taken over.
      gear = gear.map((entry) =>
        entry.ID === args?.equipmentID ? { ...entry, NAME: String(args?.equipmentName) } : entry,
      );
      return { isError: false, executed: true };
    })
    .on('deleteUserEquipment', (args?: Record<string, unknown>) => {
      // Answers as executed even when no item matches, so tests check the remaining names as well
      // as the command.
      gear = gear.filter((entry) => entry.ID !== args?.equipmentID);
      return { isError: false, executed: true };
    });
  return server;
}

async function open() {
  const Session = sessionWrapper(fixedLoginStore({ token: 'tok', user: { ID: 7 } }));
  // The ref lets a test ask which route is current, which tells more surely than screen content
  // that the editor has closed.
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Session>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="ListUserEquipment" component={ListUserEquipmentScreen} />
          <Stack.Screen name="EditUserEquipment" component={EditUserEquipmentScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Session>,
  );
  // Lets the first load finish, so callers start with the list already filled.
  await act(async () => {});
  return navigation;
}

/**
 * The async act also waits for what the press sets off, such as the command, the navigation and
 * the reload.
 */
const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = async (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * The query form returns an empty array when no row matches, where a get would throw. The pattern
 * takes only the name nodes, not a row's other parts.
 */
const names = () => screen.queryAllByTestId(/^equipment-row-\d+-name$/).map((node) => node.props.children);
const isSaveDisabled = () => screen.getByTestId('equipment-save').props.accessibilityState.disabled;

describe('equipment list', () => {
  test('lists the items oldest first with their totals; a missing total shows "dsd"', async () => {
    // Given newest first, so the order checked below is not simply the order of the input.
    equipmentServer([
      item(2, 'Gravel', '2026-03-01 09:00:00', { TOTAL_KM: undefined }),
      item(1, 'Strada', '2025-01-10 09:00:00'),
    ]);
    await open();
    // The rows show names in capitals, so expectations are upper case although the data is not.
    expect(names()).toEqual(['STRADA', 'GRAVEL']);
    expect(screen.getByTestId('equipment-row-1-km').props.children).toBe('80.50 km');
    expect(screen.getByTestId('equipment-row-2-km').props.children).toBe('dsd');
    expect(screen.getByTestId('equipment-row-1-detail').props.children).toBe('Canyon Grizl');
  });

  test('an empty list says how to add the first item', async () => {
    equipmentServer([]);
    await open();
    expect(screen.getByTestId('equipment-empty')).toBeTruthy();
  });
});

describe('equipment editor', () => {
  test('a new item needs a type and every text; Save sends the form, goes back at once and the list reloads', async () => {
    const server = equipmentServer([item(1, 'Strada', '2025-01-10 09:00:00')]);
    const navigation = await open();
    await press('equipment-add');
    expect(navigation.getCurrentRoute()?.name).toBe('EditUserEquipment');
    // A new item has nothing to delete, so the header must not offer it.
    expect(screen.queryByTestId('equipment-delete')).toBeNull();

    await type('equipment-name', 'Gravel nuova');
    await type('equipment-manufacturer', 'Canyon');
    await type('equipment-model', 'Grizl');
    // All three texts are filled by now, which shows that the missing type alone keeps Save
    // disabled.
    expect(isSaveDisabled()).toBe(true);
    await press('equipment-type-3');
    expect(screen.getByTestId('equipment-type-3').props.accessibilityState.checked).toBe(true);
    expect(isSaveDisabled()).toBe(false);

    await press('equipment-save');
    expect(navigation.getCurrentRoute()?.name).toBe('ListUserEquipment');
    // The whole argument object is compared, so an added field fails the test too; a new item must
    // carry no equipmentID.
    expect(server.named('addUserEquipment').map((sent) => sent.args)).toEqual([
      {
        token: 'tok',
        userID: 7,
        equipmentTypeID: 3,
        equipmentName: 'Gravel nuova',
        equipmentModel: 'Grizl',
        equipmentManufacturer: 'Canyon',
      },
    ]);
    // One load on opening and one after the save.
    expect(server.named('getUserEquipmentList')).toHaveLength(2);
    expect(names()).toEqual(['STRADA', 'GRAVEL NUOVA']);
  });

  test('an edit opens filled in and sends the item ID as equipmentID, then the list reloads', async () => {
    const server = equipmentServer([item(1, 'Strada', '2025-01-10 09:00:00')]);
    await open();
    await press('equipment-row-1');
    expect(screen.getByTestId('equipment-name').props.value).toBe('Strada');
    expect(screen.getByTestId('equipment-type-3').props.accessibilityState.checked).toBe(true);
    await type('equipment-name', 'Strada veloce');
    await press('equipment-save');
    // A partial match: only the fields named here are checked, so the model and manufacturer may
    // be sent as well.
    expect(server.named('editUserEquipment')[0].args).toMatchObject({
      userID: 7,
      equipmentID: 1,
      equipmentTypeID: 3,
      equipmentName: 'Strada veloce',
    });
    expect(names()).toEqual(['STRADA VELOCE']);
  });

  test('deleting asks first: Cancel keeps the editor and sends nothing, Confirm deletes and goes back', async () => {
    // Two items, so the test can tell deleting the chosen one from emptying the list.
    const server = equipmentServer([
      item(1, 'Strada', '2025-01-10 09:00:00'),
      item(2, 'MTB', '2025-02-01 09:00:00'),
    ]);
    const navigation = await open();
    await press('equipment-row-2');
    await press('equipment-delete');
    expect(currentConfirm()?.title).toBe('Are you sure you want to delete?');
    // The question is answered by its own id through the queue, since no dialog is rendered in
    // this tree.
    await act(async () => answerConfirm(currentConfirm()!.id, false));
    expect(navigation.getCurrentRoute()?.name).toBe('EditUserEquipment');
    expect(server.named('deleteUserEquipment')).toHaveLength(0);

    // Asking again after Cancel also proves that the editor released its guard against a second
    // question.
    await press('equipment-delete');
    await act(async () => answerConfirm(currentConfirm()!.id, true));
    expect(navigation.getCurrentRoute()?.name).toBe('ListUserEquipment');
    expect(server.named('deleteUserEquipment').map((sent) => sent.args)).toEqual([
      { token: 'tok', userID: 7, equipmentID: 2 },
    ]);
    expect(names()).toEqual(['STRADA']);
  });

  test('a refused save is reported and the list shows what the server holds', async () => {
    // Registering the command again puts a refusal in place of the working edit handler, so the
    // server's item keeps its name.
    const server = equipmentServer([item(1, 'Strada', '2025-01-10 09:00:00')]).on('editUserEquipment', {
      isError: true,
      errorMSG: 'Equipment not found',
    });
    await open();
    await press('equipment-row-1');
    await type('equipment-name', 'Altro nome');
    await press('equipment-save');
    expect(fakePlatform().flash.last()).toEqual({ message: 'Equipment not found', type: 'warning' });
    // The list reloads after a refusal too, which is what brings back the server's name, checked
    // next.
    expect(server.named('getUserEquipmentList')).toHaveLength(2);
    expect(names()).toEqual(['STRADA']);
  });

  test('without equipment types the type row is empty and a new item cannot be saved', async () => {
    // A valid answer with no types, unlike the failed load in the next test: here no error is
    // expected.
    equipmentServer([]).on('getEquipmentTypeList', { isError: false, equipmentTypeList: {} });
    await open();
    await press('equipment-add');
    await type('equipment-name', 'Bici');
    await type('equipment-manufacturer', 'Bianchi');
    await type('equipment-model', 'Oltre');
    expect(screen.queryAllByTestId(/^equipment-type-\d+$/)).toHaveLength(0);
    // The three texts are filled, but no type can be picked, so the form stays incomplete.
    expect(isSaveDisabled()).toBe(true);
  });

  test('types that could not be loaded say so with Retry, which brings them, keeping what was typed', async () => {
    let isFaulty = true;
    // The handler reads the flag on each call, so clearing it makes the next request succeed
    // without registering anything again.
    equipmentServer([]).on('getEquipmentTypeList', () => {
      if (isFaulty) throw new Error('socket closed');
      return types;
    });
    await open();
    await press('equipment-add');
    // Typed while the types are missing, so the last check can show that the retry did not reset
    // the form.
    await type('equipment-name', 'Bici');
    expect(screen.getByTestId('equipment-types-error')).toBeTruthy();
    isFaulty = false;
    await press('equipment-types-error-retry');
    expect(screen.queryByTestId('equipment-types-error')).toBeNull();
    expect(screen.getByTestId('equipment-type-3')).toBeTruthy();
    expect(screen.getByTestId('equipment-name').props.value).toBe('Bici');
  });
});
