import { dictToArray, type KeyValuePair } from '@/base/helpers';
import type { IconSetName } from '@/base/widgets';

/** One row of a preference list; each owner builds its own rows. */
export type PreferenceItem<R = unknown> = {
  /** The preference's ID on the server, or a row ID of the owner. */
  id: string;
  title: string;
  /** Under the title for rows with `page`; under the values on the detail screen. */
  subtitle?: string;
  /** Icon name, of MaterialIcons unless `iconSet` says otherwise. */
  icon: string;
  iconSet?: IconSetName;
  /** When present, tapping the row opens this route instead of the detail screen. */
  page?: string;
  /** Value code to its description. */
  keys: Readonly<Record<string, string>>;
  /** `keys` as pairs, codes in ascending numeric order. */
  values: readonly KeyValuePair<string>[];
  /** Reads the current value from the owner's record. */
  getValue?: () => unknown;
  /** Writes a choice into a copy of the owner's record. */
  setValue?: (record: R, key: string, description: string) => R;
  /** The row's description instead of the description of the current value. */
  getDescr?: () => string;
};

export type ValueChange = { item: PreferenceItem; key: string };

/** What the preference list and the detail screen need of an owner. */
export type SettingsController = {
  /** The current value code of an item, as text. */
  getValue(item: PreferenceItem): string;
  changeValue(change: ValueChange): void;
  /** -1, or the index of the expanded row; back to -1 after every successful change. */
  index: number;
  toggleExpanded(index: number): () => void;
};

export type PreferenceController = SettingsController & { prefs: readonly PreferenceItem[] };

/** An item's `values` from its `keys`; descriptions that are not text read as empty. */
export function preferenceValues(keys: Readonly<Record<string, unknown>>): KeyValuePair<string>[] {
  return dictToArray(keys).map(({ key, value }) => ({ key, value: textOf(value) }));
}

/** Keys with text descriptions, for lists that arrive from the server with anything in them. */
export function textKeys(keys: Readonly<Record<string, unknown>> | null | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(keys ?? {})) texts[key] = textOf(value);
  return texts;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Codes compare as text: a value stored as the number 2 is the row with code "2". */
export function isCurrentValue(code: string | number, current: unknown): boolean {
  return current !== null && current !== undefined && String(code) === String(current);
}

/** What a row shows under its title. */
export function rowDescription(item: PreferenceItem, currentValue: string): string {
  if (item.page) return item.subtitle ?? '';
  if (item.getDescr) return item.getDescr();
  return item.keys[currentValue] ?? '';
}

/** Failures shown to the user as JSON text; an Error would otherwise read "{}". */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return JSON.stringify({ name: failure.name, message: failure.message });
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}
