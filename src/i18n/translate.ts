import { languagePart } from './locale';
import { fallbackTable } from './names';
import type { TableName, TranslationParams, TranslationTables } from './types';

function isTableName(name: string, tables: TranslationTables): name is TableName {
  return Object.prototype.hasOwnProperty.call(tables, name);
}

// Tables to try, in order: the one named by the whole tag, the one named by its language part,
// then English. Names that no table carries are skipped.
export function lookupChain(tag: string, tables: TranslationTables): TableName[] {
  const chain: TableName[] = [];
  for (const name of [tag.trim().toLowerCase(), languagePart(tag), fallbackTable]) {
    if (isTableName(name, tables) && !chain.includes(name)) chain.push(name);
  }
  return chain;
}

// Replaces each {name} by its parameter; placeholders without a parameter stay as written.
export function interpolate(text: string, params?: TranslationParams): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

// The text of the key in the first table of the chain that has it; an unknown key shows as itself.
export function translate(
  tables: TranslationTables,
  tag: string,
  key: string,
  params?: TranslationParams,
): string {
  for (const name of lookupChain(tag, tables)) {
    const table = tables[name] ?? {};
    if (Object.prototype.hasOwnProperty.call(table, key)) return interpolate(table[key], params);
  }
  return key;
}
