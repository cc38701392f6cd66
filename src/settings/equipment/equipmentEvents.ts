import type { EquipmentForm } from './equipment';
import type { EquipmentId } from './useUserEquipment';

// The editor hands what was saved or deleted back to the list by these events, so its route
// parameters carry data only.
export const EQUIPMENT_SAVED = 'equipment-saved';
export const EQUIPMENT_DELETED = 'equipment-deleted';

/** A new piece of gear has no id; a changed one names the one it changes. */
export type EquipmentSaved = { form: EquipmentForm; equipmentID?: EquipmentId };
export type EquipmentDeleted = { equipmentID: EquipmentId };
