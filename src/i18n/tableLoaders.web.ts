import type { TableName, TranslationTable } from './types';

// Each table is its own chunk on the web: the start-up evaluates only the one it starts in, the
// others arrive just after the first screen (scripts/finish-web-build.mjs preloads their files).
export const startTables: Partial<Record<TableName, TranslationTable>> = {};

export const tableLoaders: Readonly<Record<TableName, () => Promise<{ default: TranslationTable }>>> = {
  it: () => import('./it'),
  en: () => import('./en'),
  de: () => import('./de'),
};
