/** Reduces a map of records to a map of one of their fields, keeping every key. */
export function flatObject(
  records: Readonly<Record<string, unknown>> | null | undefined,
  field = 'DESC',
): Record<string, unknown> {
  const flat: Record<string, unknown> = {};
  for (const [key, record] of Object.entries(records ?? {})) {
    flat[key] =
      record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[field] : undefined;
  }
  return flat;
}
