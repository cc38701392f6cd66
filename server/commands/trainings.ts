import { createHash } from 'node:crypto';

import type { Answer } from '../api/answers';
import { ABANDONED, refusal } from '../api/answers';
import type { Store } from '../db/statements';
import type { TrainingWithFeedRow } from '../db/trainings';
import type { UserRow } from '../db/users';
import type { Audience } from '../privacy/visibility';
import { canSeeTraining } from '../privacy/visibility';
import { notifyFollowersOfTraining, notifyPoints } from '../push/notifications';
import { callerLocale } from '../records/locale';
import { trainingRecord } from '../records/trainingRecord';
import { createTrainingInSteps } from '../services/trainings';
import { monthStartOf } from '../time';
import { cleanHtml, readGpx } from '../workers/offThread';
import { clearable, id, integer, oneOf, optional, text } from './args';
import { keyedById } from './paging';
import { defineCommand } from './registry';

// A hidden training is answered exactly like a missing one, so its existence does not leak.
export const TRAINING_NOT_FOUND = 'Training not found';
export const NOT_THE_OWNER = 'Only the owner can change or delete this training';
export const UNKNOWN_TRAINING_TYPE = 'Unknown activity type';
export const UNKNOWN_EQUIPMENT = 'Unknown equipment';
export const NOTHING_TO_CHANGE = 'Nothing to change';

const AUDIENCES = [0, 1, 2, 99] as const;
const RANK_CHOICES = [0, 1] as const;
const MAX_NAME = 200;
// Descriptions may carry pictures as base64 data.
const MAX_DESCRIPTION = 8 * 1024 * 1024;

const nameField = text({ trim: true, min: 1, max: MAX_NAME });
const descriptionField = text({ max: MAX_DESCRIPTION });

type Access = { isOk: true; row: TrainingWithFeedRow; owner: UserRow } | { isOk: false; answer: Answer };

/** The training as `viewer` may reach it: hidden and missing look the same. */
export function reachTraining(store: Store, trainingId: number, viewer: UserRow | null): Access {
  const row = store.trainings.byId(trainingId);
  const owner = row ? store.users.byId(row.user_id) : undefined;
  if (!row || !owner) return { isOk: false, answer: refusal(TRAINING_NOT_FOUND) };
  const followsOwner = viewer !== null && store.follows.state(viewer.id, owner.id) === 1;
  if (!canSeeTraining(row.privacy_show, owner.id, { userId: viewer?.id ?? null, followsOwner })) {
    return { isOk: false, answer: refusal(TRAINING_NOT_FOUND) };
  }
  return { isOk: true, row, owner };
}

function ownTraining(store: Store, trainingId: number, user: UserRow): Access {
  const access = reachTraining(store, trainingId, user);
  if (access.isOk && access.owner.id !== user.id) return { isOk: false, answer: refusal(NOT_THE_OWNER) };
  return access;
}

/** Equipment the user may attach: their own. 0 means none. */
function equipmentChoice(
  store: Store,
  user: UserRow,
  equipmentId: number | undefined,
): number | null | 'unknown' {
  if (equipmentId === undefined || equipmentId === 0) return null;
  return store.equipment.byId(equipmentId)?.user_id === user.id ? equipmentId : 'unknown';
}

function preferenceCode<T extends number>(
  store: Store,
  userId: number,
  id: string,
  choices: readonly T[],
  fallback: T,
): T {
  const value = Number(store.preferences.value(userId, id));
  return choices.find((choice) => choice === value) ?? fallback;
}

/** The confirmation screen sends plain text, the post editor HTML: plain lines keep their breaks. */
function descriptionHtml(input: string) {
  const isHtml = /<[a-z!/]/i.test(input);
  return cleanHtml(isHtml ? input : input.replace(/\r?\n/g, '<br>'), { allowImages: true });
}

const monthStart = (now: number) => monthStartOf(now);

export const getTraining = defineCommand({
  name: 'getTraining',
  session: 'optional',
  args: { requestTrainingID: id() },
  run: ({ store, user }, { requestTrainingID }) => {
    const access = reachTraining(store, requestTrainingID, user);
    if (!access.isOk) return access.answer;
    return { isError: false, training: trainingRecord(store, access.row, access.owner, user?.id ?? null) };
  },
});

type StoredUpload = { trainingId: number; feedId: number; isNew: boolean };

