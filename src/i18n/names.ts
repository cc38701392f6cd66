import type { TableName } from './types';

// Apart from the list of every key (keys.ts), which only the checks of the tables read, so the
// first screen's code carries just these.

export const tableNames: readonly TableName[] = ['it', 'en', 'de'];

// English is the last fallback of every lookup, so it must hold every key.
export const fallbackTable: TableName = 'en';

export function poiCategoryKey(typeId: number | string): string {
  return `POI_CATEGORY_${typeId}`;
}
