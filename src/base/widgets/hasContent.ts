import type { ReactNode } from 'react';

/** Whether a widget has something to draw: not absent, not false, not an empty text. */
export function hasContent(content: ReactNode): boolean {
  return content !== null && content !== undefined && content !== false && content !== '';
}
