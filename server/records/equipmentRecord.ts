/*
 * Builds the gear records of a user by joining two reads: the owner's items and the usage totals
 * grouped by item. The totals are read for a given viewer, so the same item can show different
 * figures to different people, while the list of items itself does not depend on the viewer.
 */
import type { EquipmentRow } from '../db/equipment';
import type { Store } from '../db/statements';
import type { EquipmentTotalsRow } from '../db/trainings';

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/**
 * Stands in for an item that has no totals row, so unused gear shows zeros.
 */
const NO_TOTALS: EquipmentTotalsRow = { equipment_id: 0, activities: 0, km: 0, height: 0, seconds: 0 };

/** An item with the usage totals of the trainings that name it. */
export function equipmentRecord(row: EquipmentRow, totals: EquipmentTotalsRow = NO_TOTALS) {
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

export type EquipmentRecord = ReturnType<typeof equipmentRecord>;

/** A user's gear, oldest first, each item with the totals of the trainings `viewerId` may open. */
export function equipmentRecordsOf(
  store: Store,
  ownerId: number,
  viewerId: number | null,
): EquipmentRecord[] {
  // Only follow state 1 counts as following; owners and anonymous viewers get false without a
  // lookup.
  const followsOwner =
    viewerId !== null && viewerId !== ownerId && store.follows.state(viewerId, ownerId) === 1;
  const seen = store.trainings.equipmentTotals(ownerId, { userId: viewerId, followsOwner });
  const totals = new Map(seen.map((row) => [row.equipment_id, row]));
  // A missing map entry gives undefined, which is what makes the default totals apply.
  return store.equipment.forUser(ownerId).map((row) => equipmentRecord(row, totals.get(row.id)));
}
