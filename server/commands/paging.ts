import { bool, integer, optional } from './args';

/** The `page` argument of list commands: 1-based, absent means the first page. */
export const pageArg = optional(integer({ min: 1, max: 100_000 }), 1);

export type Page = { limit: number; offset: number };

export function pageWindow(page: number, pageSize: number): Page {
  return { limit: pageSize, offset: (page - 1) * pageSize };
}

/**
 * Lists go out as an object keyed by record ID. Clients read integer keys in
 * ascending order, so the order built here is not kept: sort on the client's
 * sort field, or rely on ascending IDs for unsorted lists.
 */
export function keyedById<R extends { ID: number | string }>(records: readonly R[]): Record<string, R> {
  return Object.fromEntries(records.map((record) => [String(record.ID), record]));
}

/** `noPaging` true asks for the whole list at once (maps), within `cap` records. */
export const noPagingArg = optional(bool(), false);

export function listWindow(page: number, noPaging: boolean, pageSize: number, cap = 1_000): Page {
  return noPaging ? { limit: cap, offset: 0 } : pageWindow(page, pageSize);
}
