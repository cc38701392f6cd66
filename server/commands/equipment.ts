import { refusal } from '../api/answers';
import type { EquipmentRow } from '../db/equipment';
import type { Store } from '../db/statements';
import type { EquipmentTotalsRow } from '../db/trainings';
import type { UserRow } from '../db/users';
import { canSeeTraining } from '../privacy/visibility';
import { localeOf } from '../records/locale';
import { toServerDateTime } from '../time';
import { id, optional, text } from './args';
import { keyedById } from './paging';
import { defineCommand } from './registry';

export const EQUIPMENT_NOT_FOUND = 'Equipment not found';
export const UNKNOWN_EQUIPMENT_TYPE = 'Unknown equipment type';

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

const NO_TOTALS: EquipmentTotalsRow = { equipment_id: 0, activities: 0, km: 0, height: 0, seconds: 0 };

/** An item with the usage totals of the trainings that name it. */
function equipmentRecord(row: EquipmentRow, totals: EquipmentTotalsRow = NO_TOTALS) {
  return {
    ID: row.id,
    NAME: row.name,
    MANUFACTURER: row.manufacturer,
    MODEL: row.model,
    EQUIPMENT_TYPE_ID: row.type_id,
    DATE: row.created_at,
    DATE_LAST_UPDATE: row.updated_at,
    TOTAL_ACTIVITES: totals.activities,
    TOTAL_KM: round(totals.km, 2),
    TOTAL_HEIGHT_GAINED: Math.round(totals.height),
    TOTAL_HOURS: round(totals.seconds / 3600, 1),
  };
}

function mayListEquipment(store: Store, ownerId: number, viewer: UserRow | null): boolean {
  const audience = Number(store.preferences.value(ownerId, 'PRIVACY_SHOW_EQUIPMENT') ?? 0);
  const followsOwner = viewer !== null && store.follows.state(viewer.id, ownerId) === 1;
  return canSeeTraining(audience, ownerId, { userId: viewer?.id ?? null, followsOwner });
}

function ownItem(store: Store, equipmentId: number, user: UserRow): EquipmentRow | undefined {
  const row = store.equipment.byId(equipmentId);
  return row?.user_id === user.id ? row : undefined;
}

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
    if (ownerId === undefined || !store.users.byId(ownerId) || !mayListEquipment(store, ownerId, user)) {
      return { isError: false, EquipmentList: {}, TOTAL_COUNT: 0 };
    }
    const totals = new Map(store.trainings.equipmentTotals(ownerId).map((row) => [row.equipment_id, row]));
    const items = store.equipment.forUser(ownerId).map((row) => equipmentRecord(row, totals.get(row.id)));
    return { isError: false, EquipmentList: keyedById(items), TOTAL_COUNT: items.length };
  },
});

export const addUserEquipment = defineCommand({
  name: 'addUserEquipment',
  session: 'required',
  args: form,
  run: ({ store, user, now }, args) => {
    if (!store.activityTypes.isEquipmentType(args.equipmentTypeID)) return refusal(UNKNOWN_EQUIPMENT_TYPE);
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
    return { isError: false, executed: store.equipment.remove(equipmentID, user.id) };
  },
});

export const getEquipmentTypeList = defineCommand({
  name: 'getEquipmentTypeList',
  session: 'optional',
  args: {},
  run: ({ store, user }) => {
    const types = store.activityTypes.equipmentTypes(localeOf(store, user?.id ?? null));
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
