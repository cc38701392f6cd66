/*
 * Turns a training's activity type, equipment, privacy and ranking choice into rows for the
 * settings list. Each row reads its value from the training given to trainingOptionRows, while
 * setValue returns a changed copy of the record it receives. The rows therefore keep showing the
 * old training after a choice, and must be built again from the returned record. optionValue turns
 * a row's value into text, the form in which the choices are keyed.
 */
import { tx } from '@/i18n';
import { type PreferenceItem, preferenceValues, textKeys } from '@/settings';

/** The four options a training carries, as the server names them in a training record. */
export type TrainingOptions = {
  TYPE_ID?: number | string;
  PRIVACY_SHOW?: number | string;
  PRIVACY_SHOW_IN_RANKS?: number | string;
  EQUIPMENT?: { ID?: number | string; NAME?: string } | null;
};

/** The workout being confirmed, before it is uploaded. */
export type PendingTraining = TrainingOptions & {
  NAME: string;
  DESC: string;
  TYPE_ID: number;
  PRIVACY_SHOW: number;
  PRIVACY_SHOW_IN_RANKS: number;
  EQUIPMENT: { ID?: number; NAME?: string };
};

/**
 * A function rather than a shared constant, so each workout gets its own record and its own
 * EQUIPMENT object.
 */
export const newPendingTraining = (): PendingTraining => ({
  NAME: '',
  DESC: '',
  TYPE_ID: 1,
  PRIVACY_SHOW: 0,
  PRIVACY_SHOW_IN_RANKS: 1,
  EQUIPMENT: {},
});

export const TRAINING_TYPE_ROW = 'trainingTypeID';
export const EQUIPMENT_ROW = 'trainingEquipmentID';
export const PRIVACY_ROW = 'trainingPrivacyID';
export const RANKS_ROW = 'trainingShowInRanksPrivacyID';

/** Server lists the rows offer: activity types and the user's equipment, key to text. */
export type OptionLists = {
  trainingTypes?: Readonly<Record<string, unknown>> | null;
  equipment?: Readonly<Record<string, unknown>> | null;
};

/**
 * Zero counts as present, since it is a real code (privacy 0 is "Everyone"); a plain truth test
 * would lose it.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Takes the choices as a code-to-text map and adds them as the list of values the row offers.
 */
function row<R extends TrainingOptions>(
  option: Omit<PreferenceItem<R>, 'values' | 'keys'> & { keys: Record<string, string> },
): PreferenceItem<R> {
  return { ...option, values: preferenceValues(option.keys) };
}

/** The option rows of a training, in their order; choices store integer codes. */
export function trainingOptionRows<R extends TrainingOptions>(
  training: R,
  lists: OptionLists,
): PreferenceItem<R>[] {
  // Read once while the rows are built, so the value and the description of the equipment row
  // agree on the same ID.
  const equipmentId = training.EQUIPMENT?.ID;
  return [
    row<R>({
      id: TRAINING_TYPE_ROW,
      title: tx('Activity'),
      subtitle: tx('Type of activity'),
      icon: 'directions-bike',
      keys: textKeys(lists.trainingTypes),
      getValue: () => training.TYPE_ID,
      // Keys arrive as text: '10' is stored as the number 10.
      setValue: (record, key) => ({ ...record, TYPE_ID: parseInt(key, 10) }),
    }),
    row<R>({
      id: EQUIPMENT_ROW,
      title: tx('Equipment'),
      subtitle: tx('Type of equipment'),
      icon: 'pedal-bike',
      keys: textKeys(lists.equipment),
      getValue: () => equipmentId,
      // The name is stored with the code because getDescr reads it from the training, not from the
      // equipment list.
      setValue: (record, key, description) => ({
        ...record,
        EQUIPMENT: { ID: parseInt(key, 10), NAME: description },
      }),
      // Needs both an ID and a name: ID 5 with 'Gravel' shows "Gravel", while a name without an
      // ID, or an ID without a name, shows "None".
      getDescr: () => (present(equipmentId) && training.EQUIPMENT?.NAME) || tx('None'),
    }),
    row<R>({
      id: PRIVACY_ROW,
      title: tx('Privacy'),
      subtitle: tx('Visible to'),
      icon: 'public',
      keys: {
        0: tx('Everyone'),
        1: tx('Registered users'),
        2: tx('Users who follow me'),
        99: tx('Only me'),
      },
      getValue: () => training.PRIVACY_SHOW,
      setValue: (record, key) => ({ ...record, PRIVACY_SHOW: parseInt(key, 10) }),
    }),
    row<R>({
      id: RANKS_ROW,
      title: tx('Ranking'),
      subtitle: tx('Include in rankings'),
      icon: 'star-outline',
      keys: { 0: tx('Disable'), 1: tx('Enable') },
      getValue: () => training.PRIVACY_SHOW_IN_RANKS,
      setValue: (record, key) => ({ ...record, PRIVACY_SHOW_IN_RANKS: parseInt(key, 10) }),
    }),
  ];
}

/** The value code of a row as text; empty when the record has none. */
export function optionValue(own?: () => unknown): string {
  // A numeric 2 and a text '2' both give '2', and 0 gives '0' rather than empty text.
  const value = own?.();
  return present(value) ? String(value) : '';
}
