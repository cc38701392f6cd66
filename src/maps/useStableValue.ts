import { useState } from 'react';

/**
 * The value from the previous render while `isSame` holds, so that a list rebuilt with the same
 * content does not count as a change for effects (a refit, a new index).
 */
export function useStableValue<T>(value: T, isSame: (previous: T, next: T) => boolean): T {
  const [kept, setKept] = useState(value);
  if (kept === value) return kept;
  if (isSame(kept, value)) return kept;
  setKept(value);
  return value;
}
