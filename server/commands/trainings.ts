import { refusal } from '../api/answers';
import { canSeeTraining } from '../privacy/visibility';
import { trainingRecord } from '../records/trainingRecord';
import { id } from './args';
import { defineCommand } from './registry';

// A hidden training is answered exactly like a missing one, so its existence does not leak.
export const TRAINING_NOT_FOUND = 'Training not found';

export const getTraining = defineCommand({
  name: 'getTraining',
  session: 'optional',
  args: { requestTrainingID: id() },
  run: ({ store, user }, { requestTrainingID }) => {
    const row = store.trainings.byId(requestTrainingID);
    const owner = row ? store.users.byId(row.user_id) : undefined;
    if (!row || !owner) return refusal(TRAINING_NOT_FOUND);
    const viewerId = user?.id ?? null;
    const followsOwner = user !== null && store.follows.state(user.id, owner.id) === 1;
    if (!canSeeTraining(row.privacy_show, owner.id, { userId: viewerId, followsOwner })) {
      return refusal(TRAINING_NOT_FOUND);
    }
    return { isError: false, training: trainingRecord(store, row, owner, viewerId) };
  },
});

export const trainingCommands = [getTraining];
