// Locale tags as the phone and the language screen give them, for example "de-AT" or "en-EN".

// The language part is the text before the first "-"; tags are case-insensitive.
export function languagePart(tag: string): string {
  return tag.trim().split('-')[0].toLowerCase();
}

// "UserLocale" holds plain text. A quoted value is accepted too, so that a tag written as JSON
// by mistake still selects its language instead of silently falling back to English.
export function parseStoredLocale(raw: string | null | undefined): string | null {
  if (typeof raw !== 'string') return null;
  let tag = raw.trim();
  if (tag.length >= 2 && tag.startsWith('"') && tag.endsWith('"')) tag = tag.slice(1, -1).trim();
  return tag === '' ? null : tag;
}

// The language the user picked wins over the phone's; without either, English.
export function chooseLocale(
  phoneLocale: string | null | undefined,
  storedLocale: string | null | undefined,
): string {
  const stored = parseStoredLocale(storedLocale);
  if (stored !== null) return stored;
  const phone = typeof phoneLocale === 'string' ? phoneLocale.trim() : '';
  return phone === '' ? 'en' : phone;
}
