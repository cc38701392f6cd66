/** The value as JSON indented by 2 blanks; never throws, since it only serves a diagnostic panel. */
export function debugJson(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch (error) {
    // Cyclic records and BigInts cannot be written as JSON.
    return `(${error instanceof Error ? error.message : String(error)})`;
  }
}