// How often a repeated upload looks whether the first one, stored by any process, is done.
const CLAIM_POLL_MS = 20;

/**
 * Stores an upload once per uploader and content, whichever server process each copy
 * reaches: the first claims it in the database, the others wait for what it stores. A
 * claim left by a process that died while storing is taken over once older than the
 * longest a request may run. Null when the caller went away while waiting.
 */
async function storeOnce(
  store: Store,
  upload: { userId: number; contentHash: string; staleMs: number; isAbandoned: () => boolean },
  create: () => Promise<{ trainingId: number; feedId: number }>,
): Promise<StoredUpload | null> {
  const { userId, contentHash } = upload;
  for (;;) {
    // Wall-clock time, shared by every process (the command's clock may be a test's).
    const claimedAt = Date.now();
    // Looked up and claimed in one write transaction: a copy that finished storing between
    // the two would otherwise leave no claim behind and be stored again.
    const found = store.transaction(() => {
      const earlier = store.uploads.find(userId, contentHash);
      if (earlier) return earlier;
      return store.uploads.claim(userId, contentHash, claimedAt, claimedAt - upload.staleMs);
    });
    if (typeof found === 'object') return { ...found, isNew: false };
    if (found) {
      try {
        const created = await create();
        store.transaction(() => {
          store.uploads.remember(userId, contentHash, created.trainingId);
          store.uploads.release(userId, contentHash, claimedAt);
        });
        return { ...created, isNew: true };
      } catch (error) {
        store.uploads.release(userId, contentHash, claimedAt);
        throw error;
      }
    }
    if (upload.isAbandoned()) return null;
    await new Promise((resolve) => setTimeout(resolve, CLAIM_POLL_MS));
  }
}

export const addTraining = defineCommand({
  name: 'addTraining',
  session: 'required',
  args: {
    // Absent or empty reaches the GPX reader, whose message says what is wrong.
    GPXData: optional(text({ max: 16 * 1024 * 1024 }), ''),
    trainingName: optional(nameField),
    trainingDesc: optional(descriptionField, ''),
    trainingTypeID: optional(id(), 1),
    trainingEquipmentID: optional(integer({ min: 0 })),
    trainingPrivacyID: optional(oneOf(AUDIENCES)),
    trainingShowInRanksPrivacyID: optional(oneOf(RANK_CHOICES)),
  },
  run: async ({ store, user, now, isAbandoned, options }, args) => {
    // The slow reading first, off this thread; everything after it happens at once.
    const [gpx, description] = await Promise.all([readGpx(args.GPXData), descriptionHtml(args.trainingDesc)]);
    if (isAbandoned()) return refusal(ABANDONED);
    if (!gpx.isOk) return refusal(gpx.message);
    if (!description.isOk) return refusal(description.message);
    if (!store.activityTypes.isTrainingType(args.trainingTypeID)) return refusal(UNKNOWN_TRAINING_TYPE);
    const equipmentId = equipmentChoice(store, user, args.trainingEquipmentID);
    if (equipmentId === 'unknown') return refusal(UNKNOWN_EQUIPMENT);

    // Choices left out follow the user's defaults.
    const privacyShow: Audience =
      args.trainingPrivacyID ?? preferenceCode(store, user.id, 'PRIVACY_DEFAULT_SHOW_TRAINING', AUDIENCES, 0);
    const showInRanks =
      args.trainingShowInRanksPrivacyID ??
      preferenceCode(store, user.id, 'PRIVACY_DEFAULT_INCLUDE_IN_RANKS', RANK_CHOICES, 1);
    const name = args.trainingName ?? (gpx.name.slice(0, MAX_NAME) || 'BIKE');
    // The same workout sent again (its answer was lost on the way) finds what the first
    // upload stored; one still being stored is waited for, so parallel retries make one
    // training between them, also when they reach different server processes.
    const contentHash = createHash('sha256').update(args.GPXData, 'utf8').digest('hex');
    const upload = { userId: user.id, contentHash, staleMs: options.requestTimeoutMs + 5_000, isAbandoned };
    const stored = await storeOnce(store, upload, () =>
      createTrainingInSteps(
        store,
        {
          userId: user.id,
          name,
          description: description.html,
          typeId: args.trainingTypeID,
          equipmentId,
          privacyShow,
          privacyShowInRanks: showInRanks,
          gpxDesc: gpx.desc,
          samples: gpx.points.map((p) => ({
            lat: p.lat,
            lon: p.lon,
            ele: p.ele,
            time: p.time ?? null,
            segment: p.segment ?? 0,
          })),
          createdAt: now,
        },
        now,
      ),
    );
    if (!stored) return refusal(ABANDONED);
    const { trainingId, feedId } = stored;

    const target = { feedId, ownerId: user.id, name, trainingId };
    if (stored.isNew && privacyShow !== 99) {
      notifyFollowersOfTraining(store, target, now);
      const startedAt = gpx.totals.startTime ?? now;
      if (showInRanks === 1 && startedAt >= monthStart(now) && gpx.totals.distanceKm > 0) {
        notifyPoints(store, target, { km: gpx.totals.distanceKm, climbM: gpx.totals.climbM }, now);
      }
    }
    return {
      isError: false,
      trainingID: trainingId,
      feedID: feedId,
      TRAINING_ID: trainingId,
      FEED_ID: feedId,
      DATA: {
        KM: gpx.totals.distanceKm,
        POSITIVE_HEIGHT: gpx.totals.climbM,
        DURATION_SEC: gpx.totals.durationSec,
      },
    };
  },
});

