import { useFocusEffect } from '@react-navigation/native';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';

import { getGlobalDataAsync, setGlobalDataAsync, States } from '@/base/storage/localStore';

/** One element: the tab to open at start; undefined until read, null when nothing is stored. */
export type InitialScreenValue = [string | null | undefined];

export const InitialScreenContext = createContext<InitialScreenValue | null>(null);

export function InitialScreenProvider({ children }: { children: ReactNode }) {
  const [screen, setScreen] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    getGlobalDataAsync<string>(States.INITIAL_SCREEN).then((value) => {
      if (alive) setScreen(typeof value === 'string' ? value : null);
    });
    return () => {
      alive = false;
    };
  }, []);

  return <InitialScreenContext.Provider value={[screen]}>{children}</InitialScreenContext.Provider>;
}

export function useInitialScreen(): InitialScreenValue {
  const value = useContext(InitialScreenContext);
  if (!value) throw new Error('useInitialScreen must be used inside InitialScreenProvider');
  return value;
}

/** Remembers the tab as the one to open at the next start; writes only when it changed. */
export async function saveInitialScreen(routeName: string): Promise<void> {
  const stored = await getGlobalDataAsync<string>(States.INITIAL_SCREEN);
  if (stored !== routeName) await setGlobalDataAsync(States.INITIAL_SCREEN, routeName);
}

/** For a tab stack: whenever it gains the focus, it becomes the tab to open at the next start. */
export function useSaveInitialScreen(route: { name: string }): void {
  const name = route.name;
  useFocusEffect(
    useCallback(() => {
      void saveInitialScreen(name);
    }, [name]),
  );
}
