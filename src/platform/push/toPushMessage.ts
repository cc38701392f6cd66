/*
 * Turns untyped push input into a PushMessage without throwing: a field of the wrong kind becomes
 * null, and unusable data becomes {}.
 */
import type { PushMessage } from './types';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function objectOf(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      // Recursion unwraps text that holds JSON text again; '"text"' parses to text, which fails to
      // parse and ends as {}.
      return objectOf(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A message from the loose shapes push channels deliver (JSON text or object). */
export function toPushMessage(raw: unknown): PushMessage {
  const record = objectOf(raw);
  return {
    id: textOrNull(record.id),
    title: textOrNull(record.title),
    body: textOrNull(record.body),
    data: objectOf(record.data),
  };
}
