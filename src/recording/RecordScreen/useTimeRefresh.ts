import { useEffect } from 'react';

export const TIME_REFRESH_MS = 1000;

/** Updates the time at once and then every second, while `isActive`. */
export function useTimeRefresh(isActive: boolean, update: () => void): void {
  useEffect(() => {
    if (!isActive) return;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const refresh = () => {
      update();
      pending = setTimeout(refresh, TIME_REFRESH_MS);
    };
    refresh();
    return () => clearTimeout(pending);
  }, [isActive, update]);
}
