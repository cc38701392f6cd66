const LONGEST_VALUE = 160;

function describeValue(value: unknown): string {
  if (typeof value === 'function') return 'function';
  if (value === undefined) return 'undefined';
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    // Records that refer to themselves cannot be written out in full.
    text = String(value);
  }
  return text.length > LONGEST_VALUE ? `${text.slice(0, LONGEST_VALUE - 1)}…` : text;
}

/** Navigation parameters as "key: value" lines, for a screen that only shows what it was given. */
export function describeParams(params: unknown): string[] {
  if (typeof params !== 'object' || params === null) return [];
  return Object.entries(params).map(([key, value]) => `${key}: ${describeValue(value)}`);
}
