import { catalogue } from '@/api/catalogue';
import { tx } from '@/i18n';
import type { LocationFix } from '@/platform/location/types';

import { gpxData } from './gpx';
import type { PendingTraining } from './trainingOptions';

/** What the confirmation adds to an upload. */
export type UploadFields = {
  trainingName: string;
  trainingDesc: string;
  trainingTypeID: number;
  trainingEquipmentID?: number;
  trainingPrivacyID: number;
  trainingShowInRanksPrivacyID: number;
};

const NOON = 12;

/** The upload arguments of a pending training; an empty title names the workout by the local hour. */
export function uploadArguments(training: PendingTraining, now: Date): UploadFields {
  const name = training.NAME.trim()
    ? training.NAME
    : tx(now.getHours() < NOON ? 'Morning Activity' : 'Afternoon Activity');
  const fields: UploadFields = {
    trainingName: name,
    trainingDesc: training.DESC,
    trainingTypeID: training.TYPE_ID,
    trainingPrivacyID: training.PRIVACY_SHOW,
    trainingShowInRanksPrivacyID: training.PRIVACY_SHOW_IN_RANKS,
  };
  const equipment = training.EQUIPMENT.ID;
  if (equipment !== undefined && equipment !== null && Number.isFinite(equipment)) {
    fields.trainingEquipmentID = equipment;
  }
  return fields;
}

type Answer = Record<string, unknown> & { isError?: unknown; error?: unknown; errorMSG?: unknown };

const asAnswer = (result: unknown): Answer | null =>
  result !== null && typeof result === 'object' ? (result as Answer) : null;

const carries = (value: unknown) => value !== undefined && value !== null;

/**
 * Why an upload did not save, or null when it did. No answer at all (the connection dropped) and
 * a refusal without a message count as failures too: the workout is then kept, still paused.
 * `undefined` is the answer of an upload that had no points to send.
 */
export function uploadErrorText(result: unknown, raised?: unknown): string | null {
  let text: string | null = null;
  if (raised !== undefined) text = raised instanceof Error ? raised.message : String(raised);
  if (result === undefined) return text;
  if (result === null) return text ?? tx('WorkoutNotSaved');
  const answer = asAnswer(result);
  if (answer && carries(answer.error)) text = JSON.stringify(answer.error);
  if (answer && carries(answer.errorMSG)) text = JSON.stringify(answer.errorMSG);
  if (text === null && answer?.isError === true) text = tx('WorkoutRefused');
  return text;
}

export type AddTrainingPorts = {
  /** The recorded track, oldest first. */
  locations: readonly LocationFix[];
  userID: unknown;
  /** Runs a signed command; null when no answer came (offline, transport failure). */
  run(command: string, args: Record<string, unknown>): Promise<unknown>;
  deleteLocations(): void;
  alert(message: string): void;
  log(...parts: unknown[]): void;
};

/**
 * Uploads the recorded track as a new training. The track is deleted only once the server
 * has accepted it; otherwise it stays for another attempt. Resolves the server's answer,
 * null when none came, and undefined when there was nothing to send.
 */
export async function addTraining(fields: UploadFields, ports: AddTrainingPorts): Promise<unknown> {
  if (!ports.locations || ports.locations.length === 0) {
    ports.alert(tx('Non ci sono dati'));
    return undefined;
  }
  const entry = catalogue.training.add;
  const args = {
    ...entry.args,
    userID: ports.userID,
    GPXData: gpxData(ports.locations),
    ...fields,
  };
  const result = await ports.run(entry.command, args);
  if (uploadErrorText(result) !== null) {
    ports.log(
      'addTraining: not saved, the recorded points were not deleted',
      asAnswer(result)?.errorMSG ?? null,
    );
    return result;
  }
  ports.deleteLocations();
  return result;
}
