/*
 * Reads the lists of training and equipment types and checks that a given type ID exists. One
 * statement per table and locale is prepared up front, so a list call only picks its locale's
 * statement and runs it; the checks need no locale.
 */
import type { Statement } from 'better-sqlite3';

import type { Db } from './database';

export type Locale = 'it' | 'en' | 'de';

export type TypeRow = { id: number; desc: string };

// The two fixed lists a user picks from, in the user's language.
export function activityTypeStatements(db: Db) {
  const columns = { it: 'desc_it', en: 'desc_en', de: 'desc_de' } as const;
  // A bound parameter can't stand for a table or column name, so both go into the SQL text, each
  // from a fixed set.
  const prepared = (table: 'training_types' | 'equipment_types') =>
    Object.fromEntries(
      (Object.keys(columns) as Locale[]).map((locale) => [
        locale,
        db.prepare(`SELECT id, ${columns[locale]} AS desc FROM ${table} ORDER BY id`),
      ]),
    ) as Record<Locale, Statement>;
  const trainingTypes = prepared('training_types');
  const equipmentTypes = prepared('equipment_types');
  const trainingTypeExists = db.prepare('SELECT 1 FROM training_types WHERE id = ?');
  const equipmentTypeExists = db.prepare('SELECT 1 FROM equipment_types WHERE id = ?');

  return {
    trainingTypes: (locale: Locale) => trainingTypes[locale].all() as TypeRow[],
    equipmentTypes: (locale: Locale) => equipmentTypes[locale].all() as TypeRow[],
    isTrainingType: (id: number) => trainingTypeExists.get(id) !== undefined,
    isEquipmentType: (id: number) => equipmentTypeExists.get(id) !== undefined,
  };
}
