/*
 * Defines the commands that list, add, edit and delete a user's gear, and one that lists the
 * equipment types. Reading works without a session and answers with an empty list where the viewer
 * may see nothing, while each change needs a session. Edits and deletions first go through
 * ownItem, and whatever is written must carry a known equipment type.
 */
import { refusal } from '../api/answers';
import type { EquipmentRow } from '../db/equipment';
import type { Store } from '../db/statements';
import type { UserRow } from '../db/users';
import { mayViewProfilePart } from '../privacy/profileAudience';
import { equipmentRecordsOf } from '../records/equipmentRecord';
import { callerLocale } from '../records/locale';
import { toServerDateTime } from '../time';
import { id, optional, text } from './args';
import { keyedById } from './paging';
import { defineCommand } from './registry';

export const EQUIPMENT_NOT_FOUND = 'Equipment not found';
export const UNKNOWN_EQUIPMENT_TYPE = 'Unknown equipment type';

/**
 * Gives the row only if it belongs to the user. A missing item and someone else's both come back
 * as undefined, so callers refuse them alike.
 */
function ownItem(store: Store, equipmentId: number, user: UserRow): EquipmentRow | undefined {
  const row = store.equipment.byId(equipmentId);
  return row?.user_id === user.id ? row : undefined;
}

/**
 * Shared by adding and editing, so an edit replaces the whole form: a model or manufacturer left
 * out is stored as its default and does not keep the old value.
 */
const form = {
  equipmentTypeID: id(),
  equipmentName: text({ trim: true, min: 1, max: 100 }),
  equipmentModel: optional(text({ trim: true, max: 100 }), ''),
  equipmentManufacturer: optional(text({ trim: true, max: 100 }), ''),
};

// A user's gear is a short list, and the workout confirmation needs all of it at once: never paged.
export const getUserEquipmentList = defineCommand({
  name: 'getUserEquipmentList',
  session: 'optional',
  args: { requestUserID: optional(id()) },
  run: ({ store, user }, { requestUserID }) => {
    const ownerId = requestUserID ?? user?.id;
    // ownerId is undefined when an anonymous caller names nobody. The checks run in this order
    // because the later ones need an actual ID.
    if (
      ownerId === undefined ||
      !store.users.byId(ownerId) ||
      !mayViewProfilePart(store, ownerId, 'PRIVACY_SHOW_EQUIPMENT', user?.id ?? null)
    ) {
      // An unknown user and hidden gear give the same successful, empty answer, so a client cannot
      // tell them apart.
      return { isError: false, EquipmentList: {}, TOTAL_COUNT: 0 };
    }
    // The viewer goes along with the owner because the totals count only the rides this viewer may
    // open.
    const items = equipmentRecordsOf(store, ownerId, user?.id ?? null);
    return { isError: false, EquipmentList: keyedById(items), TOTAL_COUNT: items.length };
  },
});

export const addUserEquipment = defineCommand({
  name: 'addUserEquipment',
  session: 'required',
  args: form,
  run: ({ store, user, now }, args) => {
    if (!store.activityTypes.isEquipmentType(args.equipmentTypeID)) return refusal(UNKNOWN_EQUIPMENT_TYPE);
    // Taken once so that a new item starts with identical creation and update times.
    const at = toServerDateTime(now);
    const equipmentId = store.equipment.insert({
      user_id: user.id,
      name: args.equipmentName,
      type_id: args.equipmentTypeID,
      manufacturer: args.equipmentManufacturer,
      model: args.equipmentModel,
      created_at: at,
      updated_at: at,
    });
    return { isError: false, executed: true, equipmentID: equipmentId };
  },
});

export const editUserEquipment = defineCommand({
  name: 'editUserEquipment',
  session: 'required',
  args: { equipmentID: id(), ...form },
  run: ({ store, user, now }, args) => {
    // Ownership comes before the type check: a stranger sending a bad type still only learns that
    // the item was not found.
    if (!ownItem(store, args.equipmentID, user)) return refusal(EQUIPMENT_NOT_FOUND);
    if (!store.activityTypes.isEquipmentType(args.equipmentTypeID)) return refusal(UNKNOWN_EQUIPMENT_TYPE);
    store.equipment.update({
      id: args.equipmentID,
      name: args.equipmentName,
      type_id: args.equipmentTypeID,
      manufacturer: args.equipmentManufacturer,
      model: args.equipmentModel,
      updated_at: toServerDateTime(now),
    });
    return { isError: false, executed: true };
  },
});

export const deleteUserEquipment = defineCommand({
  name: 'deleteUserEquipment',
  session: 'required',
  args: { equipmentID: id() },
  run: ({ store, user }, { equipmentID }) => {
    if (!ownItem(store, equipmentID, user)) return refusal(EQUIPMENT_NOT_FOUND);
    // `executed` passes on what the store reports for the removal, instead of a fixed true.
    return { isError: false, executed: store.equipment.remove(equipmentID, user.id) };
  },
});

export const getEquipmentTypeList = defineCommand({
  name: 'getEquipmentTypeList',
  session: 'optional',
  args: {},
  run: ({ store, user }) => {
    const types = store.activityTypes.equipmentTypes(callerLocale(store, user));
    return {
      isError: false,
      equipmentTypeList: keyedById(types.map((type) => ({ ID: type.id, DESC: type.desc }))),
    };
  },
});

export const equipmentCommands = [
  getUserEquipmentList,
  addUserEquipment,
  editUserEquipment,
  deleteUserEquipment,
  getEquipmentTypeList,
];
