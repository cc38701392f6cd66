/** Upper-cases the first character of a text; anything that is not a text gives "". */
export function capitalize(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  // Take the whole first code point, so text starting with an astral character is not split.
  const first = String.fromCodePoint(value.codePointAt(0) ?? 0);
  return first.toUpperCase() + value.slice(first.length);
}
