import { accountDeletionStatements } from './accountDeletion';
import { activityTypeStatements } from './activityTypes';
import { authMethodStatements } from './authMethods';
import { challengeStatements } from './challenges';
import { commandLogStatements } from './commandLogRows';
import type { Db } from './database';
import { equipmentStatements } from './equipment';
import { feedStatements } from './feed';
import { followStatements } from './follows';
import { garminStatements } from './garmin';
import { liveStatements } from './live';
import { loginFailureStatements } from './loginFailures';
import { metaStatements } from './meta';
import { notificationStatements } from './notifications';
import { placeStatements } from './places';
import { poiStatements } from './pois';
import { preferenceStatements } from './preferences';
import { rankingStatements } from './rankings';
import { routeStatements } from './routes';
import { tokenStatements } from './tokens';
import { tracklogStatements } from './tracklogs';
import { trainingStatements } from './trainings';
import { uploadStatements } from './uploads';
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
    places: placeStatements(db),
    routes: routeStatements(db),
    tracklogs: tracklogStatements(db),
    pois: poiStatements(db),
    live: liveStatements(db),
    garmin: garminStatements(db),
    feed: feedStatements(db),
    activityTypes: activityTypeStatements(db),
    notifications: notificationStatements(db),
    challenges: challengeStatements(db),
    rankings: rankingStatements(db),
    accountDeletion: accountDeletionStatements(db),
    uploads: uploadStatements(db),
    loginFailures: loginFailureStatements(db),
    commandLog: commandLogStatements(db),
    /**
     * Runs `work` atomically; a throw rolls everything back. Nested calls become savepoints.
     * It takes the write lock at once: another process writing waits its turn (busy_timeout)
     * instead of failing halfway, as a read turned write would once the file changed.
     */
    transaction: <T>(work: () => T): T => db.transaction(work).immediate(),
  };
}

export type Store = ReturnType<typeof createStore>;
