import { useCallback, useState } from 'react';

/** A boolean state as [value, toggle, set]. */
export function useToggle(initialValue = false): readonly [boolean, () => void, (value: boolean) => void] {
  const [value, setValue] = useState(initialValue);
  const toggle = useCallback(() => setValue((current) => !current), []);
  return [value, toggle, setValue] as const;
}
