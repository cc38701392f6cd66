/**
 * Finds the one record in a loosely typed detail answer by trying fixed keys in order, and tags it
 * with its key: `{ training: null, route: {} }` gives kind 'route', no match gives null.
 */
export type ChartRecordKind = 'training' | 'route' | 'tracklog';

export type ChartRecord = { kind: ChartRecordKind; record: Record<string, unknown> };

const KINDS: readonly ChartRecordKind[] = ['training', 'route', 'tracklog'];

/** The record a detail answer holds: its `training`, else `route`, else `tracklog`. */
export function recordOf(detail: unknown): ChartRecord | null {
  if (detail === null || typeof detail !== 'object') return null;
  for (const kind of KINDS) {
    const record = (detail as Record<string, unknown>)[kind];
    if (record !== null && typeof record === 'object')
      return { kind, record: record as Record<string, unknown> };
  }
  return null;
}
