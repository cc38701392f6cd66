/*
 * Drives useToggle through its returned tuple, where 0 is the value, 1 toggles and 2 sets.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useToggle } from './useToggle';

describe('useToggle', () => {
  it('starts false, toggles, and sets', () => {
    const { result } = renderHook(() => useToggle());
    expect(result.current[0]).toBe(false);
    act(() => result.current[1]());
    expect(result.current[0]).toBe(true);
    // result.current is read afresh after each act, since every render returns a new tuple.
    act(() => result.current[1]());
    expect(result.current[0]).toBe(false);
    act(() => result.current[2](true));
    expect(result.current[0]).toBe(true);
  });

  it('takes an initial value and keeps its operations stable across renders', () => {
    const { result, rerender } = renderHook(() => useToggle(true));
    // Taken from the first render, to be compared by identity after the second.
    const [, toggle, set] = result.current;
    rerender({});
    expect(result.current[0]).toBe(true);
    expect(result.current[1]).toBe(toggle);
    expect(result.current[2]).toBe(set);
  });
});
