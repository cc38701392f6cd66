import { platform } from '@/platform/registry';

import { chooseLocale, languagePart, parseStoredLocale } from './locale';
import { fallbackTable, tableNames } from './names';
import { startTables, tableLoaders } from './tableLoaders';
import { lookupChain, translate } from './translate';
import type { TableName, TranslationParams, TranslationTable } from './types';

export type { TableName, TranslationParams } from './types';

// Key-value entry holding the language picked in the app, as plain text (for example it-IT).
export const userLocaleKey = 'UserLocale';

const tables: Partial<Record<TableName, TranslationTable>> = { ...startTables };
const loading: Partial<Record<TableName, Promise<void>>> = {};

function loadTable(name: TableName): Promise<void> {
  if (tables[name]) return Promise.resolve();
  loading[name] ??= tableLoaders[name]().then(
    (module) => {
      tables[name] = module.default;
    },
    (e: unknown) => {
      // Offline before the file was kept: a later switch or start tries again.
      delete loading[name];
      throw e;
    },
  );
  return loading[name];
}

const tableStubs = Object.fromEntries(tableNames.map((name) => [name, {}]));

// The table the locale's texts come from; a language without a table reads the fallback.
function tableOf(tag: string): TableName {
  return lookupChain(tag, tableStubs)[0] ?? fallbackTable;
}

/** Loads every table not loaded yet: after the first screen, so a switch offline finds its texts. */
export async function loadAllTables(): Promise<void> {
  // The fallback first: it holds the texts the other tables leave to it.
  const order = [fallbackTable, ...tableNames.filter((name) => name !== fallbackTable)];
  for (const name of order) {
    try {
      await loadTable(name);
    } catch {
      // Tried again by the switch that needs it.
    }
  }
}

// Null until set-up or a language switch; until then texts follow the phone.
let activeLocale: string | null = null;
// Set once the stored choice has been read, so a screen drawn later need not wait for it again.
let isReady = false;
// Bumped by every explicit switch, so a slow start-up read cannot undo the user's choice.
let switchCount = 0;

function phoneLocale(): string {
  try {
    return chooseLocale(platform().device.locale(), null);
  } catch {
    return chooseLocale(null, null);
  }
}

export function getLocale(): string {
  return activeLocale ?? phoneLocale();
}

// The language part of the active locale, for example "de" for de-AT.
export function getLanguage(): string {
  return languagePart(getLocale());
}

// Only the language switch calls this; it is always followed by a restart of the app.
export function setLocale(tag: string): void {
  const chosen = parseStoredLocale(tag);
  if (chosen === null) return;
  activeLocale = chosen;
  switchCount += 1;
  loadTable(tableOf(chosen)).catch(() => {});
}

export function tx(key: string, params?: TranslationParams): string {
  return translate(tables, getLocale(), key, params);
}

// Start-up awaits this before the first screen: the phone's locale, replaced by the stored choice.
export async function initI18n(): Promise<string> {
  const switchesBefore = switchCount;
  activeLocale = phoneLocale();
  let stored: string | null = null;
  try {
    stored = await platform().keyValue.getItem(userLocaleKey);
  } catch {
    // An unreadable entry leaves the phone's locale active.
  }
  if (switchCount === switchesBefore) activeLocale = chooseLocale(activeLocale, stored);
  try {
    await loadTable(tableOf(getLocale()));
  } catch {
    // Texts show as their keys rather than leaving the app without a first screen.
  }
  isReady = true;
  return getLocale();
}

/** Whether a set-up has finished: the start-up begins it before the first screen is drawn. */
export function areTextsReady(): boolean {
  return isReady;
}
