import { authMethodStatements } from './authMethods';
import type { Db } from './database';
import { equipmentStatements } from './equipment';
import { followStatements } from './follows';
import { metaStatements } from './meta';
import { preferenceStatements } from './preferences';
import { tokenStatements } from './tokens';
import { trainingStatements } from './trainings';
import { userStatements } from './users';

/**
 * The only way into the database: every query is prepared here once, and request
 * input reaches SQL solely as bound parameters. New subsystems add a module beside
 * these and one line below.
 */
export function createStore(db: Db) {
  return {
    authMethods: authMethodStatements(db),
    users: userStatements(db),
    tokens: tokenStatements(db),
    preferences: preferenceStatements(db),
    follows: followStatements(db),
    equipment: equipmentStatements(db),
    trainings: trainingStatements(db),
    meta: metaStatements(db),
    /** Runs `work` atomically; a throw rolls everything back. Nested calls become savepoints. */
    transaction: <T>(work: () => T): T => db.transaction(work)(),
  };
}

export type Store = ReturnType<typeof createStore>;
