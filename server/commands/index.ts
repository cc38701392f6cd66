/*
 * Joins the command lists of the subsystems into one array and builds the registry from it. A
 * command reaches defaultRegistry only if its subsystem's list is both imported and spread into
 * allCommands, so a new subsystem needs both lines.
 */
import { accountCommands } from './account';
import { authCommands } from './auth';
import { challengeCommands } from './challenges';
import { commentCommands } from './comments';
import { courseCommands } from './courses';
import { equipmentCommands } from './equipment';
import { feedCommands } from './feed';
import { followCommands } from './follows';
import { garminCommands } from './garmin';
import { homeZoneCommands } from './homeZone';
import { likeCommands } from './likes';
import { liveCommands } from './live';
import { notificationCommands } from './notifications';
import { placeCommands } from './places';
import { poiCommands } from './poi';
import { preferenceCommands } from './preferences';
import { rankingCommands } from './rankings';
import type { Registry } from './registry';
import { createRegistry } from './registry';
import { tracklogCommands } from './tracklogs';
import { trainingCommands } from './trainings';
import { userCommands } from './users';

// One line per subsystem file.
export const allCommands = [
  ...authCommands,
  ...trainingCommands,
  ...feedCommands,
  ...likeCommands,
  ...commentCommands,
  ...equipmentCommands,
  ...preferenceCommands,
  ...homeZoneCommands,
  ...accountCommands,
  ...followCommands,
  ...userCommands,
  ...rankingCommands,
  ...challengeCommands,
  ...notificationCommands,
  ...courseCommands,
  ...tracklogCommands,
  ...placeCommands,
  ...poiCommands,
  ...liveCommands,
  ...garminCommands,
];

/**
 * Importing this module builds no registry; that happens on each call, and the result is not kept
 * here. A caller that wants to share one registry has to hold on to it.
 */
export function defaultRegistry(): Registry {
  return createRegistry(allCommands);
}
