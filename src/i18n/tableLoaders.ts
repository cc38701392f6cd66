import de from './de';
import en from './en';
import it from './it';
import type { TableName, TranslationTable } from './types';

// Phones load the whole bundle at once, so every table is there from the start.
export const startTables: Partial<Record<TableName, TranslationTable>> = { it, en, de };

export const tableLoaders: Readonly<Record<TableName, () => Promise<{ default: TranslationTable }>>> = {
  it: () => Promise.resolve({ default: it }),
  en: () => Promise.resolve({ default: en }),
  de: () => Promise.resolve({ default: de }),
};
