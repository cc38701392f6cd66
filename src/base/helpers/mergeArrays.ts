type Keyed = Readonly<Record<string, unknown>>;

/**
 * Appends to the old list the new items whose key value no old item has. Only old keys are
 * checked, so repeats inside the new page are kept: a server page is trusted as it comes.
 */
export function mergeArrays<T extends Keyed>(
  oldItems: readonly T[] | null | undefined,
  newItems: readonly T[] | null | undefined,
  keyField: string,
): T[] {
  const kept = [...(oldItems ?? [])];
  // A Set compares without type conversion, so the ID 3 and the ID "3" stay distinct.
  const oldKeys = new Set(kept.map((item) => item?.[keyField]));
  for (const item of newItems ?? []) {
    if (!oldKeys.has(item?.[keyField])) kept.push(item);
  }
  return kept;
}
