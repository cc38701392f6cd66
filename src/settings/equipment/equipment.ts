import type { ServerRecord } from '@/api/catalogue';
import { tx } from '@/i18n';
import { formatClimb, formatKm, formatNumber, formatServerDate } from '@/i18n/format';

/** One piece of the user's gear, with the totals the server sums from the trainings that name it. */
export type EquipmentItem = ServerRecord & {
  ID?: string | number;
  NAME?: string;
  MANUFACTURER?: string;
  MODEL?: string;
  EQUIPMENT_TYPE_ID?: string | number;
  DATE?: string;
  DATE_LAST_UPDATE?: string;
  TOTAL_ACTIVITES?: string | number;
  TOTAL_KM?: string | number;
  TOTAL_HEIGHT_GAINED?: string | number;
  TOTAL_HOURS?: string | number;
};

export type EquipmentType = { ID: string | number; DESC?: string };

/** What the editor hands back to the list: the arguments of the add and edit commands. */
export type EquipmentForm = {
  equipmentTypeID: number | string;
  equipmentName: string;
  equipmentModel: string;
  equipmentManufacturer: string;
};

/** The editor's fields, named as on the server record. */
export type EquipmentFields = {
  EQUIPMENT_TYPE_ID: number | string | undefined;
  NAME: string;
  MANUFACTURER: string;
  MODEL: string;
};

// The server keeps up to this many characters per text field and refuses longer ones.
export const EQUIPMENT_TEXT_MAX = 100;

const isPresent = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The editor's fields for a record; an absent record starts an empty form. */
export function fieldsOf(record: EquipmentItem | null | undefined): EquipmentFields {
  const type = record?.EQUIPMENT_TYPE_ID;
  return {
    EQUIPMENT_TYPE_ID: isPresent(type) ? parseInt(String(type), 10) : undefined,
    NAME: textOf(record?.NAME),
    MANUFACTURER: textOf(record?.MANUFACTURER),
    MODEL: textOf(record?.MODEL),
  };
}

/** Saving needs a type and every text; blanks alone do not count. */
export function canSave(fields: EquipmentFields): boolean {
  return (
    isPresent(fields.EQUIPMENT_TYPE_ID) &&
    isPresent(fields.NAME) &&
    isPresent(fields.MANUFACTURER) &&
    isPresent(fields.MODEL)
  );
}

export function formOf(fields: EquipmentFields): EquipmentForm {
  return {
    equipmentTypeID: fields.EQUIPMENT_TYPE_ID ?? '',
    equipmentName: fields.NAME.trim(),
    equipmentModel: fields.MODEL.trim(),
    equipmentManufacturer: fields.MANUFACTURER.trim(),
  };
}

/** A type button is selected when its ID, read as an integer, is the form's type. */
export function isTypeSelected(type: EquipmentType, fields: EquipmentFields): boolean {
  return parseInt(String(type.ID), 10) === fields.EQUIPMENT_TYPE_ID;
}

/** The values of the answer's `equipmentTypeList`, by ascending ID; nothing until it is answered. */
export function equipmentTypesOf(answer: unknown): EquipmentType[] {
  if (answer === null || typeof answer !== 'object') return [];
  const list = (answer as { equipmentTypeList?: unknown }).equipmentTypeList;
  if (list === null || typeof list !== 'object') return [];
  return Object.values(list as Record<string, unknown>)
    .filter((type): type is EquipmentType => type !== null && typeof type === 'object' && 'ID' in type)
    .sort((a, b) => Number(a.ID) - Number(b.ID));
}

// Shown in place of a total the server did not send.
const NO_VALUE = 'dsd';

export type EquipmentFigure = {
  key: 'updated' | 'activities' | 'km' | 'climb' | 'hours';
  icon: 'calendar' | 'pound' | 'ruler' | 'image-filter-hdr' | 'timer-outline';
  text: string;
};

const numberOf = (value: unknown): number | undefined => {
  const n = Number(value);
  return isPresent(value) && Number.isFinite(n) ? n : undefined;
};

/**
 * The five small figures of a row, in order: last update, activities, distance, climb, time.
 * Distance and climb read as the server's figures do elsewhere ("12,30 km", "+450 m").
 */
export function equipmentFigures(item: EquipmentItem): EquipmentFigure[] {
  const shown = (value: unknown, format: (n: number) => string = String) => {
    const n = numberOf(value);
    return n === undefined ? NO_VALUE : format(n);
  };
  const updated = formatServerDate(item.DATE_LAST_UPDATE) || NO_VALUE;
  return [
    { key: 'updated', icon: 'calendar', text: updated },
    { key: 'activities', icon: 'pound', text: shown(item.TOTAL_ACTIVITES) },
    { key: 'km', icon: 'ruler', text: shown(item.TOTAL_KM, (n) => formatKm(n)) },
    {
      key: 'climb',
      icon: 'image-filter-hdr',
      text: shown(item.TOTAL_HEIGHT_GAINED, (n) => formatClimb(Math.round(n))),
    },
    { key: 'hours', icon: 'timer-outline', text: shown(item.TOTAL_HOURS, (n) => `${formatNumber(n, 1)} h`) },
  ];
}

/** Name, manufacturer and model as the row shows them, with their stand-ins when absent. */
export function equipmentTitles(item: EquipmentItem): { name: string; detail: string } {
  const or = (value: unknown, standIn: string) => (isPresent(value) ? String(value) : standIn);
  return {
    name: or(item.NAME, tx('Title')).toUpperCase(),
    detail: `${or(item.MANUFACTURER, 'Subdetail')} ${or(item.MODEL, 'Text value')}`,
  };
}
