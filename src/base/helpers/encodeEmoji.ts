// User-written HTML carries everything above the geometric shapes block (emoji, symbols) as
// character references rather than raw characters.
const LAST_PLAIN_CODE_POINT = 0x25ff;

/** Replaces every character above U+25FF, emoji included, by a decimal character reference. */
export function encodeEmoji(text: string | null | undefined): string {
  if (!text) return '';
  let encoded = '';
  // for...of walks code points, so a surrogate pair becomes one reference with its full value.
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    encoded += codePoint > LAST_PLAIN_CODE_POINT ? `&#${codePoint};` : character;
  }
  return encoded;
}
