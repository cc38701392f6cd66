/*
 * Checks that useLatest returns one stable object whose current follows the newest render.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useLatest } from './useLatest';

describe('useLatest', () => {
  it('lets an effect that runs once read the value of the latest render', () => {
    const reads: (() => string)[] = [];
    function Reader({ value }: { value: string }) {
      const latest = useLatest(value);
      useEffect(() => void reads.push(() => latest.current), [latest]);
      return null;
    }
    const { rerender } = render(<Reader value="first" />);
    rerender(<Reader value="second" />);
    rerender(<Reader value="third" />);
    // A single entry after three renders shows that latest kept its identity: a new object would
    // have run the effect again.
    expect(reads).toHaveLength(1);
    expect(reads[0]()).toBe('third');
  });
});