export const editTraining = defineCommand({
  name: 'editTraining',
  session: 'required',
  args: {
    trainingID: id(),
    trainingName: optional(nameField),
    trainingDesc: clearable(descriptionField),
    trainingTypeID: optional(id()),
    trainingEquipmentID: optional(integer({ min: 0 })),
    trainingPrivacyID: optional(oneOf(AUDIENCES)),
    trainingShowInRanksPrivacyID: optional(oneOf(RANK_CHOICES)),
  },
  run: async ({ store, user, isAbandoned }, args) => {
    const description = args.trainingDesc === undefined ? null : await descriptionHtml(args.trainingDesc);
    if (isAbandoned()) return refusal(ABANDONED);
    if (description && !description.isOk) return refusal(description.message);
    const access = ownTraining(store, args.trainingID, user);
    if (!access.isOk) return access.answer;
    const { row } = access;
    const changes = [
      args.trainingName,
      args.trainingDesc,
      args.trainingTypeID,
      args.trainingEquipmentID,
      args.trainingPrivacyID,
      args.trainingShowInRanksPrivacyID,
    ];
    if (changes.every((value) => value === undefined)) return refusal(NOTHING_TO_CHANGE);
    if (args.trainingTypeID !== undefined && !store.activityTypes.isTrainingType(args.trainingTypeID)) {
      return refusal(UNKNOWN_TRAINING_TYPE);
    }
    const equipmentId =
      args.trainingEquipmentID === undefined
        ? row.equipment_id
        : equipmentChoice(store, user, args.trainingEquipmentID);
    if (equipmentId === 'unknown') return refusal(UNKNOWN_EQUIPMENT);

    store.trainings.update({
      id: row.id,
      name: args.trainingName ?? row.name,
      description: description ? description.html : row.description,
      type_id: args.trainingTypeID ?? row.type_id,
      equipment_id: equipmentId,
      privacy_show: args.trainingPrivacyID ?? row.privacy_show,
      privacy_show_in_ranks: args.trainingShowInRanksPrivacyID ?? row.privacy_show_in_ranks,
    });
    const updated = store.trainings.byId(row.id) ?? row;
    return {
      isError: false,
      executed: true,
      training: trainingRecord(store, updated, access.owner, user.id),
    };
  },
});

export const deleteTraining = defineCommand({
  name: 'deleteTraining',
  session: 'required',
  args: { trainingID: id() },
  run: ({ store, user }, { trainingID }) => {
    const access = ownTraining(store, trainingID, user);
    if (!access.isOk) return access.answer;
    return { isError: false, executed: store.trainings.remove(trainingID, user.id) };
  },
});

export const getTrainingTypeList = defineCommand({
  name: 'getTrainingTypeList',
  session: 'optional',
  args: {},
  run: ({ store, user }) => {
    const types = store.activityTypes.trainingTypes(callerLocale(store, user));
    return {
      isError: false,
      trainingTypeList: keyedById(types.map((type) => ({ ID: type.id, DESC: type.desc }))),
    };
  },
});

export const trainingCommands = [getTraining, addTraining, editTraining, deleteTraining, getTrainingTypeList];
