import type { Db } from './database';

export type EquipmentRow = {
  id: number;
  user_id: number;
  name: string;
  type_id: number;
  created_at: string;
};

export function equipmentStatements(db: Db) {
  const byId = db.prepare('SELECT * FROM equipment WHERE id = ?');
  const forUser = db.prepare('SELECT * FROM equipment WHERE user_id = ? ORDER BY created_at, id');
  const insert = db.prepare(
    'INSERT INTO equipment (user_id, name, type_id, created_at) VALUES (@user_id, @name, @type_id, @created_at)',
  );

  return {
    byId: (id: number) => byId.get(id) as EquipmentRow | undefined,
    forUser: (userId: number) => forUser.all(userId) as EquipmentRow[],
    insert: (row: Omit<EquipmentRow, 'id'>): number => Number(insert.run(row).lastInsertRowid),
  };
}
