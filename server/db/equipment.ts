/*
 * Wraps the equipment table in prepared statements behind a small object of typed functions. The
 * statements are compiled once per call of equipmentStatements, so the table must already have the
 * columns added in migration version 3.
 */
import type { Db } from './database';

export type EquipmentRow = {
  id: number;
  user_id: number;
  name: string;
  type_id: number;
  manufacturer: string;
  model: string;
  created_at: string;
  updated_at: string;
};

export type NewEquipment = Pick<EquipmentRow, 'user_id' | 'name' | 'type_id' | 'created_at'> &
  Partial<Pick<EquipmentRow, 'manufacturer' | 'model' | 'updated_at'>>;

export type EquipmentEdit = Pick<
  EquipmentRow,
  'id' | 'name' | 'type_id' | 'manufacturer' | 'model' | 'updated_at'
>;

export function equipmentStatements(db: Db) {
  const byId = db.prepare('SELECT * FROM equipment WHERE id = ?');
  const forUser = db.prepare('SELECT * FROM equipment WHERE user_id = ? ORDER BY created_at, id');
  const insert = db.prepare(`
    INSERT INTO equipment (user_id, name, type_id, manufacturer, model, created_at, updated_at)
    VALUES (@user_id, @name, @type_id, @manufacturer, @model, @created_at, @updated_at)`);
  const update = db.prepare(`
    UPDATE equipment SET name = @name, type_id = @type_id, manufacturer = @manufacturer, model = @model,
      updated_at = @updated_at
    WHERE id = @id`);
  // Both ID and owner must match: for another user's item no row is deleted and remove returns
  // false.
  const remove = db.prepare('DELETE FROM equipment WHERE id = ? AND user_id = ?');

  return {
    byId: (id: number) => byId.get(id) as EquipmentRow | undefined,
    forUser: (userId: number) => forUser.all(userId) as EquipmentRow[],
    // The row is spread last, so its own values win over the defaults. An item that brings only
    // created_at gets the same time as updated_at.
    insert: (row: NewEquipment): number =>
      Number(insert.run({ manufacturer: '', model: '', updated_at: row.created_at, ...row }).lastInsertRowid),
    update: (row: EquipmentEdit) => {
      update.run(row);
    },
    /** Deletes the owner's item; its trainings keep their figures and lose the link. */
    remove: (id: number, ownerId: number) => remove.run(id, ownerId).changes > 0,
  };
}
