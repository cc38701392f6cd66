import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

/** The current time, renewed every `intervalMs` while the screen has the focus. */
export function useNow(intervalMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(
    useCallback(() => {
      setNow(Date.now());
      const timer = setInterval(() => setNow(Date.now()), intervalMs);
      return () => clearInterval(timer);
    }, [intervalMs]),
  );
  return now;
}
